import { router } from 'expo-router';
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import {
  Children,
  createContext,
  type ReactNode,
  useCallback,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors, MvSpacing } from '@/core/theme';

import { mvFocusableSelector } from '../mv_feedback/use_focus_trap';
import { MvIconButton } from '../mv_inputs/mv_icon_button';
import { usePullRefresh } from '../use_pull_refresh';

import { MvPageTitle } from './mv_page_title';

export interface MvInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const mvPageDefaultPadding: MvInsets = {
  left: MvSpacing.xl,
  top: MvSpacing.sm,
  right: MvSpacing.xl,
  bottom: MvSpacing.huge,
};

export interface MvPageProps {
  readonly children?: ReactNode;
  /** Heads the content with an MvPageTitle. */
  readonly title?: string;
  readonly subtitle?: string;
  /** Shown at the end of the app bar. */
  readonly actions?: readonly ReactNode[];
  /** Enables pull-to-refresh; the indicator shows until the returned promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly padding?: MvInsets;
  /** A bar fixed to the bottom of the page, outside the scrolling content; kept clear of the system area. */
  readonly bottom?: ReactNode;
  readonly showAppBar?: boolean;
  /** Largest width of the content column (720; narrow forms use 520 or 560). */
  readonly maxWidth?: number;
  /**
   * False for pages whose body scrolls itself (an MvPagingList): the children then fill the body
   * as they are, without the scroll view, padding or title (put an MvPageTitle in the list header).
   */
  readonly scrollable?: boolean;
  readonly testID?: string;
}

/*
 * MvPage: the frame of every screen: canvas, an actions-only app bar, the main landmark and one
 * centred scrolling column headed by the page's level-1 title.
 *
 *   <MvPage title="Signed-in sessions" subtitle="…" onRefresh={refresh} actions={[<MvIconButton key="help" … />]}>
 *     <MvSectionHeader title="This device" />   // level-2 headings below the title
 *     …
 *   </MvPage>
 *   <MvPage scrollable={false} showAppBar={false}><MvPagingList header={<MvPageTitle title="Jobs" />} … /></MvPage>
 *
 * A page has one level-1 heading: its `title`, or an MvPageTitle placed by the screen. A page
 * drawn inside another (a screen shown in a frame with a back button) is no second landmark.
 */
const InsidePage = createContext(false);

export function MvPage({
  children,
  title,
  subtitle,
  actions = [],
  onRefresh,
  padding = mvPageDefaultPadding,
  bottom,
  showAppBar = true,
  maxWidth = 720,
  scrollable = true,
  testID,
}: MvPageProps) {
  const { refreshing, refresh } = usePullRefresh(onRefresh);

  const nested = useContext(InsidePage);
  // A page without its bar has no Back to offer, so it never asks the router.
  const back = usePageBelow(showAppBar);
  const canGoBack = back !== null;
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const scrollTabIndex = useKeyboardScrollable(scrollRef, scrollable);

  return (
    <View style={styles.page} testID={testID}>
      {/* Dark icons over a transparent status bar: the app is always light. */}
      <StatusBar style="dark" />
      {showAppBar ? (
        <View role={nested ? undefined : 'banner'} style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={styles.appBarRow}>
            {canGoBack ? <MvIconButton icon="arrow-left" label="Back" onPress={back ?? undefined} /> : null}
            <View style={styles.spacer} />
            {Children.toArray(actions)}
          </View>
        </View>
      ) : null}
      <View style={styles.body} role={nested ? undefined : 'main'}>
        <InsidePage.Provider value>
          <SafeAreaView style={styles.body} edges={showAppBar || nested ? ['left', 'right'] : ['top', 'left', 'right']}>
            {scrollable ? (
              <ScrollView
                ref={scrollRef}
                tabIndex={scrollTabIndex}
                style={styles.scroll}
                contentContainerStyle={[
                  styles.content,
                  {
                    maxWidth,
                    paddingLeft: padding.left,
                    paddingTop: padding.top,
                    paddingRight: padding.right,
                    paddingBottom: padding.bottom,
                  },
                ]}
                alwaysBounceVertical
                overScrollMode="always"
                keyboardShouldPersistTaps="handled"
                refreshControl={
                  onRefresh !== undefined ? (
                    <RefreshControl
                      refreshing={refreshing}
                      onRefresh={() => {
                        void refresh();
                      }}
                      colors={[MvColors.brand]}
                      tintColor={MvColors.brand}
                      progressBackgroundColor={MvColors.surface}
                    />
                  ) : undefined
                }
              >
                {title !== undefined ? (
                  <>
                    <MvPageTitle title={title} subtitle={subtitle} />
                    <View style={styles.titleGap} />
                  </>
                ) : null}
                {children}
              </ScrollView>
            ) : (
              children
            )}
          </SafeAreaView>
          {/* The bottom inset goes below the bar when there is one, else below the content. */}
          <SafeAreaView edges={['left', 'right', 'bottom']}>{bottom}</SafeAreaView>
        </InsidePage.Provider>
      </View>
    </View>
  );
}

/**
 * How to go back from the page, or null when no page lies below it. Read from the page's own
 * place in its stack and followed as the stack changes, so a page whose parent was put below it
 * as it opened shows Back from its first frame. Outside a navigator: the router's own answer.
 */
function usePageBelow(shown: boolean): (() => void) | null {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const read = useCallback((): boolean => {
    if (!shown) return false;
    if (navigation === undefined || key === undefined) return router.canGoBack();
    return navigation.getState().routes.findIndex((entry) => entry.key === key) > 0;
  }, [shown, navigation, key]);
  const subscribe = useCallback(
    (changed: () => void) => navigation?.addListener('state', changed) ?? (() => undefined),
    [navigation],
  );
  if (!useSyncExternalStore(subscribe, read, read)) return null;
  // A step back the leave guard of a form can hold ("Discard unsaved changes?").
  return navigation === undefined ? () => router.back() : () => navigation.goBack();
}

/**
 * Web: a scroll area with nothing focusable inside must itself take keyboard focus, or keyboard
 * users cannot scroll it. Follows the content as it changes (a page that loads its rows later).
 */
function useKeyboardScrollable(ref: RefObject<ScrollView | null>, active: boolean): 0 | undefined {
  const [needsFocus, setNeedsFocus] = useState(false);
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return undefined;
    const node = ref.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (node === undefined || node === null || typeof node.querySelector !== 'function') return undefined;
    const check = () => {
      // A control taken out of the Tab order (tabindex -1) does not count.
      const inner = Array.from(node.querySelectorAll<HTMLElement>(mvFocusableSelector)).some(
        (el) => el !== node && el.tabIndex >= 0,
      );
      setNeedsFocus(!inner);
    };
    check();
    if (typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(check);
    observer.observe(node, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['tabindex', 'disabled'],
    });
    return () => observer.disconnect();
  }, [ref, active]);
  return needsFocus ? 0 : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.canvas },
  appBar: { backgroundColor: MvColors.canvas },
  // The actions end 8 before the edge.
  appBarRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MvSpacing.xs,
    paddingLeft: MvSpacing.xs,
    paddingRight: MvSpacing.sm + MvSpacing.xs,
  },
  spacer: { flex: 1 },
  body: { flex: 1 },
  scroll: { flex: 1 },
  // Grows to the viewport so short and empty pages can still be pulled.
  content: { flexGrow: 1, width: '100%', alignSelf: 'center' },
  titleGap: { height: MvSpacing.xxl },
});

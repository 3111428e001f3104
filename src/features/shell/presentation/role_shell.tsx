/*
 * Draws the signed-in frame around one tab screen at a time. On each render the session user
 * yields a filtered list of destinations, the stored index is clamped into that list, and the
 * destination found there supplies the screen. The bottom bar and the rail are two views of the
 * same list and index, chosen by window width, and both report a press back as a position in that
 * list. A bootstrap value with the branch's flag off replaces tabs and navigation with the paused
 * page. The email banner runs its own requests and disappears once the session user counts as
 * verified.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { BrandMark, MvColors, MvIcon, MvRadii, MvText } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { mvToast, useMvToastClearance } from '@/core/ui/mv_feedback/mv_toast';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvTextButton } from '@/core/ui/mv_inputs/mv_text_button';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import type { MobileUser } from '@/features/auth/domain/mobile_user';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapQueryKey, useBootstrapValue } from '@/features/bootstrap/presentation/bootstrap_providers';

import {
  branchOf,
  clampIndex,
  destinationsFor,
  type ShellDestination,
  workspaceFlagOf,
  workspaceKeyOf,
} from './shell_destinations';

/** Widths (logical pixels) at which the bottom bar gives way to a rail, and the rail shows labels beside icons. */
export const RAIL_MIN_WIDTH = 840;
/**
 * Both limits are inclusive: 839 still gives the bottom bar, 840 gives the rail with labels under
 * the icons, and 1200 gives the wide rail.
 */
export const EXTENDED_RAIL_MIN_WIDTH = 1200;

/** The signed-in frame of "/app": the role's tabs, the verification banner, or the paused page. */
export function RoleShell() {
  // While the bootstrap value is null the workspace does not count as paused, so the tabs show
  // until a value says otherwise.
  const services = useServices();
  const session = useStore(services.authController.store);
  const bootstrapValue = useBootstrapValue();
  // Holds the position last chosen, which may lie past the end of a list that has since shrunk. It
  // is clamped on reading only: a stored 4 with three destinations left shows the third, and
  // counts as 4 again if the list grows back.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Key of the last view handed to analytics. A ref, because changing it must not cause another
  // render.
  const lastTracked = useRef<string | null>(null);
  const { width } = useWindowDimensions();

  const user = session.user;
  const branch = branchOf(user);
  const paused = bootstrapValue !== null && !AppBootstrap.featureEnabled(bootstrapValue, workspaceFlagOf(branch));

  const destinations = destinationsFor(user);
  const index = clampIndex(selectedIndex, destinations.length);
  // Undefined only for an empty list, where the clamp answers 0 and there is no entry 0. The body
  // then stays blank and nothing is recorded.
  const current = destinations[index];
  const tracked = paused || current === undefined ? null : workspaceKeyOf(user, current.label);

  // A view is recorded when the visible role and tab change; the paused page leaves the last key alone.
  const trackedKey = tracked?.key ?? null;
  // Depends on the key string because `tracked` is a new object on every render and would rerun
  // the effect each time. The comparison with the ref covers a pause: going from Jobs to paused
  // and back turns the key to null and then to the same text, so the effect runs but records no
  // second view.
  useEffect(() => {
    if (tracked === null || tracked.key === lastTracked.current) return;
    // Set before the request, so a view whose recording fails is not sent again on a later run.
    // The failure is dropped, as analytics must not disturb the shell.
    lastTracked.current = tracked.key;
    void services.analyticsRecorder
      .record('workspaceViewed', { role: tracked.role, workspace: tracked.workspace })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key alone decides
  }, [trackedKey]);

  // Reads the user from the controller at the moment of the call, not from the render that created
  // the callback. That keeps the function's identity stable for the tab screens while the label is
  // still looked up in the current list. The list must be the filtered one, since the index counts
  // positions there: without the Jobs capability a seeker's "Applications" is 1, not 2.
  const select = useCallback(
    (label: string) => {
      const at = destinationsFor(services.authController.state.user).findIndex((d) => d.label === label);
      if (at >= 0) setSelectedIndex(at);
    },
    [services],
  );

  // Must stay below every hook above, because React needs the same hooks in the same order on each
  // render. The shell itself stays mounted during a pause, so the chosen index survives it, while
  // the tab screen is unmounted.
  if (paused) {
    return (
      <WorkspacePausedPage
        supportEmail={bootstrapValue.supportEmail}
        onCheckAgain={() => services.queryClient.invalidateQueries({ queryKey: bootstrapQueryKey })}
      />
    );
  }

  // The magnifier only jumps to the Jobs tab, so it is offered only when that tab is in the list;
  // otherwise its press would do nothing.
  const hasJobs = destinations.some((d) => d.label === 'Jobs');
  const employer = branch === 'employer';
  const rail = width >= RAIL_MIN_WIDTH;
  // Shared by both layouts. The key on TabFade ties a mounted screen to its label: a new label
  // drops the old screen with its local state and starts a new fade, while a new user object with
  // the same label leaves the screen mounted. Crossing the rail width puts this element under
  // another parent, so React mounts the tab afresh there too.
  const body = (
    <View style={styles.body}>
      {user !== null && !user.isEmailVerified ? <EmailVerificationBanner /> : null}
      <View style={styles.tab}>
        {current !== undefined ? (
          <TabFade key={current.label}>
            <TabScreen destination={current} user={user} select={select} />
          </TabFade>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <ShellAppBar>
        <MvCircleButton
          icon="access-point"
          tooltip={employer ? 'Quick dispatches' : 'Roaming & quick shifts'}
          onPressed={() => pushTo(AppRoutes.roaming)}
        />
        {hasJobs ? (
          <>
            <View style={styles.gap8} />
            <MvCircleButton
              icon="magnify"
              tooltip={employer ? 'Manage jobs' : 'Search jobs'}
              onPressed={() => select('Jobs')}
            />
          </>
        ) : null}
      </ShellAppBar>
      {rail ? (
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.railRow}>
          <NavigationRail
            destinations={destinations}
            index={index}
            extended={width >= EXTENDED_RAIL_MIN_WIDTH}
            onSelect={setSelectedIndex}
          />
          <View style={styles.divider} />
          {body}
        </SafeAreaView>
      ) : (
        <>
          {body}
          <NavigationBar destinations={destinations} index={index} onSelect={setSelectedIndex} />
        </>
      )}
    </View>
  );
}

function TabScreen({
  destination,
  user,
  select,
}: {
  readonly destination: ShellDestination;
  readonly user: MobileUser | null;
  readonly select: (label: string) => void;
}) {
  // Copied to a capitalised name so that JSX treats it as a component.
  const Screen = destination.screen;
  if (Screen === null) return <UnavailableDestination destination={destination} />;
  return <Screen user={user} select={select} />;
}

// Choosing another tab replaces its screen; the new one fades in.
function TabFade({ children }: { readonly children: ReactNode }) {
  // The initialiser runs once per mount, so later renders keep the same value and do not throw the
  // opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // A tab left before the 220 ms are over unmounts this view, and the running animation is
    // stopped with it.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * Serves both the tabs and the paused page, which passes no buttons. It takes the top inset
 * itself, so the areas below ask only for the left, right and bottom edges. The flexible view in
 * the middle pushes the children to the right end.
 */
function ShellAppBar({ children }: { readonly children?: ReactNode }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.appBarArea}>
      <View style={styles.appBar} role="banner">
        <View style={styles.brand}>
          <BrandMark size={32} />
        </View>
        <View style={styles.fill} />
        {children}
        <View style={styles.gap16} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `index` is expected to be clamped already; an index outside the list would leave no item
 * selected.
 */
interface NavigationProps {
  readonly destinations: readonly ShellDestination[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
}

// Toasts float clear of the bar or rail while the shell is the page shown (not under a pushed page).
function useToastClearance(edge: 'bottom' | 'left') {
  const focused = useIsFocused();
  // Stays 0 until the first layout event delivers a measurement.
  const [size, setSize] = useState(0);
  useMvToastClearance(edge, size, focused);
  // The bar is measured by its height, the rail by its right edge. Adding `x` counts the left
  // inset that the surrounding safe area puts before the rail: an inset of 44 and a rail of 88
  // give 132. Rounding up keeps a fraction of a pixel from being lost.
  return useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      setSize(Math.ceil(edge === 'bottom' ? layout.height : layout.x + layout.width)),
    [edge],
  );
}

/**
 * The layout handler sits on the outer safe area, not on the row of items, so the reported height
 * includes the border and the bottom inset. With an inset of 34 that is 72 + 1 + 34 = 107.
 */
function NavigationBar({ destinations, index, onSelect }: NavigationProps) {
  const onLayout = useToastClearance('bottom');
  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={styles.bar}
      role="navigation"
      aria-label="Workspace"
      onLayout={onLayout}
    >
      <View style={styles.barRow} accessibilityRole="tablist" testID="shell-navigation-bar">
        {destinations.map((d, i) => (
          <NavigationItem key={d.label} destination={d} selected={i === index} onPress={() => onSelect(i)} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * A plain view is enough here, because the row around it already applies the insets. `extended`
 * widens the rail from 88 to 220 and moves each label beside its icon.
 */
function NavigationRail({ destinations, index, onSelect, extended }: NavigationProps & { readonly extended: boolean }) {
  const onLayout = useToastClearance('left');
  return (
    <View
      onLayout={onLayout}
      style={[styles.rail, extended && styles.railExtended]}
      role="navigation"
      aria-label="Workspace"
      testID="shell-navigation-rail"
    >
      <View accessibilityRole="tablist" style={[styles.railList, extended && styles.railListExtended]}>
        {destinations.map((d, i) => (
          <NavigationItem
            key={d.label}
            destination={d}
            selected={i === index}
            beside={extended}
            inRail
            onPress={() => onSelect(i)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One item for three layouts: stacked in the bar, stacked at a fixed width in the narrow rail, and
 * in a row in the wide rail. `beside` takes precedence over `inRail`, which the wide rail sets as
 * well.
 */
function NavigationItem({
  destination,
  selected,
  beside = false,
  inRail = false,
  onPress,
}: {
  readonly destination: ShellDestination;
  readonly selected: boolean;
  readonly beside?: boolean;
  readonly inRail?: boolean;
  readonly onPress: () => void;
}) {
  const color = selected ? MvColors.brand : MvColors.slate;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[
        styles.item,
        beside ? styles.itemBeside : inRail ? styles.itemRail : styles.itemStacked,
        // Beside its label, the selected pill holds the label too.
        beside && selected && styles.indicatorSelected,
      ]}
    >
      <View
        style={[styles.indicator, beside && styles.indicatorBeside, !beside && selected && styles.indicatorSelected]}
      >
        <MvIcon name={selected ? destination.selectedIcon : destination.icon} size={24} color={color} />
      </View>
      <MvText
        variant={beside ? 'labelLarge' : 'labelSmall'}
        color={selected ? MvColors.ink : MvColors.slate}
        weight={selected ? 700 : 600}
        numberOfLines={1}
        style={beside ? styles.labelBeside : styles.labelStacked}
      >
        {destination.label}
      </MvText>
    </Pressable>
  );
}

/** The body of a destination whose tab screen the account cannot use. */
export function UnavailableDestination({ destination }: { readonly destination: ShellDestination }) {
  return (
    <View style={styles.centre} role="main">
      <MvEmptyState
        icon={destination.icon}
        title={`${destination.label} is unavailable`}
        message="Your account does not currently have access to this workspace."
      />
    </View>
  );
}

/**
 * Stays up until RoleShell no longer finds the branch's flag off. "Check again" only invalidates
 * the bootstrap query; it does not change the page itself.
 */
function WorkspacePausedPage({
  supportEmail,
  onCheckAgain,
}: {
  readonly supportEmail: string;
  readonly onCheckAgain: () => unknown;
}) {
  return (
    <View style={styles.page}>
      <ShellAppBar />
      <View style={styles.centre} role="main">
        <View style={styles.pausedColumn}>
          <MvEmptyState
            icon="pause-circle-outline"
            title="Mobile workspace temporarily unavailable"
            message={`This workspace has been paused safely. Contact ${supportEmail} if you need help.`}
            actionLabel="Check again"
            onAction={onCheckAgain}
          />
        </View>
      </View>
    </View>
  );
}

function EmailVerificationBanner() {
  const services = useServices();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Guards against a second press before the next render. `busy` disables the buttons only once
  // React has drawn again, while the ref changes at once.
  const running = useRef(false);

  // Runs one banner action at a time for both buttons; a press during a running action is dropped,
  // not queued. The `finally` releases the guard even when the action throws, so the buttons
  // cannot stay locked.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      // The banner can vanish while a request runs, for example on a sign-out, so state is touched
      // only while mounted.
      if (mounted.current) setBusy(false);
    }
  };

  const resend = () =>
    run(async () => {
      try {
        await services.authRepository.resendEmailVerification();
        if (mounted.current) mvToast('Verification email sent.');
      } catch {
        if (mounted.current) mvToast('The verification email could not be sent. Please retry.', { error: true });
      }
    });

  // A falsy result ends without a message. Success needs none either, as RoleShell removes the
  // banner once the session user is verified.
  const refresh = () =>
    run(async () => {
      const refreshed = await services.authController.refreshUser();
      if (!mounted.current || !refreshed) return;
      // Read again after the await, because the refresh may have replaced the user.
      const user = services.authController.state.user;
      if (user !== null && !user.isEmailVerified) mvToast('Your email is not verified yet.', { error: true });
    });

  return (
    <View style={styles.bannerOuter} role="region" aria-label="Email verification">
      <View style={styles.banner}>
        <MvIcon name="email-alert-outline" size={22} color={MvColors.warning} />
        <MvText variant="bodySmall" color={MvColors.inkSoft} style={styles.bannerText}>
          Verify your email to protect your account and receive recruitment updates.
        </MvText>
        <MvTextButton
          label="I verified"
          color={MvColors.warning}
          onPress={busy ? undefined : () => void refresh()}
          style={styles.textButton}
        />
        <MvTextButton
          label="Resend"
          color={MvColors.warning}
          onPress={busy ? undefined : () => void resend()}
          style={styles.textButton}
        />
      </View>
    </View>
  );
}

/**
 * The bar's shadow and the banner's border append two hex digits of opacity to a theme colour, so
 * `ink` and `accent` must be plain six-digit hex strings. `0F` is 15 of 255, about 6 %, and `55`
 * is 85 of 255, one third.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.canvas },
  fill: { flex: 1 },
  body: { flex: 1 },
  tab: { flex: 1 },
  gap8: { width: 8 },
  gap16: { width: 16 },
  appBarArea: { backgroundColor: MvColors.surface },
  brand: { justifyContent: 'center' },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  railRow: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: MvColors.line },
  rail: { width: 88, paddingTop: 12, gap: 8, alignItems: 'center', backgroundColor: MvColors.surface },
  railList: { gap: 8, alignItems: 'center', alignSelf: 'stretch' },
  railListExtended: { alignItems: 'stretch' },
  railExtended: { width: 220, alignItems: 'stretch', paddingHorizontal: 12 },
  bar: {
    backgroundColor: MvColors.surface,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    boxShadow: `0px -4px 16px 0px ${MvColors.ink}0F`,
  },
  barRow: { flexDirection: 'row', height: 72 },
  item: { alignItems: 'center', justifyContent: 'center' },
  // Items grow from their own width, so a long label ("Notifications") takes the room a short one
  // leaves instead of being cut on a narrow phone.
  itemStacked: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', gap: 4, paddingVertical: 8, paddingHorizontal: 2 },
  itemRail: { width: 80, gap: 4, paddingVertical: 6 },
  itemBeside: {
    flexDirection: 'row',
    gap: 4,
    paddingVertical: 6,
    paddingRight: 16,
    borderRadius: 28,
    justifyContent: 'flex-start',
  },
  indicatorBeside: { width: 48 },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: MvColors.mintStrong },
  labelStacked: { textAlign: 'center', letterSpacing: 0 },
  labelBeside: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  pausedColumn: { width: '100%', maxWidth: 480 },
  bannerOuter: { paddingHorizontal: 16, paddingTop: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 8,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.warningSoft,
    borderWidth: 1,
    borderColor: `${MvColors.accent}55`,
  },
  bannerText: { flex: 1 },
  // The kit's text button, fitted to the banner's row: centred, and narrower.
  textButton: { alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 8, borderRadius: MvRadii.small },
});

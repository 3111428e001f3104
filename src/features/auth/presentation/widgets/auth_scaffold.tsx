/*
 * Provides the page frame of the account screens together with their heading, unsaved-changes
 * guard and error banner. The scaffold fixes a top bar above a scrolling column, and a screen
 * passes the other pieces in as children. Navigation state is read from the router at render time
 * and decides whether the bar has a back button. The guard belongs inside the screen it protects,
 * since it acts through a hook tied to its own mounting.
 */
import { useNavigation } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark, MvColors, type MvIconName, MvSpacing, MvText, MvTone } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';

// The shared frame of the signed-out account screens. It holds no session
// knowledge: values come in as props and actions go out as callbacks.

export function AuthScaffold({ children, maxWidth }: { readonly children: ReactNode; readonly maxWidth: number }) {
  const navigation = useNavigation();
  // Read once per render and used twice below, so the back button and its balancing spacer appear
  // or vanish together.
  const canGoBack = navigation.canGoBack();
  // The brand mark sits between two equal flexible fillers. The 44 wide spacer at the far end
  // offsets the back button, without which the mark would be pushed off centre.
  return (
    <SafeAreaView style={styles.scaffold}>
      <View style={styles.topBar} role="banner">
        {canGoBack ? (
          // goBack is a back request, so a leave guard above is asked first.
          <MvCircleButton icon="arrow-left" tooltip="Back" onPressed={() => navigation.goBack()} />
        ) : null}
        <View style={styles.flex} />
        <View>
          <BrandMark size={30} />
        </View>
        <View style={styles.flex} />
        {canGoBack ? <View style={styles.backSpacer} testID="auth-scaffold-spacer" /> : null}
      </View>
      <ScrollView
        style={styles.flex}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={[styles.column, { maxWidth }]} role="main">
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface AuthHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon?: MvIconName;
  /**
   * Colours the icon tile alone, so it has no effect when no icon is given.
   */
  readonly accent?: string;
}

/** The page's title: its one level-1 heading. */
export function AuthHeader({ title, subtitle, icon, accent = MvColors.brand }: AuthHeaderProps) {
  return (
    <View style={styles.header}>
      {icon !== undefined ? (
        <View style={styles.headerTile}>
          <MvIconTile icon={icon} color={accent} size={56} radius={20} />
        </View>
      ) : null}
      <MvText variant="headlineMedium" weight={800} color={MvColors.ink} accessibilityRole="header" aria-level={1}>
        {title}
      </MvText>
      <MvText variant="bodyLarge" color={MvColors.muted} style={styles.headerSubtitle}>
        {subtitle}
      </MvText>
    </View>
  );
}

// Back requests (system back, the scaffold's back button) ask "Discard unsaved
// changes?" while `dirty`; the screen's own navigation is never held.
export function AuthDirtyGuard({ dirty, children }: { readonly dirty: boolean; readonly children: ReactNode }) {
  // The hook is called on every render with the current flag, as hooks may not be called
  // conditionally. The fragment below adds no view, so wrapping a screen leaves its layout
  // unchanged.
  useLeaveGuard(dirty);
  return <>{children}</>;
}

/**
 * The live region lets a screen reader announce the message politely, after current speech,
 * without moving focus to the banner.
 */
export function AuthErrorBanner({ message, title }: { readonly message: string; readonly title?: string }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <MvBanner tone={MvTone.danger} title={title} message={message} />
    </View>
  );
}

/**
 * Taking the full width up to the given maximum lets the column fill a phone yet stay a centred
 * strip on a wide window.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scaffold: { flex: 1, backgroundColor: MvColors.surface },
  topBar: {
    height: 48,
    marginTop: MvSpacing.sm,
    paddingHorizontal: MvSpacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backSpacer: { width: 44 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: MvSpacing.xl,
    paddingTop: MvSpacing.lg,
    paddingBottom: 40,
  },
  column: { width: '100%', alignSelf: 'center', alignItems: 'stretch' },
  header: { alignItems: 'flex-start' },
  headerTile: { marginBottom: 18 },
  headerSubtitle: { marginTop: MvSpacing.sm },
});

/*
 * Turns the bootstrap query and the session store into one view and draws either a branded loading
 * page or a card with a single action. splashViewFor picks the view on each render; blocking views
 * take their wording from a table, while SplashScreen supplies their action and support address.
 * Two effects run beside the drawing: one schedules navigation at most once per mount, the other
 * reports the first screen when a blocking view appears. Refs carry the scheduling flag and the
 * newest location, so neither causes a render.
 */
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { appConfig } from '@/core/config/app_config';
import { productSite, storeListingUrl } from '@/core/config/product_site';
import { markFirstScreenShown } from '@/core/platform/first_screen';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo, useRawLocation } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import {
  MvColors,
  MvFonts,
  MvIcon,
  type MvIconName,
  MvRadii,
  MvSpacing,
  MvText,
  MvTone,
  mvCardShadow,
  mvToneStrong,
} from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvProgressBar } from '@/core/ui/mv_surfaces/mv_progress_bar';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { useBootstrap, useReloadBootstrap } from '../data/bootstrap_queries';
import { type SplashView, splashTargetFor, splashViewFor } from './splash_state';

/**
 * Metro resolves the image when it bundles, so the path has to stay a literal string.
 */
const logo = require('../../../../assets/branding/mervanta_logo.png');

/**
 * Derived from SplashView, so a new view added there fails to compile until blockingLooks has an
 * entry for it.
 */
type BlockingView = Exclude<SplashView, 'loading' | 'ready'>;
/**
 * The fixed part of a card. The two omitted props depend on the current render and are added by
 * SplashScreen.
 */
type BlockingLook = Omit<BlockingCardProps, 'onAction' | 'supportEmail'>;

const blockingLooks: Readonly<Record<BlockingView, BlockingLook>> = {
  connectionError: {
    icon: 'cloud-off-outline',
    tone: MvTone.danger,
    title: 'Unable to connect securely',
    message: 'Check your connection and try again. Mervanta needs to confirm the current service and security status.',
    actionLabel: 'Try again',
    actionIcon: 'refresh',
  },
  maintenance: {
    icon: 'hammer-wrench',
    tone: MvTone.warning,
    title: 'We are improving Mervanta',
    message:
      'The service is temporarily unavailable for planned maintenance. Your data is safe. Please try again shortly.',
    actionLabel: 'Check again',
    actionIcon: 'refresh',
  },
  updateRequired: {
    icon: 'cellphone-arrow-down',
    tone: MvTone.info,
    title: 'Update required',
    message: 'A newer secure version of Mervanta is required before you can continue.',
    actionLabel: 'Update in Google Play',
    actionIcon: 'open-in-new',
  },
};

// The screen at "/splash": holds the app while the bootstrap loads, reports
// connection problems, maintenance and required updates, and makes the first
// navigation once the bootstrap and the session restore have both settled.
export function SplashScreen() {
  const bootstrap = useBootstrap();
  const reload = useReloadBootstrap();
  // No selector, so each change of the auth state renders the screen again. That is how the end of
  // the session restore reaches the view.
  const auth = useStore(useServices().authController.store);
  const location = useRawLocation();
  // With a loaded bootstrap that blocks nothing, isRestoring true gives "loading"; once the store
  // reports false, the next render gives "ready" and the effect below navigates.
  const view = splashViewFor(bootstrap, auth.isRestoring, appConfig);

  // Stays true until the screen unmounts, so later changes of view or user cannot navigate again.
  const scheduled = useRef(false);
  const mounted = useMountedRef();
  // Lets the navigation effect read the newest location without depending on it.
  const latestLocation = useRef(location);
  // Declared before the navigation effect: effects of one commit run in order, so the ref is up to
  // date by the time a frame is requested.
  useEffect(() => {
    latestLocation.current = location;
  }, [location]);

  const user = auth.user;
  useEffect(() => {
    if (view !== 'ready' || scheduled.current) return;
    // Set before the frame is requested, not inside it; otherwise a user change in between would
    // schedule a second navigation.
    scheduled.current = true;
    // After the frame is drawn, never during a build.
    requestAnimationFrame(() => {
      // The screen may have gone before the frame fires, and a late goTo would pull the user off
      // the page that replaced it.
      if (!mounted.current) return;
      // The location is the one current when the frame fires; the user is the one from the render
      // that scheduled it. For example, "/splash?returnTo=%2Fapplications%2F5" without a user
      // leads to "/login?returnTo=%2Fapplications%2F5".
      goTo(splashTargetFor(AppRoutes.returnTo(latestLocation.current), user));
    });
  }, [view, user, mounted]);

  // A blocking view is the page the user stays on: the work held back for the first screen may
  // start, the response cache among it, so this answer is stored for an offline restart now.
  const blocking = view !== 'loading' && view !== 'ready';
  // Depends on the boolean rather than the view, so going from one blocking view straight to
  // another does not report again.
  useEffect(() => {
    if (blocking) markFirstScreenShown();
  }, [blocking]);

  // The data is undefined until a load has succeeded, hence the built-in address as the fallback.
  const supportEmail = bootstrap.data?.supportEmail ?? productSite.supportEmail;
  const openStoreListing = () => {
    // Handed to the platform; nothing is shown when it fails.
    Linking.openURL(storeListingUrl()).catch(() => undefined);
  };

  // "ready" keeps the loading page up until the navigation takes over, so no empty frame shows.
  // The return also narrows the view to the keys of blockingLooks.
  if (view === 'loading' || view === 'ready') return <LoadingView />;
  // Only a required update leaves for the store; the other two views load the bootstrap again.
  // After a failed reload the data may still hold an earlier support address, yet the connection
  // error shows the built-in one.
  return (
    <BlockingCard
      {...blockingLooks[view]}
      onAction={view === 'updateRequired' ? openStoreListing : reload}
      supportEmail={view === 'connectionError' ? productSite.supportEmail : supportEmail}
    />
  );
}

/**
 * The two spacers share the free height, which centres the logo and name above the progress bar at
 * the bottom. The name is one header made of two nested runs, so each half can have its own colour
 * within a single heading.
 */
function LoadingView() {
  return (
    <View style={styles.loading} testID="splash-loading" role="main">
      <StatusBar style="dark" />
      <View style={styles.spacer} />
      <View style={styles.logoDisc}>
        <Image source={logo} style={styles.logo} accessible={false} />
      </View>
      <MvText variant="displaySmall" accessibilityRole="header" aria-level={1} style={styles.wordmark}>
        <MvText variant="displaySmall" color={MvColors.ink} style={styles.wordmarkRun}>
          Merv
        </MvText>
        <MvText variant="displaySmall" color={MvColors.brand} style={styles.wordmarkRun}>
          anta
        </MvText>
      </MvText>
      <MvText variant="bodyMedium" color={MvColors.muted} style={styles.tagline}>
        Jobs · Shifts · Talent
      </MvText>
      <View style={styles.spacer} />
      <View style={styles.progress}>
        <MvProgressBar label="Preparing your workspace" />
      </View>
      <MvText variant="bodySmall" color={MvColors.muted} style={styles.preparing}>
        Preparing your workspace
      </MvText>
    </View>
  );
}

interface BlockingCardProps {
  readonly icon: MvIconName;
  readonly tone: MvTone;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly actionIcon: MvIconName;
  /**
   * Called on each press of the card's only button; it returns nothing, so the card shows no
   * progress or result of its own.
   */
  readonly onAction: () => void;
  readonly supportEmail: string;
}

function BlockingCard({
  icon,
  tone,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  supportEmail,
}: BlockingCardProps) {
  // The content grows to at least the height of the page, which centres a short card, and scrolls
  // when large text or a small screen makes the card taller.
  return (
    <ScrollView style={styles.blockingPage} contentContainerStyle={styles.blockingContent}>
      <StatusBar style="dark" />
      <View style={styles.card} role="main">
        <MvIconTile icon={icon} color={mvToneStrong(tone)} size={56} radius={20} />
        <MvText variant="headlineSmall" style={styles.cardTitle} accessibilityRole="header" aria-level={1}>
          {title}
        </MvText>
        <MvText variant="bodyMedium" color={MvColors.muted} style={styles.cardMessage}>
          {message}
        </MvText>
        <View style={styles.cardAction}>
          <MvButton label={actionLabel} icon={actionIcon} onPressed={onAction} />
        </View>
        <View style={styles.support}>
          <MvIcon name="face-agent" size={18} color={MvColors.muted} />
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.supportText}>
            {`Support: ${supportEmail}`}
          </MvText>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The logo's circles depend on radii of half their size, 52 for 104 and 44 for 88, so change each
 * pair together. cardAction stretches itself because the card centres its children, which would
 * otherwise shrink the button to its label.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: MvColors.surface,
    alignItems: 'center',
    paddingHorizontal: MvSpacing.xxl,
    paddingBottom: MvSpacing.huge,
  },
  spacer: { flex: 1 },
  logoDisc: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: MvColors.surface,
    borderWidth: 1,
    borderColor: MvColors.line,
    alignItems: 'center',
    justifyContent: 'center',
    ...mvCardShadow,
  },
  logo: { width: 88, height: 88, borderRadius: 44 },
  wordmark: { marginTop: MvSpacing.xl, textAlign: 'center' },
  wordmarkRun: { fontFamily: MvFonts.extraBold },
  tagline: { marginTop: 6, textAlign: 'center' },
  progress: { width: 140 },
  preparing: { marginTop: MvSpacing.md, textAlign: 'center' },
  blockingPage: { flex: 1, backgroundColor: MvColors.canvas },
  blockingContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: MvSpacing.xl },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.card,
    borderWidth: 1,
    borderColor: MvColors.line,
    padding: MvSpacing.xxl,
    alignItems: 'center',
    ...mvCardShadow,
  },
  cardTitle: { marginTop: 18, textAlign: 'center' },
  cardMessage: { marginTop: MvSpacing.sm, textAlign: 'center' },
  cardAction: { marginTop: 22, alignSelf: 'stretch' },
  support: { marginTop: MvSpacing.lg, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The address is the server's: a long one wraps rather than running out of the card.
  supportText: { flexShrink: 1, minWidth: 0 },
});

/*
 * Shows administrators a notice that their work is done in the web console, with one button that
 * opens it in the browser and one that ends the mobile session. The second button serves two
 * states: with a user it signs out on the server first, without one it goes straight to the
 * welcome screen. Its label comes from a subscription to the session, while the press handler
 * reads the session afresh from the controller.
 */
import { StyleSheet, View } from 'react-native';

import { productSite } from '@/core/config/product_site';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { MvColors, MvSpacing, MvText } from '@/core/theme';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvHeroBanner } from '@/core/ui/mv_surfaces/mv_hero_banner';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvListRow, type MvListRowProps } from '@/core/ui/mv_surfaces/mv_list_row';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useLogout } from '@/features/auth/data/auth_queries';
import { useAuthController, useAuthState } from '@/features/auth/presentation/auth_providers';

// What only the web console offers.
const consoleAreas: readonly MvListRowProps[] = [
  {
    icon: 'check-decagram-outline',
    iconColor: MvColors.brand,
    iconBackground: MvColors.mint,
    title: 'Employer & talent verification queues',
    subtitle: 'Review credentials, listings, and dispatch safety',
  },
  {
    icon: 'receipt-text-outline',
    iconColor: MvColors.info,
    iconBackground: MvColors.infoSoft,
    title: 'Audit logs & platform configuration',
    subtitle: 'Full screen tables, exports, and policy controls',
  },
];

// Administrators work in the web console; the app only points there and signs out.
export function AdminWebScreen() {
  // Held for reading the current user at press time; it is not what redraws the screen.
  const authController = useAuthController();
  const { mutateAsync: logout } = useLogout();
  // The selector yields a boolean, so this subscription redraws the screen when someone signs in
  // or out and not on other changes of the session state.
  const signedIn = useAuthState((state) => state.user !== null);
  // The sign-out is awaited, and the screen can be gone by the time it settles.
  const mounted = useMountedRef();

  // Leaves for the welcome screen after a successful sign-out, or at once when nobody is signed
  // in. A failed sign-out ends here without navigation; a second press then finds no user, skips
  // the request and leaves.
  const signOut = async () => {
    if (authController.state.user !== null) {
      try {
        await logout();
      } catch {
        // Signed out locally all the same; the button now reads "Return to sign in".
        return;
      }
    }
    // Reached with no user or after logout() resolved. Without the mounted check a late answer
    // could navigate away from a page opened in the meantime.
    if (mounted.current) goTo(AppRoutes.welcome);
  };

  return (
    <MvPage maxWidth={560}>
      <MvHeroBanner
        eyebrow="Administrator console"
        title="Web console required"
        headingLevel={1}
        subtitle="Platform governance, organisation verification, and operational controls run exclusively on the Mervanta web console."
        chips={[]}
        trailing={
          <MvIconTile
            icon="shield-account-outline"
            color={MvColors.brand}
            background={MvColors.mint}
            size={48}
            radius={14}
          />
        }
      />
      <MvGap size="lg" />
      <MvCard padding={MvSpacing.xxl}>
        <MvText variant="titleMedium" color={MvColors.ink} accessibilityRole="header" aria-level={2}>
          Continue in your desktop browser
        </MvText>
        <MvText variant="bodyMedium" color={MvColors.slate} style={styles.lead}>
          To protect audit trails and sensitive compliance workflows across industries, administrative actions are
          restricted to verified desktop sessions.
        </MvText>
        <View style={styles.rows}>
          {consoleAreas.map((area) => (
            <MvListRow key={area.title} dense {...area} />
          ))}
        </View>
        <MvButton
          label="Open Mervanta web console"
          icon="open-in-new"
          busyLabel="Opening browser..."
          onPressed={() => openApprovedMervantaUri(`${productSite.origin}/`)}
        />
        <MvGap size="md" />
        <MvButton
          label={signedIn ? 'Sign out of mobile app' : 'Return to sign in'}
          variant="secondary"
          icon="logout"
          busyLabel="Signing out..."
          onPressed={signOut}
        />
      </MvCard>
    </MvPage>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: MvSpacing.sm },
  rows: { marginVertical: MvSpacing.lg },
});

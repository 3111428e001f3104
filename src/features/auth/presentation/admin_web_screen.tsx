import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvText } from '@/core/theme';
import {
  MvButton,
  MvCard,
  MvHeroBanner,
  MvIconTile,
  MvListRow,
  type MvListRowProps,
  MvPage,
  openApprovedMervantaUri,
} from '@/core/ui';
import { useAuthState } from '@/features/auth/presentation/auth_providers';
import { productSite } from '@/core/config/product_site';

import { useMountedRef } from '@/core/ui/use_mounted_ref';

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
  const { authController } = useServices();
  const auth = useAuthState();
  const signedIn = auth.user !== null;
  const mounted = useMountedRef();

  const signOut = async () => {
    if (authController.state.user !== null) {
      try {
        await authController.logout();
      } catch {
        // Signed out locally all the same; the button now reads "Return to sign in".
        return;
      }
    }
    if (mounted.current) goTo(AppRoutes.welcome);
  };

  return (
    <MvPage maxWidth={560}>
      <MvHeroBanner
        eyebrow="Administrator console"
        title="Web console required"
        subtitle="Platform governance, organisation verification, and operational controls run exclusively on the Mervanta web console."
        chips={[]}
        trailing={
          <MvIconTile icon="shield-account-outline" color={MvColors.brand} background={MvColors.mint} size={48} radius={14} />
        }
      />
      <View style={styles.gap16} />
      <MvCard padding={24}>
        <MvText variant="titleMedium" color={MvColors.ink}>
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
        <View style={styles.gap12} />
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
  gap12: { height: 12 },
  gap16: { height: 16 },
  lead: { marginTop: 8 },
  rows: { marginVertical: 16 },
});

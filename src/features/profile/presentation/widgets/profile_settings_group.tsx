/*
 * Draws the settings list of the profile page and reports taps to its owner. The page rows hand a
 * route from AppRoutes to onOpen, and the last row calls onSignOut; the group itself neither
 * navigates nor keeps state.
 */
import { AppRoutes } from '@/core/router/app_routes';
import { MvColors } from '@/core/theme';
import { MvGroup, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';

interface ProfileSettingsGroupProps {
  /** Pushes a settings page on top of the shell, so going back returns to the profile. */
  readonly onOpen: (location: string) => void;
  /**
   * Runs on the first tap, as the group asks for no confirmation.
   */
  readonly onSignOut: () => void;
}

/**
 * Page rows wrap onOpen in an arrow function to bind their route; calling it directly in the prop
 * would navigate during rendering.
 */
export function ProfileSettingsGroup({ onOpen, onSignOut }: ProfileSettingsGroupProps) {
  return (
    <MvGroup header="Settings">
      <MvListRow
        title="Roaming & quick shifts"
        subtitle="Go online to receive nearby shift offers"
        icon="access-point"
        iconColor={MvColors.brand}
        iconBackground={MvColors.mint}
        onTap={() => onOpen(AppRoutes.roaming)}
      />
      <MvListRow
        title="Notification preferences"
        subtitle="Job alerts, updates and email copies"
        icon="bell-outline"
        onTap={() => onOpen(AppRoutes.notificationPreferences)}
      />
      <MvListRow
        title="Devices and sessions"
        subtitle="Review where you are signed in"
        icon="devices"
        onTap={() => onOpen(AppRoutes.sessions)}
      />
      <MvListRow
        title="Privacy and account"
        subtitle="Consent, legal and account deletion"
        icon="shield-lock-outline"
        onTap={() => onOpen(AppRoutes.privacyAccount)}
      />
      <MvListRow title="Sign out" icon="logout" destructive trailing={null} onTap={onSignOut} />
    </MvGroup>
  );
}

/*
 * Shows notification categories as switches over a local draft, with the device's own notification
 * permission on a card above them. The first loaded preferences seed the draft, and each switch
 * replaces it with a changed copy. Comparing the draft with the loaded value decides whether Save
 * has a handler and whether leaving is guarded. Saving sends the draft, then combines the stored
 * answer with switches flipped during the request. The permission runs beside this with its own
 * query, request and toasts, and does not touch the draft.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceNotificationPermission } from '@/core/platform/device_notification_permission';
import { MvColors, type MvIconName, MvText, MvTone, mvToneColors, MvRadii } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvGroup } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgressBar } from '@/core/ui/mv_surfaces/mv_progress_bar';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';

import {
  useDeviceNotificationPermission,
  useNotificationPreferences,
  useRequestDeviceNotificationPermission,
  useSaveNotificationPreferences,
} from '../data/notifications_queries';
import {
  keepChangesMadeWhileSaving,
  type NotificationPreferences,
  type NotificationPreferencesFields,
} from '../domain/notification_models';

import { PreferenceSwitchRow } from './widgets/notification_widgets';

/**
 * One permission state as the card shows it. The tone colours both the icon tile and the pill, so
 * the two cannot disagree, and canRequest alone decides whether the button is rendered.
 */
interface PermissionLook {
  readonly tone: MvTone;
  readonly icon: MvIconName;
  readonly title: string;
  readonly pill: string;
  readonly text: string;
  readonly canRequest: boolean;
}

/**
 * The Record type demands an entry for each state except 'unavailable', so a new permission state
 * fails to compile until it has a look. In the denied state the text sends the user to Settings
 * and canRequest is false, so no button appears.
 */
const permissionLooks: Readonly<Record<Exclude<DeviceNotificationPermission, 'unavailable'>, PermissionLook>> = {
  enabled: {
    tone: MvTone.success,
    icon: 'bell-ring',
    title: 'Device notifications enabled',
    pill: 'On',
    text: 'Android can show the categories you choose below.',
    canRequest: false,
  },
  denied: {
    tone: MvTone.warning,
    icon: 'bell-off-outline',
    title: 'Get timely recruitment updates',
    pill: 'Blocked in settings',
    text: 'Android has notifications turned off. Open Settings > Apps > Mervanta > Notifications to enable them.',
    canRequest: false,
  },
  notDetermined: {
    tone: MvTone.brand,
    icon: 'bell-off-outline',
    title: 'Get timely recruitment updates',
    pill: 'Not enabled',
    text: 'Enable Android notifications when you are ready. Mervanta asks only after this explanation.',
    canRequest: true,
  },
};

/**
 * Unlike permissionLooks, this table needs an entry for 'unavailable' too: a request can answer
 * with any state, and the answer is used directly as the index.
 */
const requestToasts: Readonly<Record<DeviceNotificationPermission, { message: string; error: boolean }>> = {
  enabled: { message: 'Device notifications are enabled.', error: false },
  denied: { message: 'Notifications remain off. You can enable them in Android settings.', error: true },
  notDetermined: { message: 'Android did not confirm a notification choice.', error: true },
  unavailable: { message: 'Device notifications are unavailable right now.', error: true },
};

interface DevicePermissionCardProps {
  readonly permission: DeviceNotificationPermission;
  readonly requesting: boolean;
  readonly onRequest: () => Promise<void>;
}

function DevicePermissionCard({ permission, requesting, onRequest }: DevicePermissionCardProps) {
  // Must come before the lookup: permissionLooks has no 'unavailable' entry, and this return is
  // what narrows the type enough to index it.
  if (permission === 'unavailable') return null;
  const look = permissionLooks[permission];
  const colors = mvToneColors(look.tone);
  return (
    <MvCard padding={20} testID="device-permission-card">
      <View style={styles.cardHead}>
        <MvIconTile
          icon={look.icon}
          color={colors.strong}
          background={colors.soft}
          size={48}
          radius={MvRadii.control}
        />
        <MvGap size="md" horizontal />
        <View style={styles.cardTitles}>
          <MvText variant="titleSmall">{look.title}</MvText>
          <MvGap size="xs" />
          <MvPill label={look.pill} tone={look.tone} dot />
        </View>
      </View>
      <MvGap size="md" />
      <MvText variant="bodySmall" color={MvColors.slate}>
        {look.text}
      </MvText>
      {look.canRequest ? (
        <>
          <MvGap size="lg" />
          <MvButton
            label="Enable device notifications"
            icon="bell-ring-outline"
            busy={requesting}
            busyLabel="Requesting…"
            onPressed={onRequest}
          />
        </>
      ) : null}
    </MvCard>
  );
}

/**
 * Static data for one switch. The field is the link to the preferences: it reads the value, names
 * what to change and serves as the React key, so it must be unique within a group.
 */
interface SwitchRowDefinition {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MvIconName;
  readonly tone: MvTone;
  readonly field: keyof NotificationPreferencesFields;
}

const activityRows: readonly SwitchRowDefinition[] = [
  {
    title: 'Job alerts',
    subtitle: 'New opportunities matching your profile',
    icon: 'briefcase-outline',
    tone: MvTone.brand,
    field: 'jobAlerts',
  },
  {
    title: 'Application updates',
    subtitle: 'Screening and employer decision activity',
    icon: 'clipboard-text-outline',
    tone: MvTone.info,
    field: 'applicationUpdates',
  },
];

const accountRows: readonly SwitchRowDefinition[] = [
  {
    title: 'System notifications',
    subtitle: 'Service, privacy and account information',
    icon: 'shield-outline',
    tone: MvTone.warning,
    field: 'systemNotifications',
  },
  {
    title: 'Email copies',
    subtitle: 'Also send enabled updates to your email',
    icon: 'at',
    tone: MvTone.violet,
    field: 'emailEnabled',
  },
];

export function NotificationPreferencesScreen() {
  const { query: preferences, reload } = useNotificationPreferences();
  const permission = useDeviceNotificationPermission();
  const saveMutation = useSaveNotificationPreferences();
  const requestMutation = useRequestDeviceNotificationPermission();
  // Null until the first load; from then on it holds the user's version, which can differ from
  // what the query holds.
  const [draft, setDraft] = useState<NotificationPreferences | null>(null);
  const [saving, setSaving] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const toast = useMvToast();

  const loaded = preferences.data ?? null;
  // The first loaded value seeds the draft; later loads leave it alone.
  if (draft === null && loaded !== null) setDraft(loaded);
  // In the render where the first data arrives the draft is still null, because setDraft takes
  // effect only in the next one, so the loaded value stands in.
  const current = draft ?? loaded;
  // Derived on each render instead of being stored. After a save it turns false once the query's
  // value equals the draft again.
  const dirty = loaded !== null && current !== null && !current.equals(loaded);

  // The guard is off while a save runs. If that save fails, saving returns to false with dirty
  // still true, and the guard is back.
  useLeaveGuard(dirty && !saving);

  // Copies the current preferences with one field replaced. The computed key lets a single handler
  // serve all the rows.
  const change = (field: keyof NotificationPreferencesFields, value: boolean) => {
    if (current === null) return;
    setDraft(current.copyWith({ [field]: value }));
  };

  // A failure ends here as a toast and is not rethrown. The draft is replaced only after the
  // server has answered.
  const save = async () => {
    if (current === null) return;
    // The version that goes out. The merge below compares it with the latest draft: if email
    // copies were on when sent and are switched off during the wait, that difference marks the
    // switch as changed meanwhile.
    const sent = current;
    setSaving(true);
    try {
      const stored = await saveMutation.mutateAsync(sent);
      // What was sent is saved; a switch changed meanwhile stays unsaved.
      setDraft((latest) => keepChangesMadeWhileSaving(stored, sent, latest ?? sent));
      toast('Notification preferences saved.');
    } catch {
      // The draft is left as it was, so the switches keep their positions, dirty stays true and
      // Save can be pressed again.
      toast('Preferences could not be saved. Your choices are kept — please retry.', { error: true });
    } finally {
      setSaving(false);
    }
  };

  // A failing request is not ours to report: it goes on to the handler of uncaught errors.
  const requestDevicePermission = async () => {
    setRequesting(true);
    try {
      // The request resolves to a permission state, which picks the toast. If it rejects, no toast
      // is shown and the error leaves this function after the finally block.
      const answer = requestToasts[await requestMutation.mutateAsync()];
      toast(answer.message, { error: answer.error });
    } finally {
      // Runs on rejection as well; otherwise the button would stay busy after a failed request.
      setRequesting(false);
    }
  };

  // Takes the values as a parameter because current may be null in this scope; the caller passes
  // it from the branch where that has been ruled out.
  const switchRow = (row: SwitchRowDefinition, values: NotificationPreferences) => (
    <PreferenceSwitchRow
      key={row.field}
      icon={row.icon}
      title={row.title}
      subtitle={row.subtitle}
      tone={row.tone}
      value={values[row.field]}
      onChanged={(value) => change(row.field, value)}
    />
  );

  let body;
  // Tested before the draft, so a failed reload hides the switches even when a draft exists. The
  // draft stays in state and is shown again once a retry succeeds.
  if (preferences.isError) {
    body = (
      <MvErrorState
        title="Preferences unavailable"
        message="Try again when your connection is stable."
        onRetry={() => void reload()}
      />
    );
  } else if (current === null) {
    // Marking the wrapper accessible makes the skeleton one element with one label for a screen
    // reader, instead of a set of placeholder shapes.
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading notification preferences">
        <MvSkeletonList count={4} />
      </View>
    );
  } else {
    // The permission has three outcomes here: a card once there is data, nothing after an error,
    // and a progress bar in between. None of them holds back the switches below. Save gets a
    // handler only while the draft differs from the loaded value.
    body = (
      <>
        {permission.data !== undefined ? (
          <DevicePermissionCard
            permission={permission.data}
            requesting={requesting}
            onRequest={requestDevicePermission}
          />
        ) : permission.isError ? null : (
          <MvCard padding={16}>
            <MvProgressBar label="Checking device notification permission" color={MvColors.brand} />
          </MvCard>
        )}
        <MvGap size="xxl" />
        <MvGroup header="Activity">{activityRows.map((row) => switchRow(row, current))}</MvGroup>
        <MvGap size="xxl" />
        <MvGroup header="Account & delivery">{accountRows.map((row) => switchRow(row, current))}</MvGroup>
        <MvGap size="lg" />
        <MvBanner
          tone={MvTone.info}
          message="Critical security and account messages may still be delivered when required to operate your account safely."
        />
        <MvGap size="xxl" />
        <MvButton
          label="Save preferences"
          icon="check"
          busy={saving}
          busyLabel="Saving..."
          onPressed={dirty ? save : undefined}
        />
      </>
    );
  }

  return (
    <MvPage
      title="Notification preferences"
      subtitle="Choose which updates reach your phone and inbox."
      maxWidth={720}
      padding={{ left: 20, top: 8, right: 20, bottom: 48 }}
    >
      {body}
    </MvPage>
  );
}

const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitles: { flex: 1, alignItems: 'flex-start' },
});

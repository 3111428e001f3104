import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/services/app_services_context';
import { MvColors, type MvIconName } from '@/core/theme';
import {
  MvBanner,
  MvButton,
  MvCard,
  MvEmptyState,
  MvErrorState,
  MvIconTile,
  MvListRow,
  MvPage,
  MvPill,
  MvSkeletonList,
  mvConfirm,
  mvToast,
} from '@/core/ui';
import type { MobileSession } from '@/features/auth/domain/mobile_session';
import { mobileSessionsProvider } from '@/features/auth/presentation/auth_providers';

import { useMountedRef } from '@/core/ui/use_mounted_ref';

const laptopWords = ['mac', 'windows', 'linux', 'desktop', 'web', 'chrome', 'safari', 'firefox', 'edge'];
const tabletWords = ['ipad', 'tablet'];

export function deviceIcon(name: string): MvIconName {
  const lower = name.toLowerCase();
  if (laptopWords.some((word) => lower.includes(word))) return 'laptop';
  if (tabletWords.some((word) => lower.includes(word))) return 'tablet';
  return 'cellphone';
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

// Day/month/year in the device's time zone.
export function dateLabel(time: Date | null): string {
  if (time === null) return 'unknown';
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}

interface SessionCardProps {
  readonly session: MobileSession;
  readonly busy: boolean;
  readonly onRevoke: () => void;
}

function SessionCard({ session, busy, onRevoke }: SessionCardProps) {
  const current = session.current;
  const subtitle = current
    ? 'This device · Active now'
    : `Last used ${dateLabel(session.lastUsedAt ?? session.createdAt)}`;
  const tooltip = current ? 'Sign out this device' : 'Revoke session';
  return (
    <MvCard
      padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
      borderColor={current ? `${MvColors.brandBright}59` : MvColors.line}
    >
      <MvListRow
        leading={
          <MvIconTile
            icon={deviceIcon(session.name)}
            color={current ? MvColors.brand : MvColors.body}
            background={current ? MvColors.mint : MvColors.subtle}
            size={44}
            radius={14}
          />
        }
        title={session.name}
        subtitle={subtitle}
        trailing={
          <View style={styles.trailing}>
            {current ? <MvPill label="Current device" tone="success" dot /> : null}
            {busy ? (
              <View style={styles.spinner}>
                <ActivityIndicator size={20} color={MvColors.danger} accessibilityLabel="Revoking" />
              </View>
            ) : (
              <Tooltip title={tooltip}>
                <IconButton
                  icon="logout"
                  size={19}
                  iconColor={MvColors.danger}
                  containerColor={MvColors.dangerSoft}
                  onPress={onRevoke}
                  accessibilityRole="button"
                  accessibilityLabel={tooltip}
                />
              </Tooltip>
            )}
          </View>
        }
      />
    </MvCard>
  );
}

export function SessionsScreen() {
  const services = useServices();
  const { authController, authRepository } = services;
  const queryClient = useQueryClient();
  const sessionsQuery = mobileSessionsProvider(services);
  const sessions = useQuery(sessionsQuery);
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMountedRef();

  const setRevokingId = (id: string, on: boolean) =>
    setRevoking((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const revoke = async (session: MobileSession) => {
    const confirmed = await mvConfirm(
      session.current
        ? {
            title: 'Sign out this device?',
            message: 'You will return to sign in. Other active devices remain signed in.',
            confirmLabel: 'Revoke',
            destructive: true,
          }
        : {
            title: 'Revoke this session?',
            message: `${session.name} will immediately lose access to your account.`,
            confirmLabel: 'Revoke',
            destructive: true,
          },
    );
    if (!confirmed || !mounted.current) return;
    setRevokingId(session.id, true);
    try {
      if (session.current) {
        // The signed-out state then takes the route guard to sign-in.
        await authController.revokeCurrentSession(session.id);
      } else {
        await authRepository.revokeSession(session.id);
        await queryClient.invalidateQueries({ queryKey: sessionsQuery.queryKey });
        if (mounted.current) mvToast(`Session revoked for ${session.name}.`);
      }
    } catch {
      if (mounted.current) mvToast('The session could not be revoked. Please retry.', { error: true });
    } finally {
      if (mounted.current) setRevokingId(session.id, false);
    }
  };

  const logoutAll = async () => {
    const confirmed = await mvConfirm({
      title: 'Sign out every device?',
      message: 'All Mervanta mobile sessions will be revoked immediately, including this device.',
      confirmLabel: 'Sign out all',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await authController.logoutAll();
    } catch {
      if (mounted.current) mvToast('Sessions could not be revoked. Please retry.', { error: true });
    }
  };

  const refresh = () => queryClient.refetchQueries({ queryKey: sessionsQuery.queryKey });

  let body;
  if (sessions.isError) {
    body = (
      <MvCard>
        <MvErrorState
          title="Sessions could not be loaded"
          message="Check your connection and try again to inspect active devices."
          onRetry={() => void queryClient.invalidateQueries({ queryKey: sessionsQuery.queryKey })}
        />
      </MvCard>
    );
  } else if (sessions.data !== undefined) {
    const list = sessions.data;
    body = (
      <View>
        <MvBanner
          tone="info"
          icon="shield-check-outline"
          title="Keep your account secure"
          message="Revoking an unfamiliar device immediately invalidates its access token."
        />
        <View style={styles.gap16} />
        {list.length === 0 ? (
          <MvCard>
            <MvEmptyState
              compact
              icon="devices"
              title="No active sessions"
              message="No active mobile sessions were returned."
            />
          </MvCard>
        ) : (
          list.map((session) => (
            <View key={session.id} style={styles.cardGap}>
              <SessionCard
                session={session}
                busy={revoking.has(session.id)}
                onRevoke={() => void revoke(session)}
              />
            </View>
          ))
        )}
        <View style={styles.gap12} />
        <MvButton
          label="Sign out all devices"
          variant="danger"
          icon="cellphone-link-off"
          busyLabel="Signing out..."
          onPressed={list.length === 0 ? undefined : logoutAll}
        />
      </View>
    );
  } else {
    body = <MvSkeletonList count={3} />;
  }

  return (
    <MvPage
      title="Active sessions"
      subtitle="Review devices currently signed in to your Mervanta account and revoke any session you do not recognise."
      maxWidth={720}
      onRefresh={refresh}
    >
      {body}
    </MvPage>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  spinner: { margin: 8, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  cardGap: { marginBottom: 12 },
});

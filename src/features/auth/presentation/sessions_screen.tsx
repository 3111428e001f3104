/*
 * Shows the account's signed-in devices and lets the user revoke one of them or sign out
 * everywhere. The query hook supplies the sessions, which become keyed rows for the list; the
 * title, the banner and the sign-out button travel with that list as its header and footer. Both
 * actions ask first, then await a mutation and report a failure in a toast. The set of row keys
 * being revoked is the screen's only state of its own, and it decides which cards look busy.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { mvToast, useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvPagingList } from '@/core/ui/mv_list/mv_paging_list';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import {
  useLogoutAll,
  useMobileSessions,
  useRefreshMobileSessions,
  useRetryMobileSessions,
  useRevokeSession,
} from '@/features/auth/data/auth_queries';
import type { MobileSession } from '@/features/auth/domain/mobile_session';
import { type SessionRow, sessionRevocable, sessionRows } from '@/features/auth/domain/session_display';

import { SessionCard } from './widgets/session_card';

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const rowKey = (row: SessionRow) => row.key;

/**
 * The wording depends on whether the user is about to sign out the device in hand or another one.
 * The caller goes on only when this resolves to true.
 */
function confirmRevoke(session: MobileSession): Promise<boolean> {
  return mvConfirm(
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
}

export function SessionsScreen() {
  const sessions = useMobileSessions();
  const refresh = useRefreshMobileSessions();
  const retry = useRetryMobileSessions();
  const revokeSession = useRevokeSession();
  const logoutAll = useLogoutAll();
  const toast = useMvToast();
  // Rows whose revocation runs, by row key: each row its own, even when the server repeats an id.
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());

  // Works from the current set and not from a captured one, so revocations that overlap keep each
  // other's marks: with a running, adding b gives {a, b}, and when a ends {b} is left.
  const mark = useCallback(
    (key: string, on: boolean) =>
      setRevoking((current) => {
        // React compares state by identity, so changing the old set in place would not redraw the
        // rows.
        const next = new Set(current);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      }),
    [],
  );

  // Taking out the function alone keeps revoke from depending on the whole mutation object.
  const { mutateAsync: revokeAsync } = revokeSession;
  // Asks, marks the row, sends the request and clears the mark. Errors end here in a toast, so
  // renderItem can drop the promise.
  const revoke = useCallback(
    async (row: SessionRow) => {
      const { session } = row;
      // A cancelled question returns before the row is marked, so nothing has to be undone.
      if (!(await confirmRevoke(session))) return;
      mark(row.key, true);
      try {
        // This device's revocation signs out; the route guard then leaves for sign-in.
        await revokeAsync(session);
        // Only another device gets this message, as the page is being left when the current one is
        // revoked.
        if (!session.current) toast(`Session revoked for ${session.name}.`);
      } catch {
        toast('The session could not be revoked. Please retry.', { error: true });
      } finally {
        // Runs after success and failure alike; without it a failed row would stay busy and could
        // not be tried again.
        mark(row.key, false);
      }
    },
    [mark, revokeAsync, toast],
  );

  const { mutateAsync: logoutAllAsync } = logoutAll;
  // Uses the standalone mvToast and not the hook's toast, because the failure may arrive after
  // this screen has gone.
  const signOutEverywhere = async () => {
    const confirmed = await mvConfirm({
      title: 'Sign out every device?',
      message: 'All Mervanta mobile sessions will be revoked immediately, including this device.',
      confirmLabel: 'Sign out all',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await logoutAllAsync();
    } catch {
      // This device is signed out either way and the page is gone by now, but the
      // user must learn that the other devices are still signed in.
      mvToast('Sessions could not be revoked. Please retry.', { error: true });
    }
  };

  // The latest result decides: a failed reload shows the error card, not the old list.
  const loaded = sessions.isError ? undefined : sessions.data;
  // Rows are empty while loading, after an error and for an empty list, so loaded tells these
  // apart: undefined hides the banner and the footer, while an empty array shows both, with the
  // sign-out button disabled.
  const rows = loaded === undefined ? [] : sessionRows(loaded);

  // Depends on revoking, so a changed mark gives the list a new renderer; extraData passes it the
  // same set. A session that cannot be revoked gets no handler.
  const renderItem = useCallback(
    ({ item }: { item: SessionRow }) => (
      <SessionCard
        session={item.session}
        busy={revoking.has(item.key)}
        onRevoke={sessionRevocable(item.session) ? () => void revoke(item) : undefined}
      />
    ),
    [revoking, revoke],
  );

  // The list does the scrolling, header and footer included, so the page's own is switched off.
  return (
    <MvPage scrollable={false}>
      <MvPagingList
        items={rows}
        keyExtractor={rowKey}
        loading={sessions.isPending}
        // The error card is drawn in the empty slot, inside a card like the empty state.
        error={false}
        hasMore={false}
        loadingMore={false}
        loadMoreError={null}
        onRefresh={refresh}
        renderItem={renderItem}
        extraData={revoking}
        skeletonCount={3}
        loadingLabel="Loading sessions"
        header={
          <View>
            <MvPageTitle
              title="Active sessions"
              subtitle="Review devices currently signed in to your Mervanta account and revoke any session you do not recognise."
            />
            <MvGap size="xxl" />
            {loaded !== undefined ? (
              <>
                <MvBanner
                  tone="info"
                  icon="shield-check-outline"
                  title="Keep your account secure"
                  message="Revoking an unfamiliar device immediately invalidates its access token."
                />
                <MvGap size="lg" />
              </>
            ) : null}
          </View>
        }
        emptyState={
          sessions.isError ? (
            <MvCard>
              <MvErrorState
                title="Sessions could not be loaded"
                message="Check your connection and try again to inspect active devices."
                onRetry={retry}
              />
            </MvCard>
          ) : (
            <MvCard>
              <MvEmptyState
                compact
                icon="devices"
                title="No active sessions"
                message="No active mobile sessions were returned."
              />
            </MvCard>
          )
        }
        errorState={{ title: 'Sessions could not be loaded', message: '' }}
        footer={
          loaded !== undefined ? (
            <View>
              <MvGap size="md" />
              <MvButton
                label="Sign out all devices"
                variant="danger"
                icon="cellphone-link-off"
                busyLabel="Signing out..."
                onPressed={rows.length === 0 ? undefined : signOutEverywhere}
              />
            </View>
          ) : null
        }
      />
    </MvPage>
  );
}

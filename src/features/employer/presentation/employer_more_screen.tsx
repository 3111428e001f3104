/*
 * Draws the employer's account tab and its wallet page, together with two exported helpers that
 * hold the wallet's text and width rules. Both screens read the wallet through the same provider
 * and the same query key, and useEmployerLoad turns the query result into a loading, error or data
 * state that picks what is drawn. Pull to refresh goes through refreshEmployerQueries, while the
 * retry buttons invalidate the wallet key. Nothing here changes credits or balance; the one action
 * with an effect of its own is signing out, and the other rows navigate or open the support page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { productSite } from '@/core/config/product_site';
import { formatDayMonthYear } from '@/core/format';
import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvIcon, MvText } from '@/core/theme';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeleton, MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvGroup, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvStatTile } from '@/core/ui/mv_surfaces/mv_stat_tile';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useAuthState } from '@/features/auth/presentation/auth_providers';

import {
  employerQueryKeys,
  employerWalletProvider,
  profileProvider,
  refreshEmployerQueries,
  useEmployerInvalidate,
  useEmployerLoad,
} from '../data/employer_queries';
import type { EmployerWallet, EmployerWalletTransaction } from '../domain/employer_models';
import { creditCount, employerHeaderTexts, transactionLabel } from '../domain/employer_texts';

/**
 * Built from the configured origin, so the link and the host shown beside it change together when
 * the product site does.
 */
const HELP_URL = `${productSite.origin}/support`;
const HELP_DOMAIN = new URL(productSite.origin).host;

/**
 * Stands in for WalletSummaryCard while the wallet loads. The 44 by 44 block with radius 14
 * matches that card's icon tile, so a change to the tile's size belongs here too, or the row
 * shifts when the data arrives.
 */
function WalletSkeletonCard() {
  return (
    <MvCard>
      <View style={styles.row}>
        <MvSkeleton height={44} width={44} radius={14} />
        <View style={styles.flex}>
          <MvSkeleton height={14} width={140} radius={10} />
          <View style={styles.gap8} />
          <MvSkeleton height={12} width={200} radius={10} />
        </View>
        <MvSkeleton height={26} width={80} radius={999} />
      </View>
    </MvCard>
  );
}

/**
 * Needs a loaded wallet, so the parent draws it in the data branch alone. The whole card is one
 * tap target, and its semantic label joins the heading, the credits and the balance into a single
 * phrase.
 */
function WalletSummaryCard({ wallet, onTap }: { wallet: EmployerWallet; onTap: () => void }) {
  // Shared by the visible line and the semantic label, so what is read aloud cannot drift from
  // what is shown. A currency of USD and a balance of 12.50 give "USD 12.50 workspace balance".
  const balance = `${wallet.currency} ${wallet.balance} workspace balance`;
  return (
    <MvCard onTap={onTap} semanticLabel={`Existing credits, ${creditCount(wallet.credits)}, ${balance}`}>
      <View style={styles.row}>
        <MvIconTile icon="wallet-outline" color={MvColors.brand} background={MvColors.mint} size={44} radius={14} />
        <View style={styles.flex}>
          <MvText variant="titleSmall">Existing credits</MvText>
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.tabular}>
            {balance}
          </MvText>
        </View>
        <View style={styles.creditBadge}>
          <MvText variant="labelMedium" weight={700} color={MvColors.brandDeep} style={styles.tabular}>
            {creditCount(wallet.credits)}
          </MvText>
        </View>
        <MvIcon name="chevron-right" size={22} color={MvColors.faint} />
      </View>
      <View style={styles.gap12} />
      <MvText variant="bodySmall" color={MvColors.muted}>
        Credits are consumed by server-authoritative job publishing. Credit purchases are managed on the web.
      </MvText>
    </MvCard>
  );
}

/**
 * Fetches its own profile instead of taking it as a prop, so it has something to draw whatever
 * state the wallet is in. The screen's refresh names the same query key, which is how a pull also
 * reaches this card.
 */
function ProfileHeaderCard({ onTap }: { onTap: () => void }) {
  const services = useServices();
  const user = useAuthState((state) => state.user);
  const profile = useQuery(profileProvider(services));
  // Loading and failure of the profile are not told apart here: without data the texts are worked
  // out from the signed-in user and null. The second line may be null, and filter(Boolean) then
  // drops it from the semantic label, so "Name, account" is read without an empty part between the
  // commas.
  const texts = employerHeaderTexts(user, profile.data ?? null);
  return (
    <MvCard
      onTap={onTap}
      semanticLabel={[texts.displayName, texts.secondLine, texts.accountLine].filter(Boolean).join(', ')}
    >
      <View style={styles.row}>
        <MvAvatar name={texts.displayName} size={56} square />
        <View style={styles.flex}>
          <MvText variant="titleLarge" numberOfLines={2}>
            {texts.displayName}
          </MvText>
          {texts.secondLine !== null ? (
            <MvText variant="bodySmall" weight={600} numberOfLines={1}>
              {texts.secondLine}
            </MvText>
          ) : null}
          <MvText variant="bodySmall" color={MvColors.muted} numberOfLines={1}>
            {texts.accountLine}
          </MvText>
        </View>
        <MvIcon name="chevron-right" size={22} color={MvColors.faint} />
      </View>
      <View style={styles.gap12} />
      <View style={styles.pills}>
        <MvPill label="Employer" tone="brand" icon="office-building-outline" />
        {texts.verified ? (
          <MvPill label="Verified" tone="success" icon="check-decagram-outline" />
        ) : (
          <MvPill label="Unverified" tone="warning" dot />
        )}
      </View>
    </MvCard>
  );
}

/**
 * Kept outside the component because it uses no state; the summary card and the "Wallet & billing"
 * row share it and so lead to the same route.
 */
const openWallet = () => pushTo(AppRoutes.employerWallet);

/** The employer's More tab: account, workspace credits, settings and sign-out. */
export function EmployerMoreScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const invalidate = useEmployerInvalidate();
  // Read after an await, when the screen may be gone. The help link receives a function that reads
  // the ref rather than its value, so it sees the state at the time of the check and not at the
  // time of the tap.
  const mounted = useMountedRef();
  // The key passed beside the query must be the wallet's own, since the Retry button invalidates
  // that key to have this state load again.
  const wallet = useEmployerLoad(useQuery(employerWalletProvider(services)), employerQueryKeys.wallet);

  // Covers both sources shown on this tab. The profile key is taken from profileProvider rather
  // than written out, so it stays equal to the one ProfileHeaderCard queries with.
  const refresh = () =>
    refreshEmployerQueries(queryClient, [employerQueryKeys.wallet, profileProvider(services).queryKey]);

  // Asks first, then logs out through the auth controller. It does not navigate afterwards, so
  // leaving this screen depends on whatever reacts to the changed auth state.
  const confirmSignOut = async () => {
    const confirmed = await mvConfirm({
      title: 'Sign out of Mervanta?',
      message: 'You will need to sign in again to manage job listings, candidates and shift dispatches on this device.',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    // The dialog can stay open for a while. If the screen was unmounted in the meantime, even a
    // confirmed answer is ignored and the session continues.
    if (!confirmed || !mounted.current) return;
    // Catching here matters because the row calls this function with void: nobody awaits the
    // promise, and a failed logout would otherwise surface as an unhandled rejection.
    try {
      await services.authController.logout();
    } catch {
      // The local sign-out stands; the server's session ends on its own.
    }
  };

  // The row must read sensibly before the figures exist, so loading and error share the neutral
  // sentence. With data, the credit text and the balance are joined by a dot, as in "<credits> ·
  // USD 12.50".
  const walletSubtitle =
    wallet.kind === 'data'
      ? `${creditCount(wallet.data.credits)} · ${wallet.data.currency} ${wallet.data.balance}`
      : 'View existing credits and recent activity';

  // The wallet state swaps a single card: skeleton, warning with Retry, or summary. The profile
  // card and the groups below stay in place and usable when the wallet cannot be loaded.
  return (
    <MvPage
      title="Workspace & settings"
      subtitle="Manage your organization profile, workspace credits and account security."
      showAppBar={false}
      maxWidth={720}
      onRefresh={refresh}
    >
      <View style={styles.column}>
        <ProfileHeaderCard onTap={() => pushTo(AppRoutes.employerProfile)} />
        {wallet.kind === 'loading' ? (
          <WalletSkeletonCard />
        ) : wallet.kind === 'error' ? (
          <MvBanner
            tone="warning"
            title="Credit summary unavailable"
            message="We could not load your workspace credit balance right now."
            action={
              <MvButton
                label="Retry"
                icon="refresh"
                variant="secondary"
                compact
                expand={false}
                onPressed={() => invalidate(employerQueryKeys.wallet)}
              />
            }
          />
        ) : (
          <WalletSummaryCard wallet={wallet.data} onTap={openWallet} />
        )}
        <MvGroup header="Organization">
          <MvListRow
            title="Company profile"
            subtitle="Organization identity, headquarters and recruiter contact"
            icon="office-building-outline"
            onTap={() => pushTo(AppRoutes.employerProfile)}
          />
          <MvListRow title="Wallet & billing" subtitle={walletSubtitle} icon="wallet-outline" onTap={openWallet} />
          <MvListRow
            title="Quick shift dispatches"
            subtitle="Broadcast urgent shifts to nearby professionals"
            icon="access-point"
            onTap={() => pushTo(AppRoutes.roaming)}
          />
        </MvGroup>
        <MvGroup header="Preferences & Security">
          <MvListRow
            title="Notifications"
            subtitle="Candidate updates, applications and dispatch activity"
            icon="bell-outline"
            onTap={() => pushTo(AppRoutes.employerNotifications)}
          />
          <MvListRow
            title="Notification preferences"
            subtitle="Configure push alerts and email delivery"
            icon="tune"
            onTap={() => pushTo(AppRoutes.notificationPreferences)}
          />
          <MvListRow
            title="Active sessions"
            subtitle="Review signed-in devices and revoke access"
            icon="cellphone-link"
            onTap={() => pushTo(AppRoutes.sessions)}
          />
          <MvListRow
            title="Privacy & account"
            subtitle="Data permissions, legal terms and account controls"
            icon="shield-account-outline"
            onTap={() => pushTo(AppRoutes.privacyAccount)}
          />
          <MvListRow
            title="Help & support"
            subtitle={`Employer guides and support on ${HELP_DOMAIN}`}
            icon="lifebuoy"
            trailing={<MvIcon name="open-in-new" size={20} color={MvColors.faint} />}
            onTap={() => void openApprovedMervantaUri(HELP_URL, { isShown: () => mounted.current })}
          />
        </MvGroup>
        <MvGroup>
          <MvListRow
            title="Sign out"
            subtitle="End your employer session on this device"
            icon="logout"
            destructive
            trailing={<View />}
            onTap={() => void confirmSignOut()}
          />
        </MvGroup>
      </View>
    </MvPage>
  );
}

/** A ledger row's texts. */
export function walletTransactionTexts(transaction: EmployerWalletTransaction): {
  /**
   * The trimmed description, or the type label when the description is null, empty or just spaces.
   */
  readonly title: string;
  /**
   * The type label, followed by the date once the entry has been processed. An undated entry
   * without a description therefore shows the same label as title and subtitle.
   */
  readonly subtitle: string;
  /**
   * Credits take precedence over money. With creditsConsumed at 2 it is a minus sign and
   * creditCount(2), and the amount is not shown; with 0 it falls back to currency and amount, such
   * as "USD 10".
   */
  readonly figure: string;
} {
  const type = transactionLabel(transaction.type);
  // Trimming comes before the empty check, so a description of "  " counts as missing instead of
  // leaving a blank title.
  const description = (transaction.description ?? '').trim();
  const at = transaction.processedAt;
  return {
    title: description !== '' ? description : type,
    subtitle: at === null ? type : `${type} · ${formatDayMonthYear(at)}`,
    figure:
      transaction.creditsConsumed >= 1
        ? `-${creditCount(transaction.creditsConsumed)}`
        : `${transaction.currency} ${transaction.amount}`,
  };
}

/**
 * Display only: the row has no onTap, and the wording is left to walletTransactionTexts so that it
 * can be checked without rendering.
 */
function WalletTransactionRow({ transaction }: { transaction: EmployerWalletTransaction }) {
  const texts = walletTransactionTexts(transaction);
  return (
    <MvListRow
      title={texts.title}
      subtitle={texts.subtitle}
      icon="receipt-text-outline"
      trailing={
        <MvText variant="labelLarge" weight={700} style={styles.tabular}>
          {texts.figure}
        </MvText>
      }
    />
  );
}

/** The two wallet tiles stand side by side from 420 wide, else one under the other. */
export function walletTileWidth(width: number): number {
  // The 12 is the gap in styles.tiles and must follow it. At 420 each tile gets (420 - 12) / 2 =
  // 204, and 204 + 12 + 204 fills the row exactly; with a wider gap the second tile would wrap. At
  // 419 a tile takes the full 419.
  return width >= 420 ? (width - 12) / 2 : width;
}

/** The wallet page: credits, balance and the ledger, read-only. */
export function EmployerWalletScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const invalidate = useEmployerInvalidate();
  // Same provider and key as on the More tab, so both screens use one cache entry for the wallet.
  const wallet = useEmployerLoad(useQuery(employerWalletProvider(services)), employerQueryKeys.wallet);
  const { width: screenWidth } = useWindowDimensions();
  // The cap of 720 equals the page's maxWidth. A window 390 wide leaves 350, so the tiles stack at
  // 350; one 1024 wide is capped at 720, giving two tiles of 354. useWindowDimensions re-renders
  // on rotation or resizing, which works these out anew.
  const available = Math.min(screenWidth - 40, 720);
  const tileWidth = walletTileWidth(available);

  // Unlike the More tab, the whole body depends on the wallet here, so loading and error replace
  // it while the page frame and its refresh remain. Ledger rows are keyed by their position, which
  // is sound as long as a row keeps no state of its own.
  return (
    <MvPage
      title="Wallet & billing"
      subtitle="Review your existing publication credits and workspace ledger activity."
      maxWidth={720}
      onRefresh={() => refreshEmployerQueries(queryClient, [employerQueryKeys.wallet])}
    >
      {wallet.kind === 'loading' ? (
        <MvSkeletonList count={3} />
      ) : wallet.kind === 'error' ? (
        <MvErrorState
          title="Credit summary unavailable"
          message="We could not retrieve your wallet details. Check your connection and try again."
          onRetry={() => invalidate(employerQueryKeys.wallet)}
        />
      ) : (
        <View style={styles.column}>
          <View style={styles.tiles}>
            <View style={{ width: tileWidth }}>
              <MvStatTile
                label="Existing credits"
                value={String(wallet.data.credits)}
                tone="brand"
                icon="circle-multiple-outline"
                caption="Available for job publishing"
              />
            </View>
            <View style={{ width: tileWidth }}>
              <MvStatTile
                label="Account balance"
                value={`${wallet.data.currency} ${wallet.data.balance}`}
                tone="info"
                icon="wallet-outline"
                caption="Read-only workspace ledger"
              />
            </View>
          </View>
          <MvBanner
            tone="info"
            icon="shield-check-outline"
            title="Server-authoritative publishing"
            message="Credits can be viewed and consumed when publishing jobs. Credit purchases are not offered inside the mobile app."
          />
          <MvSectionHeader title="Recent activity" subtitle="Latest credit consumption and ledger entries" />
          {wallet.data.transactions.length === 0 ? (
            <MvCard>
              <MvEmptyState
                compact
                icon="receipt-text-outline"
                title="No ledger activity yet"
                message="Credit deductions for published job listings will appear here."
                headingLevel={3}
              />
            </MvCard>
          ) : (
            <MvGroup>
              {wallet.data.transactions.map((transaction, index) => (
                <WalletTransactionRow key={index} transaction={transaction} />
              ))}
            </MvGroup>
          )}
        </View>
      )}
    </MvPage>
  );
}

/**
 * The tabular style gives digits equal width, so changing figures do not shift the text around
 * them. In row, minWidth 0 on the flex child lets long names shrink and be cut off rather than
 * push the trailing icon out.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, minWidth: 0 },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  tabular: { fontVariant: ['tabular-nums'] },
  creditBadge: { backgroundColor: MvColors.mintStrong, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});

import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { randomUuidV4 } from '@/core/network/random_uuid';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvIcon, MvText, MvTone } from '@/core/theme';
import {
  MvBanner,
  MvButton,
  MvCard,
  MvGroup,
  MvIconTile,
  MvListRow,
  MvNoticeDialog,
  MvPage,
  MvSwitchRow,
  MvTextField,
  mvConfirm,
  mvToast,
  openApprovedMervantaUri,
  useLeaveGuard,
  useMvTextController,
  useMvTextValue,
  useMountedRef,
} from '@/core/ui';
import type { GoogleCredential } from '@/features/auth/domain/google_credential';
import { useAuthState } from '@/features/auth/presentation/auth_providers';
import { AuthPasswordToggle } from '@/features/auth/presentation/widgets/auth_widgets';
import { productSite } from '@/features/bootstrap/domain/product_site';
import { bootstrapProvider } from '@/features/bootstrap/presentation/bootstrap_providers';

export const DELETION_FAILED_MESSAGE =
  'We could not verify and schedule deletion. Review your details and try again.';
export const CONSENT_NOT_SAVED_MESSAGE = 'Your diagnostics choice could not be saved. Please retry.';

function LinkRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <MvListRow
      title={title}
      subtitle={subtitle}
      onTap={onTap}
      trailing={<MvIcon name="open-in-new" size={20} color={MvColors.faint} />}
    />
  );
}

function DeactivatedDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <MvNoticeDialog
      icon="email-open-outline"
      iconColor={MvColors.brand}
      title="Account deactivated"
      message="We sent a recovery link to your email. You have 30 days to restore the account before personal data is erased or anonymised."
      actionLabel="Done"
      onAction={onClose}
    />
  );
}

export function PrivacyAccountScreen() {
  const services = useServices();
  const { authController, googleIdentity, accountDeletionRepository, applicationDraftStore } = services;
  const platform = services.firebasePlatformService;
  const user = useAuthState((state) => state.user);
  const bootstrapQuery = useQuery(bootstrapProvider(services));
  const bootstrap = bootstrapQuery.isError ? null : (bootstrapQuery.data ?? null);

  const password = useMvTextController();
  const passwordText = useMvTextValue(password);
  // One key per visit: every retry from this page repeats it.
  const [idempotencyKey] = useState(() => randomUuidV4());
  const [obscure, setObscure] = useState(true);
  const [acknowledged, setAcknowledged] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [consent, setConsentState] = useState({ analytics: false, crashReporting: false });
  const [consentLoading, setConsentLoading] = useState(true);
  const [dialogClose, setDialogClose] = useState<(() => void) | null>(null);
  const consentRef = useRef(consent);
  const pendingDialog = useRef<(() => void) | null>(null);
  const mounted = useMountedRef();

  // A page taken away under the dialog must not hold up the sign-out.
  useEffect(() => () => pendingDialog.current?.(), []);

  useEffect(() => {
    let active = true;
    platform
      .consent()
      .then((stored) => {
        if (!active) return;
        consentRef.current = stored;
        setConsentState(stored);
        setConsentLoading(false);
      })
      .catch(() => {
        // An unreadable entry counts as no consent; the switches stay off but usable.
        if (active) setConsentLoading(false);
      });
    return () => {
      active = false;
    };
  }, [platform, mounted]);

  const isGoogle = user?.identityProvider === 'google';
  const dirty = !submitting && !completed && (acknowledged || passwordText.trim() !== '');
  useLeaveGuard(dirty);

  const changeConsent = async (changes: Partial<{ analytics: boolean; crashReporting: boolean }>) => {
    const previous = consentRef.current;
    const next = { ...previous, ...changes };
    consentRef.current = next;
    setConsentState(next);
    const withdraws = (previous.analytics && !next.analytics) || (previous.crashReporting && !next.crashReporting);
    if (withdraws) {
      // Collection stops now, whether or not the choice can be stored.
      try {
        await platform.applyConsentNow(next.analytics, next.crashReporting);
      } catch {
        // Storing below still tries; its failure is what the user is told about.
      }
    }
    try {
      await platform.setConsent(next.analytics, next.crashReporting);
    } catch {
      if (!mounted.current) return;
      // The stored choice did not change: show it again, unless a newer change came meanwhile.
      if (consentRef.current === next) {
        consentRef.current = previous;
        setConsentState(previous);
      }
      mvToast(CONSENT_NOT_SAVED_MESSAGE, { error: true });
    }
  };

  const openLink = (url: string) => {
    void openApprovedMervantaUri(url, { isShown: () => mounted.current });
  };

  const waitForDialog = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const close = () => {
          pendingDialog.current = null;
          if (mounted.current) setDialogClose(null);
          resolve();
        };
        pendingDialog.current = close;
        setDialogClose(() => close);
      }),
    [mounted],
  );

  const deactivate = async () => {
    const signedIn = authController.state.user;
    if (!acknowledged || signedIn === null) return;
    const confirmed = await mvConfirm({
      title: 'Deactivate and delete account?',
      message:
        'Your profile will be hidden immediately and all active sessions will be signed out. You have 30 days to restore the account via email.',
      confirmLabel: 'Deactivate account',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    setSubmitting(true);
    setError(null);
    try {
      let googleCredential: GoogleCredential | null = null;
      if (signedIn.identityProvider === 'google') googleCredential = await googleIdentity.authenticate();
      await accountDeletionRepository.schedule({
        idempotencyKey,
        password: signedIn.identityProvider === 'password' ? password.text : null,
        googleCredential,
      });
    } catch {
      if (mounted.current) {
        setError(DELETION_FAILED_MESSAGE);
        setSubmitting(false);
      }
      return;
    }
    // The server has scheduled the deletion: from here on the device signs out whatever fails.
    try {
      try {
        await applicationDraftStore.clearForOwner(signedIn.id);
      } catch {
        // Drafts left behind are not worth keeping the user from the sign-out.
      }
      if (mounted.current) {
        setCompleted(true);
        setSubmitting(false);
        await waitForDialog();
      }
    } finally {
      await authController.completeAccountDeactivation();
    }
  };

  const canSubmit = acknowledged && !submitting && (isGoogle || passwordText !== '');

  return (
    <MvPage
      title="Privacy & account"
      subtitle="Manage optional diagnostics, review legal policies, and control your account lifecycle."
      maxWidth={720}
    >
      <MvGroup header="Diagnostics consent">
        <MvSwitchRow
          title="Usage analytics"
          subtitle="Help improve navigation and feature quality across workspaces."
          value={consent.analytics}
          enabled={!consentLoading}
          onChanged={(value) => void changeConsent({ analytics: value })}
        />
        <MvSwitchRow
          title="Crash diagnostics"
          subtitle="Send technical crash details without private form or document content."
          value={consent.crashReporting}
          enabled={!consentLoading}
          onChanged={(value) => void changeConsent({ crashReporting: value })}
        />
      </MvGroup>
      <View style={styles.gap12} />
      <MvText variant="bodySmall" color={MvColors.muted} style={styles.note}>
        Optional analytics and crash reports stay off until you enable them. Application materials and uploaded
        documents are never included.
      </MvText>
      <View style={styles.gap24} />
      <MvGroup header="Policies & support">
        <LinkRow
          title="Privacy Policy"
          subtitle={bootstrap ? `Version ${bootstrap.privacyVersion}` : 'How we protect and retain personal data'}
          onTap={() => openLink(bootstrap?.privacyUrl ?? `${productSite.origin}/privacy-policy`)}
        />
        <LinkRow
          title="Terms of Service"
          subtitle={bootstrap ? `Version ${bootstrap.termsVersion}` : 'Platform terms for talent and employers'}
          onTap={() => openLink(bootstrap?.termsUrl ?? `${productSite.origin}/terms-of-service`)}
        />
        <LinkRow
          title="Support centre"
          subtitle="Get help from the Mervanta support team"
          onTap={() => openLink(bootstrap?.supportWebsite ?? `${productSite.origin}/support`)}
        />
        <LinkRow
          title="Account deletion website"
          subtitle="Request or review deletion outside the mobile app"
          onTap={() => openLink(bootstrap?.accountDeletionUrl ?? `${productSite.origin}/account-deletion`)}
        />
      </MvGroup>
      <View style={styles.gap24} />
      <MvCard padding={20} borderColor={`${MvColors.danger}33`} testID="danger-zone">
        <View style={styles.cardHead}>
          <MvIconTile icon="delete-outline" color={MvColors.danger} background={MvColors.dangerSoft} size={44} />
          <View style={styles.gap12h} />
          <View style={styles.flex}>
            <MvText variant="titleMedium" color={MvColors.ink} accessibilityRole="header">
              Delete account
            </MvText>
            <MvText variant="labelSmall" color={MvColors.danger}>
              Danger zone · 30-day recovery window
            </MvText>
          </View>
        </View>
        <View style={styles.gap16} />
        <MvText variant="bodyMedium" color={MvColors.body}>
          Deletion immediately signs you out, hides your public profile, and prevents new job or shift activity. A
          recovery link remains valid for 30 days.
        </MvText>
        <View style={styles.gap16} />
        <MvBanner
          tone={MvTone.warning}
          title="Data erasure after 30 days"
          message="Uploaded documents and non-required personal data are deleted after 30 days. Marketplace history is anonymised where retention is required."
        />
        <View style={styles.gap16} />
        {isGoogle ? (
          <MvBanner tone={MvTone.info} message="Google will ask you to reauthenticate before deletion is scheduled." />
        ) : (
          <MvTextField
            label="Confirm your password"
            hint="e.g., Enter your current account password"
            controller={password}
            required
            obscure={obscure}
            autofillHints={['password']}
            enabled={!submitting}
            suffix={<AuthPasswordToggle obscured={obscure} onPressed={() => setObscure((o) => !o)} />}
          />
        )}
        <View style={styles.gap12} />
        <Pressable
          onPress={() => setAcknowledged((a) => !a)}
          disabled={submitting}
          accessibilityRole="checkbox"
          accessibilityLabel="I understand the consequences and want to deactivate and schedule deletion."
          accessibilityState={{ checked: acknowledged, disabled: submitting }}
          aria-checked={acknowledged}
          aria-disabled={submitting}
          style={styles.tickRow}
        >
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <Checkbox.Android
              status={acknowledged ? 'checked' : 'unchecked'}
              disabled={submitting}
              onPress={() => setAcknowledged((a) => !a)}
              color={MvColors.danger}
            />
          </View>
          <MvText variant="bodyMedium" color={MvColors.inkSoft} style={styles.flex}>
            I understand the consequences and want to deactivate and schedule deletion.
          </MvText>
        </Pressable>
        {error !== null ? (
          <View style={styles.errorBanner} accessibilityLiveRegion="polite" aria-live="polite">
            <MvBanner tone={MvTone.danger} message={error} />
          </View>
        ) : null}
        <View style={styles.gap16} />
        <MvButton
          label="Deactivate and delete account"
          variant="danger"
          busy={submitting}
          busyLabel="Submitting..."
          onPressed={canSubmit ? deactivate : undefined}
        />
      </MvCard>
      {dialogClose !== null ? <DeactivatedDialog onClose={dialogClose} /> : null}
    </MvPage>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  errorBanner: { marginTop: 16 },
  gap12: { height: 12 },
  gap12h: { width: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});

/*
 * Asks for the role and the consent that a first Google sign-in needs, and hands the answer back
 * as a promise. The dialog's close function is the single way out: the content calls it with a
 * role or with null, and that value becomes the result. Role and tick live in the content
 * component, so the caller learns nothing of them until Continue is pressed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MvSpacing } from '@/core/theme';
import { mvDialog } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoiceGroup } from '@/core/ui/mv_inputs/mv_choice_card';
import { MvStack } from '@/core/ui/mv_layout/mv_stack';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { AuthConsentTile, AuthRoleCard } from '@/features/auth/presentation/widgets/auth_widgets';

// The role and the terms tick of a first Google sign-in. Each opening starts
// afresh: job seeker chosen, not ticked. Resolves to the chosen role, or null
// when cancelled (Cancel, back or Escape).
export function requestGoogleRole(): Promise<MobileRole | null> {
  return mvDialog<MobileRole | null>({
    title: 'Complete your account',
    message: 'Choose how you will use Mervanta.',
    // "close" serves directly as onChosen, so the chosen role becomes the dialog's result
    // unchanged; Cancel passes null through the same function.
    content: (close) => <GoogleRoleChoice onChosen={close} onCancel={() => close(null)} />,
  });
}

/**
 * Offers two roles, job seeker and employer. An administrator role cannot be chosen here, though
 * the result type would allow it.
 */
function GoogleRoleChoice({
  onChosen,
  onCancel,
}: {
  readonly onChosen: (role: MobileRole) => void;
  readonly onCancel: () => void;
}) {
  const [role, setRole] = useState<MobileRole>(MobileRole.jobSeeker);
  const [accepted, setAccepted] = useState(false);
  // Continue has no handler until the terms are ticked, and loses it again when they are unticked,
  // so a role can't be returned without consent. Changing the role keeps the tick. Cancel does not
  // depend on either.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <MvStack gap="xl">
        <MvChoiceGroup label="How will you use Mervanta?">
          <AuthRoleCard
            compact
            icon="card-account-details-outline"
            title="Find work across industries"
            description="Apply for jobs and take instant shifts."
            selected={role === MobileRole.jobSeeker}
            onTap={() => setRole(MobileRole.jobSeeker)}
          />
          <AuthRoleCard
            compact
            icon="briefcase-outline"
            title="Hire verified talent"
            description="Post roles and dispatch shifts fast."
            selected={role === MobileRole.employer}
            onTap={() => setRole(MobileRole.employer)}
          />
        </MvChoiceGroup>
        <AuthConsentTile value={accepted} onChanged={setAccepted} links={[]} />
        <MvStack gap="sm">
          <MvButton
            label="Continue"
            trailingIcon="arrow-right"
            onPressed={accepted ? () => onChosen(role) : undefined}
          />
          <MvButton label="Cancel" variant="ghost" onPressed={onCancel} />
        </MvStack>
      </MvStack>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Scrolls inside the dialog on short displays; the title stays above it.
  scroll: { flexShrink: 1 },
  content: { paddingTop: MvSpacing.xl },
});

export interface AccountDeletionForm {
  readonly acknowledged: boolean;
  readonly password: string;
  readonly submitting: boolean;
  readonly completed: boolean;
  /** A Google account re-authenticates instead of typing a password. */
  readonly google: boolean;
}

/** Any character counts as a password, white space included. Once scheduled, there is nothing to ask for. */
export function canSubmitDeletion(form: AccountDeletionForm): boolean {
  return form.acknowledged && !form.submitting && !form.completed && (form.google || form.password !== '');
}

/** Leaving asks first only for a tick or a typed password, and never once a deletion runs or ran. */
export function isDeletionFormDirty(form: AccountDeletionForm): boolean {
  return !form.submitting && !form.completed && (form.acknowledged || form.password.trim() !== '');
}

export interface DeletionOwner {
  readonly id: string;
  readonly identityProvider: string;
}

/** One deletion write per account: a retry of it repeats its key. */
export function deletionFingerprint(user: DeletionOwner): string {
  return `account-deletion:${user.id}:${user.identityProvider}`;
}

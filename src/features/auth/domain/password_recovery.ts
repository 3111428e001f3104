import { ApiRequestFailure, CONNECTION_FAILURE_MESSAGE } from '@/core/network/api_exception';

// The rules of the forgot- and reset-password forms beyond the credential checks.

export interface RecoveryOutcome {
  readonly isError: boolean;
  readonly message: string;
}

// Leaving asks first while an address is typed and no success is shown.
export function forgotPasswordDirty(emailText: string, outcome: RecoveryOutcome | null): boolean {
  return emailText !== '' && (outcome === null || outcome.isError);
}

// Leaving asks first while a password is typed, until it has been sent or changed.
export function resetPasswordDirty(password: string, confirmation: string, submitting: boolean, completed: boolean) {
  return !completed && !submitting && (password !== '' || confirmation !== '');
}

export const resetLocalCheckMessage = 'Enter a valid email and matching password of at least 8 characters.';
export const resetLinkRefusedMessage = 'This reset link is invalid or expired. Request a new one.';

// A reply from the server refuses the link; no reply at all is a connection
// problem and says so, rather than calling a good link dead.
export function resetFailureMessage(thrown: unknown): string {
  if (thrown instanceof ApiRequestFailure && (thrown.kind === 'connection' || thrown.kind === 'timeout')) {
    return CONNECTION_FAILURE_MESSAGE;
  }
  return resetLinkRefusedMessage;
}

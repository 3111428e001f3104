// Failures of the session layer itself. They carry no API error code, so the session
// controller shows its general message for them.

/** A reply that lacks what the operation needs. */
export class AuthFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The app is not in a state in which the operation can run. */
export class AuthStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export const SESSION_TOKEN_MISSING = 'The session token was missing.';
export const USER_SESSION_UNAVAILABLE = 'The user session was unavailable.';
export const ACCOUNT_DATA_UNAVAILABLE = 'Account data was unavailable.';
export const LEGAL_POLICY_UNAVAILABLE =
  'The current legal policy is unavailable. Refresh app setup before creating an account.';
export const GOOGLE_NOT_CONFIGURED = 'Google Sign-In is not configured for this environment.';

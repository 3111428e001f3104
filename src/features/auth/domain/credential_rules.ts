// The account forms' local checks. They only catch obvious slips before a
// request is sent; the server's own rules decide what it accepts.

export const MIN_PASSWORD_LENGTH = 8;

export const INVALID_EMAIL_MESSAGE = 'Enter a valid email address';

/** An address is plausible when it holds "@"; the text is tested as typed, untrimmed. */
export function isPlausibleEmail(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.includes('@');
}

export function hasPasswordLength(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

export function validateEmail(text: string | null | undefined): string | null {
  return isPlausibleEmail(text) ? null : INVALID_EMAIL_MESSAGE;
}

/** The sign-in password. */
export function validateSignInPassword(text: string): string | null {
  return hasPasswordLength(text) ? null : 'Password must have at least 8 characters';
}

/** A password being chosen, at registration. */
export function validateNewPassword(text: string): string | null {
  return hasPasswordLength(text) ? null : 'Use at least 8 characters';
}

export function validateFullName(text: string): string | null {
  return text.trim().length < 2 ? 'Enter your full name' : null;
}

/** Both new-password fields agree; an empty pair does not count as agreeing. */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return password !== '' && password === confirmation;
}

/** The confirmation is wrong once something is typed in it and it differs. */
export function confirmationMismatch(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== password;
}

/** What a password reset needs before it is sent. */
export function resetChecksPass(email: string, password: string, confirmation: string): boolean {
  return isPlausibleEmail(email) && hasPasswordLength(password) && confirmation === password;
}

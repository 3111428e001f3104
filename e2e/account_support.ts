// Shared pieces of the account specs: the forms' fields and the web build's fake Google.
import type { Locator, Page } from '@playwright/test';

// The web build's Google gateway reads this global at every sign-in.
const GOOGLE_GLOBAL = '__mervantaGoogleSignIn';

export interface GoogleSteering {
  outcome: 'success' | 'onboarding' | 'fail';
  idToken?: string;
  prompts: number;
}

/** Steers the fake Google Sign-In from the first document on. */
export async function setGoogleSignIn(page: Page, steering: Omit<GoogleSteering, 'prompts'>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      (globalThis as Record<string, unknown>)[key] = { ...value, prompts: 0 };
    },
    [GOOGLE_GLOBAL, steering] as const,
  );
}

export function googleSteering(page: Page): Promise<GoogleSteering> {
  return page.evaluate(
    (key) => ({ ...((globalThis as Record<string, unknown>)[key] as GoogleSteering) }),
    GOOGLE_GLOBAL,
  );
}

export const CONSENT = 'I accept the Terms and acknowledge the Privacy Policy.';

export function signInForm(page: Page): { email: Locator; password: Locator; submit: Locator } {
  return {
    email: page.getByLabel('Email address', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign in', exact: true }),
  };
}

/** Fills the sign-in form on the page and submits it. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
}

export function registrationForm(page: Page) {
  return {
    seekerCard: page.getByRole('radio', { name: 'Find work. Apply for jobs and take instant shifts.' }),
    employerCard: page.getByRole('radio', { name: 'Hire talent. Post roles and dispatch verified people.' }),
    name: page.getByLabel('Full name', { exact: true }),
    email: page.getByLabel('Email address', { exact: true }),
    password: page.getByLabel('Create password', { exact: true }),
    consent: page.getByRole('checkbox', { name: CONSENT }),
    submit: page.getByRole('button', { name: 'Create account', exact: true }),
  };
}

/** A logged JSON body as an object. */
export function bodyOf(entry: { body: unknown } | undefined): Record<string, unknown> {
  const body = entry?.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

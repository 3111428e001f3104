import { AuthStateError } from '../domain/auth_errors';
import { GoogleCredential } from '../domain/google_credential';
import type { GoogleSignInGateway } from './google_identity_service';

/**
 * What the next Google sign-in does: "success" gives the credential of an existing account,
 * "onboarding" one for which the fake API asks for a role first, "fail" rejects as if the
 * user cancelled.
 */
export type FakeGoogleOutcome = 'success' | 'onboarding' | 'fail';

export interface FakeGoogleSteering {
  outcome: FakeGoogleOutcome;
  /** Overrides the outcome's default id token. */
  idToken?: string;
  /** How often the Google prompt was shown. */
  prompts: number;
}

export const FAKE_GOOGLE_ID_TOKENS: Readonly<Record<'success' | 'onboarding', string>> = {
  success: 'fake-google-existing-account',
  onboarding: 'fake-google-new-account',
};

export const FAKE_GOOGLE_NONCE = 'fake-google-nonce';

export class FakeGoogleSignInFailure extends AuthStateError {
  constructor() {
    super('Google sign-in was cancelled.');
  }
}

/** Google Sign-In for tests and the web build: answers as its steering says. */
export class FakeGoogleSignInGateway implements GoogleSignInGateway {
  readonly clientIds: string[] = [];

  private readonly steeringOf: () => FakeGoogleSteering;

  /** A function is read at every sign-in, so a test may replace the steering object. */
  constructor(steering: FakeGoogleSteering | (() => FakeGoogleSteering) = { outcome: 'success', prompts: 0 }) {
    this.steeringOf = typeof steering === 'function' ? steering : () => steering;
  }

  get steering(): FakeGoogleSteering {
    return this.steeringOf();
  }

  setOutcome(outcome: FakeGoogleOutcome, idToken?: string): void {
    this.steering.outcome = outcome;
    this.steering.idToken = idToken;
  }

  get prompts(): number {
    return this.steering.prompts;
  }

  async signIn(serverClientId: string): Promise<GoogleCredential> {
    this.clientIds.push(serverClientId);
    const steering = this.steering;
    steering.prompts = (steering.prompts ?? 0) + 1;
    const outcome = steering.outcome;
    if (outcome !== 'success' && outcome !== 'onboarding') throw new FakeGoogleSignInFailure();
    return GoogleCredential.of(steering.idToken ?? FAKE_GOOGLE_ID_TOKENS[outcome], FAKE_GOOGLE_NONCE);
  }
}

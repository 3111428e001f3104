import type { AppConfig } from '@/core/config/app_config';

import { AuthStateError } from '../domain/auth_errors';
import { FakeGoogleSignInGateway, type FakeGoogleSteering } from './fake_google_sign_in_gateway';
import type { GoogleSignInGateway } from './google_identity_service';

// The web build has no Google Sign-In. Development builds get the fake, steered by browser
// tests through this global (set it before start-up with an init script, or any time later).
export const FAKE_GOOGLE_GLOBAL = '__mervantaGoogleSignIn';

type SteeringHost = { [FAKE_GOOGLE_GLOBAL]?: Partial<FakeGoogleSteering> };

function globalSteering(): FakeGoogleSteering {
  const host = globalThis as SteeringHost;
  const given = host[FAKE_GOOGLE_GLOBAL] ?? {};
  given.outcome ??= 'success';
  given.prompts ??= 0;
  host[FAKE_GOOGLE_GLOBAL] = given;
  return given as FakeGoogleSteering;
}

const unavailable: GoogleSignInGateway = {
  async signIn() {
    throw new AuthStateError('Google Sign-In is not available in this build.');
  },
};

export function createPlatformGoogleSignInGateway(config: AppConfig): GoogleSignInGateway {
  if (config.environment !== 'dev') return unavailable;
  globalSteering();
  return new FakeGoogleSignInGateway(globalSteering);
}

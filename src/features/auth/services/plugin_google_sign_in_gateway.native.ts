import type { GoogleSignin as GoogleSigninApi } from '@react-native-google-signin/google-signin';

import type { AppConfig } from '@/core/config/app_config';
import { randomUuidV4 } from '@/core/network/random_uuid';

import { AuthStateError } from '../domain/auth_errors';
import { GoogleCredential } from '../domain/google_credential';
import type { GoogleSignInGateway } from './google_identity_service';

export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in was cancelled.');
    this.name = 'GoogleSignInCancelled';
  }
}

// Required on first use: the library reaches for its native module as soon as it loads.
function googleSignin(): typeof GoogleSigninApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-google-signin/google-signin') as { GoogleSignin: typeof GoogleSigninApi })
    .GoogleSignin;
}

/** Google Sign-In through @react-native-google-signin, asking for an id token for our server. */
export class PluginGoogleSignInGateway implements GoogleSignInGateway {
  private configuredFor: string | null = null;

  async signIn(serverClientId: string): Promise<GoogleCredential> {
    const GoogleSignin = googleSignin();
    if (this.configuredFor !== serverClientId) {
      GoogleSignin.configure({ webClientId: serverClientId, scopes: ['email', 'profile'] });
      this.configuredFor = serverClientId;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Forget the last account so the user chooses again (also when confirming before deletion).
    try {
      await GoogleSignin.signOut();
    } catch {
      // Nobody was signed in.
    }
    const result = await GoogleSignin.signIn();
    if (result.type !== 'success') throw new GoogleSignInCancelled();
    const idToken = result.data.idToken;
    if (idToken === null || idToken === '') throw new AuthStateError('Google returned no identity token.');
    // This library cannot bind a nonce into the token, so each credential gets a fresh random one.
    return GoogleCredential.of(idToken, randomUuidV4());
  }
}

export function createPlatformGoogleSignInGateway(_config: AppConfig): GoogleSignInGateway {
  return new PluginGoogleSignInGateway();
}

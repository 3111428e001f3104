import { AuthStateError, GOOGLE_NOT_CONFIGURED } from '../domain/auth_errors';
import type { GoogleCredential } from '../domain/google_credential';

/** The platform's Google Sign-In, narrowed to what the app needs. */
export interface GoogleSignInGateway {
  /** Signs the user in for the server client id; rejects when cancelled or refused. */
  signIn(serverClientId: string): Promise<GoogleCredential>;
}

export class GoogleIdentityService {
  constructor(
    readonly serverClientId: string,
    readonly gateway: GoogleSignInGateway,
  ) {}

  async authenticate(): Promise<GoogleCredential> {
    if (this.serverClientId.trim() === '') throw new AuthStateError(GOOGLE_NOT_CONFIGURED);
    return this.gateway.signIn(this.serverClientId);
  }
}

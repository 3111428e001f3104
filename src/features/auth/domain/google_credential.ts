/** What Google Sign-In gives: sent as "id_token" and "nonce". */
export interface GoogleCredential {
  readonly idToken: string;
  readonly nonce: string;
}

export const GoogleCredential = {
  of(idToken: string, nonce: string): GoogleCredential {
    return Object.freeze({ idToken, nonce });
  },
} as const;

// Settings of the push and analytics project (read from the build in firebase_build_options).
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const FirebaseOptions = {
  // The storage bucket may be empty; the other four are required.
  isConfigured(options: FirebaseOptions): boolean {
    return [options.apiKey, options.appId, options.messagingSenderId, options.projectId].every(
      (value) => value.trim().length > 0,
    );
  },
  empty: {
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: '',
    storageBucket: '',
  } as FirebaseOptions,
} as const;

/* eslint-disable @typescript-eslint/no-require-imports */
import { FirebaseOptions } from './firebase_options';
import { firebaseOptionsFromBuild } from './firebase_build_options';

// Registers the push background handler when push is configured for this build. Without
// the settings nothing of Firebase is loaded at all.
if (FirebaseOptions.isConfigured(firebaseOptionsFromBuild())) {
  (
    require('./firebase_platform_instance') as typeof import('./firebase_platform_instance')
  ).registerFirebaseBackgroundHandler();
}

import { createSecureKeyValueStore } from '@/core/storage/secure_key_value_store';

import { createRuntimeCrashHooks } from './crash_hooks';
import { firebaseOptionsFromBuild } from './firebase_build_options';
import { FirebasePlatformService } from './firebase_platform_service';
import type { FirebasePort, PushMessage } from './firebase_port';
import { createNativeFirebasePort } from './native_firebase_port';
import { SecurePrivacyChoiceStore } from './privacy_choice_store';

interface SharedFirebasePlatform {
  readonly service: FirebasePlatformService;
  readonly port: FirebasePort;
}

let shared: SharedFirebasePlatform | null = null;

// The one process-wide platform service: the background handler, start-up and the
// services object all use this same instance.
export function sharedFirebasePlatform(): SharedFirebasePlatform {
  if (!shared) {
    // Created first so that removing the crash hooks restores React Native's own handler.
    const crashHooks = createRuntimeCrashHooks();
    const port = createNativeFirebasePort();
    const service = new FirebasePlatformService({
      options: firebaseOptionsFromBuild(),
      port,
      privacyChoices: new SecurePrivacyChoiceStore(createSecureKeyValueStore('encryptedPreferences')),
      crashHooks,
    });
    shared = { service, port };
  }
  return shared;
}

export function sharedFirebasePlatformService(): FirebasePlatformService {
  return sharedFirebasePlatform().service;
}

// The entry push calls for a message received in the background or while not running.
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return sharedFirebasePlatformService().backgroundMessageHandler(message);
}

// Push delivers background messages through a headless task that must be registered
// before the app's root mounts; the handler itself only waits for the start-up.
export function registerFirebaseBackgroundHandler(): void {
  const { port } = sharedFirebasePlatform();
  if (!port.available) return;
  try {
    port.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // initialize() registers it again and reports the failure as "not running".
  }
}

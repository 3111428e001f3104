import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, SecureKey } from './key_value_store';

/**
 * `encryptedPreferences` holds the session token, installation id and consents; `default` is
 * the library's plain keystore-wrapped mode (application drafts). Each mode keeps its own
 * keystore alias, so the two never read each other's entries.
 */
export type SecureStorageMode = 'encryptedPreferences' | 'default';

export const ENCRYPTED_PREFERENCES_SERVICE = 'mervanta_encrypted_preferences';

export function secureStoreOptionsFor(mode: SecureStorageMode): SecureStore.SecureStoreOptions | undefined {
  return mode === 'encryptedPreferences' ? { keychainService: ENCRYPTED_PREFERENCES_SERVICE } : undefined;
}

/** The platform keystore through expo-secure-store. A value that cannot be decrypted fails the read; nothing is wiped. */
export class SecureStoreKeyValueStore implements KeyValueStore {
  private readonly options: SecureStore.SecureStoreOptions | undefined;

  constructor(mode: SecureStorageMode = 'encryptedPreferences') {
    this.options = secureStoreOptionsFor(mode);
  }

  read(key: SecureKey): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  write(key: SecureKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  delete(key: SecureKey): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}

export function createSecureKeyValueStore(mode: SecureStorageMode = 'encryptedPreferences'): KeyValueStore {
  return new SecureStoreKeyValueStore(mode);
}

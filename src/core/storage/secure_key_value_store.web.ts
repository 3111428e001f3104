import type { KeyValueStore, SecureKey } from './key_value_store';

// The web build has no keystore. This stand-in keeps entries in the page's localStorage in the
// clear: it is for development and browser tests only and is not secure storage.

export type SecureStorageMode = 'encryptedPreferences' | 'default';

export const ENCRYPTED_PREFERENCES_SERVICE = 'mervanta_encrypted_preferences';

export function secureStoreOptionsFor(mode: SecureStorageMode): { keychainService?: string } | undefined {
  return mode === 'encryptedPreferences' ? { keychainService: ENCRYPTED_PREFERENCES_SERVICE } : undefined;
}

export class SecureStoreKeyValueStore implements KeyValueStore {
  private readonly prefix: string;

  constructor(mode: SecureStorageMode = 'encryptedPreferences') {
    this.prefix = mode === 'encryptedPreferences' ? `${ENCRYPTED_PREFERENCES_SERVICE}:` : 'mervanta_default:';
  }

  async read(key: SecureKey): Promise<string | null> {
    return globalThis.localStorage.getItem(this.prefix + key);
  }

  async write(key: SecureKey, value: string): Promise<void> {
    globalThis.localStorage.setItem(this.prefix + key, value);
  }

  async delete(key: SecureKey): Promise<void> {
    globalThis.localStorage.removeItem(this.prefix + key);
  }
}

export function createSecureKeyValueStore(mode: SecureStorageMode = 'encryptedPreferences'): KeyValueStore {
  return new SecureStoreKeyValueStore(mode);
}

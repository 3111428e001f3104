/**
 * Defines which strings may serve as secure storage keys and the asynchronous store contract that
 * takes them. The brand exists only for the type checker, so a plain string has to pass the
 * pattern check before a store accepts it. A map-backed store fulfils the same contract in memory.
 */
declare const secureKeyBrand: unique symbol;
/** A key of [A-Za-z0-9._-] only: the secure store cannot list keys and allows nothing else. */
export type SecureKey = string & { readonly [secureKeyBrand]: true };

/**
 * Anchored at both ends and needing one character at least, so "draft/1" fails as a whole.
 */
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function secureKey(text: string): SecureKey {
  if (!KEY_PATTERN.test(text)) throw new Error('A secure store key holds only letters, digits, ".", "_" and "-".');
  return text as SecureKey;
}

export const SecureKey = {
  of: secureKey,
  isValid: (text: string): boolean => KEY_PATTERN.test(text),
};

export interface KeyValueStore {
  read(key: SecureKey): Promise<string | null>;
  write(key: SecureKey, value: string): Promise<void>;
  delete(key: SecureKey): Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, string>();
  async read(key: SecureKey): Promise<string | null> {
    // A key never written or already deleted reads as null, while a stored empty string is
    // returned as it is.
    return this.values.get(key) ?? null;
  }
  async write(key: SecureKey, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: SecureKey): Promise<void> {
    this.values.delete(key);
  }
}

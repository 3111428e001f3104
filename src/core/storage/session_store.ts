/*
 * Keeps the session token under one fixed key of whatever key-value store it is given. It holds no
 * copy, so each read goes to storage, and null means no token is stored.
 */
import { SecureKey, type KeyValueStore } from './key_value_store';

export const SESSION_TOKEN_KEY = SecureKey.of('mervanta_session_token');

/** The session's bearer token in secure storage; storage failures reach the caller. */
export class SessionStore {
  constructor(private readonly store: KeyValueStore) {}

  read(): Promise<string | null> {
    return this.store.read(SESSION_TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.store.write(SESSION_TOKEN_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.delete(SESSION_TOKEN_KEY);
  }

  /**
   * Same result as read(); both names reach the same entry.
   */
  readToken(): Promise<string | null> {
    return this.read();
  }

  writeToken(token: string): Promise<void> {
    return this.write(token);
  }
}

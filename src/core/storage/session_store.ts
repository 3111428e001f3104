import type { KeyValueStore } from './key_value_store';

export class SessionStore {
  constructor(private readonly store: KeyValueStore) {}
  read(): Promise<string | null> {
    void this.store;
    throw new Error('not built');
  }
  write(_token: string): Promise<void> {
    throw new Error('not built');
  }
  clear(): Promise<void> {
    throw new Error('not built');
  }
}

import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

import {
  applicationDraftOwnerPrefix,
  type ApplicationDraftOwnerStore,
} from '../domain/application_draft_owner_store';

// The secure store cannot list its keys, so the draft keys in use are kept in one
// index entry. The "." keeps it apart from every draft key and legacy entry.
export const APPLICATION_DRAFT_INDEX_KEY = SecureKey.of('application_draft_v2.index');

function keysOf(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Draft entries in the drafts' own secure storage, found through the index. */
export class SecureApplicationDraftIndex implements ApplicationDraftOwnerStore {
  constructor(private readonly storage: KeyValueStore) {}

  async keys(): Promise<readonly string[]> {
    return keysOf(await this.storage.read(APPLICATION_DRAFT_INDEX_KEY));
  }

  /** Called once a draft entry is written under `key`. */
  async remember(key: string): Promise<void> {
    const keys = await this.keys();
    if (keys.includes(key)) return;
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify([...keys, key]));
  }

  /** Called once the draft entry under `key` is deleted. */
  async forget(key: string): Promise<void> {
    const keys = await this.keys();
    if (!keys.includes(key)) return;
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(keys.filter((k) => k !== key)));
  }

  // Deletes the owner's entries together; the index keeps them until all are gone.
  async clearForOwner(ownerId: string): Promise<void> {
    const prefix = applicationDraftOwnerPrefix(ownerId);
    const keys = await this.keys();
    const owned = keys.filter((key) => key.startsWith(prefix) && SecureKey.isValid(key));
    if (owned.length === 0) return;
    await Promise.all(owned.map((key) => this.storage.delete(SecureKey.of(key))));
    const gone = new Set(owned);
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(keys.filter((key) => !gone.has(key))));
  }
}

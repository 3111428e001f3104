import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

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

/** The draft keys in use, kept in the drafts' own secure storage. Callers serialise its updates. */
export class SecureApplicationDraftIndex {
  constructor(private readonly storage: KeyValueStore) {}

  async keys(): Promise<readonly string[]> {
    return keysOf(await this.storage.read(APPLICATION_DRAFT_INDEX_KEY));
  }

  /** Called before a draft entry is written under `key`, so a stored draft is always listed. */
  async remember(key: string): Promise<void> {
    const keys = await this.keys();
    if (keys.includes(key)) return;
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify([...keys, key]));
  }

  async removeAll(gone: ReadonlySet<string>): Promise<void> {
    const keys = await this.keys();
    if (!keys.some((key) => gone.has(key))) return;
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(keys.filter((key) => !gone.has(key))));
  }

  /** Called once the draft entry under `key` is deleted. */
  async forget(key: string): Promise<void> {
    const keys = await this.keys();
    if (!keys.includes(key)) return;
    await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(keys.filter((k) => k !== key)));
  }
}

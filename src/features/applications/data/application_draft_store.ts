import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

import { ApplicationDraft } from '../domain/application_draft';
import {
  applicationDraftKey,
  applicationDraftOwnerPrefix,
  type ApplicationDraftOwnerStore,
} from '../domain/application_draft_owner_store';
import { SecureApplicationDraftIndex } from './application_draft_index';

// What the keystore holds safely in one value. A longer draft is split: the entry under the
// draft's own key starts with "~<count>.<generation>~" and holds the first part, the others
// live under "<key>.<generation>.<n>". A new generation is written before the head that names
// it, so a save cut short leaves the previous draft readable.
export const DRAFT_VALUE_MAX_BYTES = 2048;
const CHUNK_HEAD = /^~(\d+)\.(\d+)~/;
const LEGACY_PREFIX = 'application_draft_';

function utf8Length(symbol: string): number {
  const code = symbol.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

function byteLength(text: string): number {
  let length = 0;
  for (const symbol of text) length += utf8Length(symbol);
  return length;
}

/** Cuts `text` into pieces of at most `budget(i)` UTF-8 bytes, never inside a character. */
function splitByBytes(text: string, budget: (index: number) => number): string[] {
  const parts: string[] = [];
  let current = '';
  let used = 0;
  for (const symbol of text) {
    const size = utf8Length(symbol);
    if (used + size > budget(parts.length)) {
      parts.push(current);
      current = '';
      used = 0;
    }
    current += symbol;
    used += size;
  }
  parts.push(current);
  return parts;
}

interface ChunkLayout {
  readonly count: number;
  readonly generation: number;
}

function layoutOf(head: string | null): ChunkLayout | null {
  const match = head === null ? null : CHUNK_HEAD.exec(head);
  if (match === null) return null;
  return { count: Number(match[1]), generation: Number(match[2]) };
}

function chunkKey(key: string, generation: number, index: number): SecureKey {
  return SecureKey.of(`${key}.${generation}.${index}`);
}

function chunkKeysOf(key: string, layout: ChunkLayout | null): SecureKey[] {
  if (layout === null) return [];
  return Array.from({ length: Math.max(0, layout.count - 1) }, (_, i) => chunkKey(key, layout.generation, i + 1));
}

export interface LoadedApplicationDraft {
  readonly draft: ApplicationDraft;
  /** The draft came from storage (it was saved before). */
  readonly stored: boolean;
}

/**
 * Application drafts in the drafts' secure storage, one entry per owner and job. Every
 * operation waits for the one before it, so an older save never lands after a newer one.
 */
export class ApplicationDraftStore implements ApplicationDraftOwnerStore {
  private readonly index: SecureApplicationDraftIndex;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStore) {
    this.index = new SecureApplicationDraftIndex(storage);
  }

  static key(ownerId: string, jobId: string): string {
    return applicationDraftKey(ownerId, jobId);
  }

  save(draft: ApplicationDraft): Promise<void> {
    // Encoded now: what counts as saved is what the form held when it asked.
    const text = draft.encode();
    const key = applicationDraftKey(draft.ownerId, draft.jobId);
    return this.serial(() => this.write(key, text));
  }

  clear(jobId: string, ownerId: string): Promise<void> {
    const key = applicationDraftKey(ownerId, jobId);
    return this.serial(async () => {
      await this.deleteEntry(key);
      await this.index.forget(key);
    });
  }

  clearForOwner(ownerId: string): Promise<void> {
    const prefix = applicationDraftOwnerPrefix(ownerId);
    return this.serial(async () => {
      const owned = (await this.index.keys()).filter((key) => key.startsWith(prefix) && SecureKey.isValid(key));
      if (owned.length === 0) return;
      await Promise.all(owned.map((key) => this.deleteEntry(key)));
      await this.index.removeAll(new Set(owned));
    });
  }

  async load(jobId: string, ownerId: string): Promise<ApplicationDraft> {
    return (await this.loadStored(jobId, ownerId)).draft;
  }

  /** `load`, telling whether the draft was found in storage. */
  loadStored(jobId: string, ownerId: string): Promise<LoadedApplicationDraft> {
    const key = applicationDraftKey(ownerId, jobId);
    return this.serial(async () => {
      // The old one-per-job layout is only ever deleted; ids the store cannot key had none.
      const legacy = `${LEGACY_PREFIX}${jobId}`;
      if (SecureKey.isValid(legacy)) await this.storage.delete(SecureKey.of(legacy));

      const text = await this.readEntry(key);
      if (text === null) return { draft: new ApplicationDraft(jobId, ownerId), stored: false };
      let decoded: ApplicationDraft | null = null;
      try {
        decoded = ApplicationDraft.decode(text);
      } catch {
        decoded = null;
      }
      if (decoded !== null && decoded.ownerId === ownerId && decoded.jobId === jobId) {
        return { draft: decoded, stored: true };
      }
      await this.deleteEntry(key);
      await this.index.forget(key);
      return { draft: new ApplicationDraft(jobId, ownerId), stored: false };
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation, operation);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** The stored text, joined from its parts; a missing part reads as the broken text "~". */
  private async readEntry(key: string): Promise<string | null> {
    const head = await this.storage.read(SecureKey.of(key));
    const layout = layoutOf(head);
    if (head === null || layout === null) return head;
    const parts = [head.replace(CHUNK_HEAD, '')];
    for (const partKey of chunkKeysOf(key, layout)) {
      const part = await this.storage.read(partKey);
      if (part === null) return '~';
      parts.push(part);
    }
    return parts.join('');
  }

  private async write(key: string, text: string): Promise<void> {
    const headKey = SecureKey.of(key);
    let previous: ChunkLayout | null = null;
    try {
      previous = layoutOf(await this.storage.read(headKey));
    } catch {
      // An unreadable entry is replaced all the same; its parts, if any, stay behind.
    }
    await this.index.remember(key);
    if (byteLength(text) <= DRAFT_VALUE_MAX_BYTES) {
      await this.storage.write(headKey, text);
    } else {
      const generation = previous === null ? 1 : (previous.generation % 999_999) + 1;
      // The head's marker grows with the count; 16 bytes covers any count this store writes.
      const parts = splitByBytes(text, (i) => (i === 0 ? DRAFT_VALUE_MAX_BYTES - 16 : DRAFT_VALUE_MAX_BYTES));
      for (let i = 1; i < parts.length; i += 1) await this.storage.write(chunkKey(key, generation, i), parts[i]!);
      await this.storage.write(headKey, `~${parts.length}.${generation}~${parts[0]!}`);
    }
    await this.deleteQuietly(chunkKeysOf(key, previous));
  }

  private async deleteEntry(key: string): Promise<void> {
    const headKey = SecureKey.of(key);
    let layout: ChunkLayout | null = null;
    try {
      layout = layoutOf(await this.storage.read(headKey));
    } catch {
      // Unreadable: the head goes all the same.
    }
    await this.storage.delete(headKey);
    await this.deleteQuietly(chunkKeysOf(key, layout));
  }

  // Parts of a replaced or deleted draft: nothing reads them once their head is gone.
  private async deleteQuietly(keys: readonly SecureKey[]): Promise<void> {
    await Promise.all(keys.map((key) => this.storage.delete(key).catch(() => undefined)));
  }
}

import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

import { ApplicationDraft } from '../domain/application_draft';
import {
  applicationDraftKey,
  applicationDraftOwnerPrefix,
  type ApplicationDraftOwnerStore,
  applicationDraftSegment,
} from '../domain/application_draft_owner_store';
import { LegacyDraftIndex, OwnerDraftIndex } from './application_draft_index';
import { utf8Length, utf8Size } from './utf8_size';

// What the keystore holds safely in one value. A longer draft is split: the entry under the
// draft's own key starts with "~<count>.<generation>~" and holds the first part, the others
// live under "<key>.<generation>.<n>". A new generation is written before the head that names
// it, so a save cut short leaves the previous draft readable.
//
// The owner's index lists each draft by its job segment, and each generation of parts as
// "<job segment>.<generation>.<count>" before any of its parts is written: whatever a save
// cut short left behind is known, and clearing deletes it.
export const DRAFT_VALUE_MAX_BYTES = 2048;
const CHUNK_HEAD = /^~(\d+)\.(\d+)~/;
const LEGACY_PREFIX = 'application_draft_';

/** Cuts `text` into pieces of at most `budget(i)` UTF-8 bytes, never inside a character. */
function splitByBytes(text: string, budget: (index: number) => number): string[] {
  const parts: string[] = [];
  let current = '';
  let used = 0;
  for (const symbol of text) {
    const size = utf8Size(symbol);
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

function nextGeneration(previous: ChunkLayout | null): number {
  return previous === null ? 1 : (previous.generation % 999_999) + 1;
}

function chunkKey(key: string, generation: number, index: number): SecureKey {
  return SecureKey.of(`${key}.${generation}.${index}`);
}

/** The keys of parts `from` to `count - 1` of one generation. */
function chunkKeysOf(key: string, layout: ChunkLayout, from = 1): SecureKey[] {
  const keys: SecureKey[] = [];
  for (let i = Math.max(1, from); i < layout.count; i += 1) keys.push(chunkKey(key, layout.generation, i));
  return keys;
}

const INDEX_ENTRY = /^([A-Za-z0-9_-]*)(?:\.(\d+)\.(\d+))?$/;

function runEntry(jobSegment: string, layout: ChunkLayout): string {
  return `${jobSegment}.${layout.generation}.${layout.count}`;
}

interface IndexedDraft {
  readonly jobSegment: string;
  /** The index entries naming this draft and its generations of parts. */
  readonly entries: string[];
  readonly runs: ChunkLayout[];
}

function noDraft(jobSegment: string): IndexedDraft {
  return { jobSegment, entries: [], runs: [] };
}

function indexedDrafts(entries: readonly string[]): Map<string, IndexedDraft> {
  const drafts = new Map<string, IndexedDraft>();
  for (const entry of entries) {
    const match = INDEX_ENTRY.exec(entry);
    if (match === null) continue;
    const jobSegment = match[1]!;
    let draft = drafts.get(jobSegment);
    if (draft === undefined) {
      draft = noDraft(jobSegment);
      drafts.set(jobSegment, draft);
    }
    draft.entries.push(entry);
    if (match[2] !== undefined) draft.runs.push({ generation: Number(match[2]), count: Number(match[3]) });
  }
  return drafts;
}

async function indexedDraft(index: OwnerDraftIndex, jobSegment: string): Promise<IndexedDraft> {
  return indexedDrafts(await index.entries()).get(jobSegment) ?? noDraft(jobSegment);
}

function firstFailure(results: readonly PromiseSettledResult<unknown>[]): void {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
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
  private readonly legacyIndex: LegacyDraftIndex;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStore) {
    this.legacyIndex = new LegacyDraftIndex(storage);
  }

  static key(ownerId: string, jobId: string): string {
    return applicationDraftKey(ownerId, jobId);
  }

  save(draft: ApplicationDraft): Promise<void> {
    // Encoded now: what counts as saved is what the form held when it asked.
    const text = draft.encode();
    const { ownerId, jobId } = draft;
    return this.serial(() => this.write(ownerId, jobId, text));
  }

  clear(jobId: string, ownerId: string): Promise<void> {
    return this.serial(() => this.deleteDraft(ownerId, jobId));
  }

  clearForOwner(ownerId: string): Promise<void> {
    const prefix = applicationDraftOwnerPrefix(ownerId);
    return this.serial(async () => {
      const index = this.indexOf(ownerId);
      const indexed = indexedDrafts(await index.entries());
      const legacy = (await this.legacyIndex.keys()).filter((key) => key.startsWith(prefix) && SecureKey.isValid(key));
      const drafts = new Map<string, IndexedDraft>();
      for (const key of legacy) drafts.set(key, noDraft(key.slice(prefix.length)));
      for (const draft of indexed.values()) drafts.set(prefix + draft.jobSegment, draft);
      firstFailure(await Promise.allSettled([...drafts].map(([key, draft]) => this.deleteParts(key, draft))));
      await index.drop();
      await this.legacyIndex.removeAll(new Set(legacy));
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
      await this.deleteDraft(ownerId, jobId);
      return { draft: new ApplicationDraft(jobId, ownerId), stored: false };
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation, operation);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private indexOf(ownerId: string): OwnerDraftIndex {
    return new OwnerDraftIndex(this.storage, applicationDraftSegment(ownerId), DRAFT_VALUE_MAX_BYTES);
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

  private async readLayout(key: string): Promise<ChunkLayout | null> {
    try {
      return layoutOf(await this.storage.read(SecureKey.of(key)));
    } catch {
      // Unreadable: it is replaced or deleted all the same.
      return null;
    }
  }

  private async write(ownerId: string, jobId: string, text: string): Promise<void> {
    const key = applicationDraftKey(ownerId, jobId);
    const jobSegment = applicationDraftSegment(jobId);
    const headKey = SecureKey.of(key);
    const index = this.indexOf(ownerId);
    const indexed = await indexedDraft(index, jobSegment);
    const previous = await this.readLayout(key);

    let written: ChunkLayout | null = null;
    if (utf8Length(text) <= DRAFT_VALUE_MAX_BYTES) {
      await index.add([jobSegment]);
      await this.storage.write(headKey, text);
    } else {
      // The head's marker grows with the count; 16 bytes covers any count this store writes.
      const parts = splitByBytes(text, (i) => (i === 0 ? DRAFT_VALUE_MAX_BYTES - 16 : DRAFT_VALUE_MAX_BYTES));
      written = { count: parts.length, generation: nextGeneration(previous) };
      await index.add([jobSegment, runEntry(jobSegment, written)]);
      for (let i = 1; i < parts.length; i += 1)
        await this.storage.write(chunkKey(key, written.generation, i), parts[i]!);
      await this.storage.write(headKey, `~${parts.length}.${written.generation}~${parts[0]!}`);
    }

    // Parts of earlier saves, finished or cut short, are read no more. Those that cannot be
    // deleted now stay listed, for the next save or clearing.
    const stale = [...indexed.runs, ...(previous === null ? [] : [previous])];
    const keys = stale.flatMap((run) =>
      written !== null && run.generation === written.generation
        ? chunkKeysOf(key, run, written.count)
        : chunkKeysOf(key, run),
    );
    const current = written === null ? null : runEntry(jobSegment, written);
    const gone = new Set(indexed.entries.filter((entry) => entry !== jobSegment && entry !== current));
    try {
      await Promise.all([...new Set(keys)].map((partKey) => this.storage.delete(partKey)));
      await index.remove(gone);
    } catch {
      // The draft is saved; what is left is listed.
    }
  }

  /** Deletes the draft with all of its parts, then unlists it. */
  private async deleteDraft(ownerId: string, jobId: string): Promise<void> {
    const key = applicationDraftKey(ownerId, jobId);
    const jobSegment = applicationDraftSegment(jobId);
    const index = this.indexOf(ownerId);
    const indexed = await indexedDraft(index, jobSegment);
    await this.deleteParts(key, indexed);
    await index.remove(new Set(indexed.entries));
    await this.legacyIndex.removeAll(new Set([key]));
  }

  /** Deletes the head under `key` and every part it, the index or an earlier version left. */
  private async deleteParts(key: string, indexed: IndexedDraft): Promise<void> {
    const headKey = SecureKey.of(key);
    const layout = await this.readLayout(key);
    const runs = [...indexed.runs, ...(layout === null ? [] : [layout])];
    // Earlier versions did not list the parts of a save before writing them; a save of theirs
    // cut short left parts 1, 2, … of the generation after the head's.
    const generation = nextGeneration(layout);
    let orphans = 1;
    while ((await this.storage.read(chunkKey(key, generation, orphans))) !== null) orphans += 1;
    runs.push({ generation, count: orphans });

    const keys = new Set(runs.flatMap((run) => chunkKeysOf(key, run)));
    await this.storage.delete(headKey);
    await Promise.all([...keys].map((partKey) => this.storage.delete(partKey)));
  }
}

import { type KeyValueStore, SecureKey } from '@/core/storage/key_value_store';

import { utf8Length } from './utf8_size';

// The secure store cannot list its keys, so the draft entries in use are listed in an index.
// Each owner has an index of their own, kept in pages that each stay within one stored value;
// the "." keeps its keys apart from every draft key and legacy entry.
const PAGE_PREFIX = 'application_draft_v2.index.';

// Earlier versions kept one index listing every owner's draft keys. It is only read and
// shrunk now: nothing is added to it.
export const APPLICATION_DRAFT_INDEX_KEY = SecureKey.of('application_draft_v2.index');

function stringsOf(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export class DraftIndexEntryTooLongError extends Error {
  constructor() {
    super('A draft index entry does not fit in one stored value.');
    this.name = 'DraftIndexEntryTooLongError';
  }
}

/**
 * One owner's index: pages "<prefix><owner segment>.0", ".1", … each a JSON array of entries.
 * Pages are read up to the first missing one, so only trailing pages are ever deleted; an
 * emptied page before them is kept as "[]". Callers serialise its updates.
 */
export class OwnerDraftIndex {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly ownerSegment: string,
    private readonly maxBytes: number,
  ) {}

  private pageKey(page: number): SecureKey {
    return SecureKey.of(`${PAGE_PREFIX}${this.ownerSegment}.${page}`);
  }

  private async pages(): Promise<string[][]> {
    const pages: string[][] = [];
    for (;;) {
      const stored = await this.storage.read(this.pageKey(pages.length));
      if (stored === null) return pages;
      pages.push(stringsOf(stored));
    }
  }

  async entries(): Promise<string[]> {
    return (await this.pages()).flat();
  }

  /** Lists the entries not listed yet; called before what they name is written. */
  async add(entries: readonly string[]): Promise<void> {
    const pages = await this.pages();
    const listed = new Set(pages.flat());
    const changed = new Set<number>();
    const fits = (page: readonly string[]) => utf8Length(JSON.stringify(page)) <= this.maxBytes;
    for (const entry of entries) {
      if (listed.has(entry)) continue;
      if (!fits([entry])) throw new DraftIndexEntryTooLongError();
      listed.add(entry);
      let at = pages.findIndex((page) => fits([...page, entry]));
      if (at < 0) at = pages.push([]) - 1;
      pages[at]!.push(entry);
      changed.add(at);
    }
    // In page order, so a new page is only ever written after the ones before it.
    for (const page of [...changed].sort((a, b) => a - b)) {
      await this.storage.write(this.pageKey(page), JSON.stringify(pages[page]));
    }
  }

  /** Unlists entries; called once what they name is deleted. */
  async remove(gone: ReadonlySet<string>): Promise<void> {
    const pages = await this.pages();
    const changed: number[] = [];
    pages.forEach((page, index) => {
      if (!page.some((entry) => gone.has(entry))) return;
      pages[index] = page.filter((entry) => !gone.has(entry));
      changed.push(index);
    });
    if (changed.length === 0) return;
    let kept = pages.length;
    while (kept > 0 && pages[kept - 1]!.length === 0) kept -= 1;
    for (const page of changed) {
      if (page < kept) await this.storage.write(this.pageKey(page), JSON.stringify(pages[page]));
    }
    await this.dropFrom(kept, pages.length);
  }

  /** Deletes every page, the last first. */
  async drop(): Promise<void> {
    await this.dropFrom(0, (await this.pages()).length);
  }

  private async dropFrom(first: number, count: number): Promise<void> {
    for (let page = count - 1; page >= first; page -= 1) await this.storage.delete(this.pageKey(page));
  }
}

/** The single index of earlier versions: read, and shrunk as the drafts it lists go. */
export class LegacyDraftIndex {
  constructor(private readonly storage: KeyValueStore) {}

  async keys(): Promise<string[]> {
    return stringsOf(await this.storage.read(APPLICATION_DRAFT_INDEX_KEY));
  }

  async removeAll(gone: ReadonlySet<string>): Promise<void> {
    const keys = await this.keys();
    if (!keys.some((key) => gone.has(key))) return;
    const left = keys.filter((key) => !gone.has(key));
    if (left.length > 0) {
      await this.storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(left));
      return;
    }
    await this.storage.delete(APPLICATION_DRAFT_INDEX_KEY);
  }
}

import type { AppDatabase } from './app_database';

export const DEFAULT_CACHE_TTL_SECONDS = 900;

export interface CachedResponse {
  readonly cacheKey: string;
  readonly payload: unknown;
  readonly storedAt: Date;
  readonly expiresAt: Date;
}

/**
 * Last-known-good copies of API responses. Reads never look at the expiry: a stored copy serves
 * however old it is. Every failure (database, JSON) reaches the caller.
 *
 * Writes and removals run one after another in the order they were asked for, so a write whose
 * guard still holds when its turn comes lands before any removal asked for after that point.
 */
export class AppCache {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly database: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async read(key: string): Promise<CachedResponse | null> {
    const row = await this.database.cachedResponse(key);
    if (row === null) return null;
    return {
      cacheKey: row.cacheKey,
      payload: JSON.parse(row.payload) as unknown,
      storedAt: new Date(row.storedAt * 1000),
      expiresAt: new Date(row.expiresAt * 1000),
    };
  }

  /** The decoded payload alone, or null when nothing is stored under the key. */
  async readPayload(key: string): Promise<unknown> {
    return (await this.read(key))?.payload ?? null;
  }

  /**
   * Stores the payload under the key. With a guard, the write is skipped (and resolves) when the
   * guard no longer holds at its turn: a user's copy whose user has gone since the request began.
   */
  async write(
    key: string,
    payload: unknown,
    ttlSeconds: number = DEFAULT_CACHE_TTL_SECONDS,
    guard?: () => boolean,
  ): Promise<void> {
    const text = JSON.stringify(payload) as string | undefined;
    if (text === undefined) throw new TypeError('The value cannot be stored as JSON.');
    await this.inTurn(async () => {
      if (guard !== undefined && !guard()) return;
      const now = this.now();
      const expiresAt = new Date(now.getTime() + ttlSeconds * 1000);
      await this.database.putCachedResponse(key, text, expiresAt, now);
    });
  }

  /** Drops every copy whose key starts with the prefix (a signed-out user's job copies). */
  async removeByPrefix(prefix: string): Promise<void> {
    await this.inTurn(() => this.database.deleteByPrefix(prefix));
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.tail.then(work);
    // A failed step fails its own caller only; the next one still runs.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

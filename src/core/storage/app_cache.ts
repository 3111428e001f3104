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
 */
export class AppCache {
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

  async write(key: string, payload: unknown, ttlSeconds: number = DEFAULT_CACHE_TTL_SECONDS): Promise<void> {
    const text = JSON.stringify(payload) as string | undefined;
    if (text === undefined) throw new TypeError('The value cannot be stored as JSON.');
    const now = this.now();
    const expiresAt = new Date(now.getTime() + ttlSeconds * 1000);
    await this.database.putCachedResponse(key, text, expiresAt, now);
  }

  /** Drops every copy whose key starts with the prefix (a signed-out user's job copies). */
  async removeByPrefix(prefix: string): Promise<void> {
    await this.database.deleteByPrefix(prefix);
  }
}

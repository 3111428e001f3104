import { eq, sql } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const APP_DATABASE_NAME = 'mervanta_cache.sqlite';
export const APP_DATABASE_SCHEMA_VERSION = 1;

/** Times are whole seconds since the Unix epoch. */
export const cachedResponses = sqliteTable(
  'cached_responses',
  {
    cacheKey: text('cache_key').notNull(),
    payload: text('payload').notNull(),
    storedAt: integer('stored_at').notNull(),
    expiresAt: integer('expires_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.cacheKey] })],
);

export type CachedResponseRow = typeof cachedResponses.$inferSelect;

// Both drivers in use (expo-sqlite in the app, better-sqlite3 in tests) are synchronous drizzle databases.
export type CacheDrizzle = BaseSQLiteDatabase<'sync', any, Record<string, never>>;

export interface CacheConnection {
  readonly db: CacheDrizzle;
  close(): void;
}

// Kept in step with the table above; there are no upgrade steps, only this one schema.
const CREATE_TABLE = sql.raw(
  'CREATE TABLE IF NOT EXISTS cached_responses (' +
    'cache_key TEXT NOT NULL, ' +
    'payload TEXT NOT NULL, ' +
    'stored_at INTEGER NOT NULL, ' +
    'expires_at INTEGER NOT NULL, ' +
    'PRIMARY KEY (cache_key))',
);

export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** The cache database; the connection opens on the first query and stays open. */
export class AppDatabase {
  private connection: CacheConnection | null = null;

  constructor(private readonly connect: () => CacheConnection) {}

  get cachedResponsesTable(): typeof cachedResponses {
    return cachedResponses;
  }

  async cachedResponse(key: string): Promise<CachedResponseRow | null> {
    const row = this.db().select().from(cachedResponses).where(eq(cachedResponses.cacheKey, key)).get();
    return row ?? null;
  }

  /** Insert-or-update on the key; every column is replaced. */
  async putCachedResponse(key: string, payload: string, expiresAt: Date, now: Date = new Date()): Promise<void> {
    const row = { cacheKey: key, payload, storedAt: unixSeconds(now), expiresAt: unixSeconds(expiresAt) };
    this.db()
      .insert(cachedResponses)
      .values(row)
      .onConflictDoUpdate({
        target: cachedResponses.cacheKey,
        set: { payload: row.payload, storedAt: row.storedAt, expiresAt: row.expiresAt },
      })
      .run();
  }

  /** Deletes the rows whose key starts with the prefix, compared as text (no LIKE wildcards). */
  async deleteByPrefix(prefix: string): Promise<void> {
    this.db()
      .delete(cachedResponses)
      .where(sql`substr(${cachedResponses.cacheKey}, 1, length(${prefix})) = ${prefix}`)
      .run();
  }

  async schemaVersion(): Promise<number> {
    const row = this.db().get<{ user_version: number }>(sql`PRAGMA user_version`);
    return row.user_version;
  }

  close(): void {
    this.connection?.close();
    this.connection = null;
  }

  private db(): CacheDrizzle {
    if (this.connection === null) {
      const connection = this.connect();
      try {
        connection.db.run(CREATE_TABLE);
        connection.db.run(sql.raw(`PRAGMA user_version = ${APP_DATABASE_SCHEMA_VERSION}`));
      } catch (thrown) {
        connection.close();
        throw thrown;
      }
      this.connection = connection;
    }
    return this.connection.db;
  }
}

import { eq, sql } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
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

export type SqlMethod = 'run' | 'all' | 'values' | 'get';

/**
 * Runs one statement with bound parameters. Rows come back as arrays of column values
 * ('get' gives one such array, or nothing). The app runs it on expo-sqlite's asynchronous
 * API, so the work stays off the UI thread (and the web build never blocks on its worker);
 * tests run it on better-sqlite3.
 */
export type SqlExecutor = (source: string, params: unknown[], method: SqlMethod) => Promise<{ rows: any }>;

export interface CacheConnection {
  readonly execute: SqlExecutor;
  close(): void | Promise<void>;
}

type CacheDrizzle = SqliteRemoteDatabase<Record<string, never>>;

// Kept in step with the table above; there are no upgrade steps, only this one schema.
const CREATE_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS cached_responses (' +
  'cache_key TEXT NOT NULL, ' +
  'payload TEXT NOT NULL, ' +
  'stored_at INTEGER NOT NULL, ' +
  'expires_at INTEGER NOT NULL, ' +
  'PRIMARY KEY (cache_key))';

export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** The cache database; the connection opens on the first query and stays open. */
export class AppDatabase {
  private opening: Promise<{
    connection: CacheConnection;
    db: CacheDrizzle;
  }> | null = null;

  constructor(private readonly connect: () => CacheConnection | Promise<CacheConnection>) {}

  get cachedResponsesTable(): typeof cachedResponses {
    return cachedResponses;
  }

  async cachedResponse(key: string): Promise<CachedResponseRow | null> {
    const db = await this.db();
    const row = await db.select().from(cachedResponses).where(eq(cachedResponses.cacheKey, key)).get();
    return row ?? null;
  }

  /** Insert-or-update on the key; every column is replaced. */
  async putCachedResponse(key: string, payload: string, expiresAt: Date, now: Date = new Date()): Promise<void> {
    const row = {
      cacheKey: key,
      payload,
      storedAt: unixSeconds(now),
      expiresAt: unixSeconds(expiresAt),
    };
    const db = await this.db();
    await db
      .insert(cachedResponses)
      .values(row)
      .onConflictDoUpdate({
        target: cachedResponses.cacheKey,
        set: {
          payload: row.payload,
          storedAt: row.storedAt,
          expiresAt: row.expiresAt,
        },
      })
      .run();
  }

  /** Deletes the rows whose key starts with the prefix, compared as text (no LIKE wildcards). */
  async deleteByPrefix(prefix: string): Promise<void> {
    const db = await this.db();
    await db
      .delete(cachedResponses)
      .where(sql`substr(${cachedResponses.cacheKey}, 1, length(${prefix})) = ${prefix}`)
      .run();
  }

  async schemaVersion(): Promise<number> {
    const db = await this.db();
    const row = await db.get<[number]>(sql`PRAGMA user_version`);
    return Number(row[0]);
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening !== null) {
      const { connection } = await opening.catch(() => ({ connection: null }));
      await connection?.close();
    }
  }

  private db(): Promise<CacheDrizzle> {
    if (this.opening === null) {
      const opening = this.open();
      // A failed open is retried on the next query.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening.then((opened) => opened.db);
  }

  private async open(): Promise<{
    connection: CacheConnection;
    db: CacheDrizzle;
  }> {
    const connection = await this.connect();
    try {
      await connection.execute(CREATE_TABLE_SQL, [], 'run');
      await connection.execute(`PRAGMA user_version = ${APP_DATABASE_SCHEMA_VERSION}`, [], 'run');
    } catch (thrown) {
      await connection.close();
      throw thrown;
    }
    return { connection, db: drizzle(connection.execute) };
  }
}

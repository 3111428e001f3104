import type { cachedResponses, CachedResponseRow, CacheDrizzle } from './app_database_schema';

export type { CachedResponseRow } from './app_database_schema';

export const APP_DATABASE_NAME = 'mervanta_cache.sqlite';
export const APP_DATABASE_SCHEMA_VERSION = 1;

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

type Schema = typeof import('./app_database_schema');

// Kept in step with the table in app_database_schema.ts; there are no upgrade steps, only this one schema.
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
    schema: Schema;
  }> | null = null;

  constructor(private readonly connect: () => CacheConnection | Promise<CacheConnection>) {}

  /** The table object (its module loads with the first query). */
  async cachedResponsesTable(): Promise<typeof cachedResponses> {
    return (await import('./app_database_schema')).cachedResponses;
  }

  async cachedResponse(key: string): Promise<CachedResponseRow | null> {
    const { db, schema } = await this.db();
    return schema.selectCachedResponse(db, key);
  }

  /** Insert-or-update on the key; every column is replaced. */
  async putCachedResponse(key: string, payload: string, expiresAt: Date, now: Date = new Date()): Promise<void> {
    const row = {
      cacheKey: key,
      payload,
      storedAt: unixSeconds(now),
      expiresAt: unixSeconds(expiresAt),
    };
    const { db, schema } = await this.db();
    await schema.upsertCachedResponse(db, row);
  }

  /** Deletes the rows whose key starts with the prefix, compared as text (no LIKE wildcards). */
  async deleteByPrefix(prefix: string): Promise<void> {
    const { db, schema } = await this.db();
    await schema.deleteCachedResponsesByPrefix(db, prefix);
  }

  async schemaVersion(): Promise<number> {
    const { db, schema } = await this.db();
    return schema.userVersion(db);
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening !== null) {
      const { connection } = await opening.catch(() => ({ connection: null }));
      await connection?.close();
    }
  }

  private db(): Promise<{ db: CacheDrizzle; schema: Schema }> {
    if (this.opening === null) {
      const opening = this.open();
      // A failed open is retried on the next query.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  private async open(): Promise<{
    connection: CacheConnection;
    db: CacheDrizzle;
    schema: Schema;
  }> {
    // Connected first: on the web the connection waits for the first screen, and the schema
    // module (drizzle) is a download of its own that should wait with it.
    const connection = await this.connect();
    let schema: Schema;
    try {
      schema = await import('./app_database_schema');
      await connection.execute(CREATE_TABLE_SQL, [], 'run');
      await connection.execute(`PRAGMA user_version = ${APP_DATABASE_SCHEMA_VERSION}`, [], 'run');
    } catch (thrown) {
      await connection.close();
      throw thrown;
    }
    return { connection, db: schema.cacheDrizzle(connection.execute), schema };
  }
}

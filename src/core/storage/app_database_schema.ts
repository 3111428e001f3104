import { eq, sql } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import type { SqlExecutor } from './app_database';

// The typed table and its statements, apart from AppDatabase so that the query layer loads
// with the first query (the web build fetches it then; no first screen waits for it).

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

export type CacheDrizzle = SqliteRemoteDatabase<Record<string, never>>;

export function cacheDrizzle(execute: SqlExecutor): CacheDrizzle {
  return drizzle(execute);
}

export async function selectCachedResponse(db: CacheDrizzle, key: string): Promise<CachedResponseRow | null> {
  const row = await db.select().from(cachedResponses).where(eq(cachedResponses.cacheKey, key)).get();
  return row ?? null;
}

/** Insert-or-update on the key; every column is replaced. */
export async function upsertCachedResponse(db: CacheDrizzle, row: CachedResponseRow): Promise<void> {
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
export async function deleteCachedResponsesByPrefix(db: CacheDrizzle, prefix: string): Promise<void> {
  await db
    .delete(cachedResponses)
    .where(sql`substr(${cachedResponses.cacheKey}, 1, length(${prefix})) = ${prefix}`)
    .run();
}

export async function userVersion(db: CacheDrizzle): Promise<number> {
  const row = await db.get<[number]>(sql`PRAGMA user_version`);
  return Number(row[0]);
}

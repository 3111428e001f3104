import type Database from 'better-sqlite3';

import type { CacheConnection } from '@/core/storage/app_database';

/** A cache connection over a better-sqlite3 database, with the row shapes the app's driver gives. */
export function betterSqliteConnection(
  client: Database.Database,
  close: () => void = () => {
    client.close();
  },
): CacheConnection {
  return {
    async execute(source, params, method) {
      const statement = client.prepare(source);
      if (method === 'run') {
        statement.run(...params);
        return { rows: [] };
      }
      const raw = statement.raw(true);
      return {
        rows: method === 'get' ? raw.get(...params) : raw.all(...params),
      };
    },
    close,
  };
}

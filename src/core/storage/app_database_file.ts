import { APP_DATABASE_NAME, AppDatabase, type CacheConnection } from './app_database';

/**
 * The app's cache database file; nothing is opened until the first query. SQLite itself loads
 * then too: on the web that is a worker and its wasm engine, which no first screen waits for.
 */
export function openAppDatabase(): AppDatabase {
  return new AppDatabase(async (): Promise<CacheConnection> => {
    const { openDatabaseAsync } = await import('expo-sqlite');
    const client = await openDatabaseAsync(APP_DATABASE_NAME);
    return {
      async execute(source, params, method) {
        const bound = params as (string | number | null)[];
        if (method === 'run') {
          await client.runAsync(source, bound);
          return { rows: [] };
        }
        const statement = await client.prepareAsync(source);
        try {
          const result = await statement.executeForRawResultAsync(bound);
          const rows = await result.getAllAsync();
          return { rows: method === 'get' ? rows[0] : rows };
        } finally {
          await statement.finalizeAsync();
        }
      },
      close: () => client.closeAsync(),
    };
  });
}

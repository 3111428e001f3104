import { Platform } from 'react-native';

import { afterFirstScreen } from '@/core/platform/first_screen';

import { APP_DATABASE_NAME, AppDatabase, type CachedResponseRow, type CacheConnection } from './app_database';

// On the web SQLite is a worker and a wasm engine to fetch. Writes and deletes can wait for
// the first screen (queries still run in the order they were asked for); a read, which is
// what an offline start needs, opens the file at once.
const deferOpen = Platform.OS === 'web';
let openNow: (() => void) | null = null;
const urgent = new Promise<void>((resolve) => (openNow = resolve));

class AppDatabaseFile extends AppDatabase {
  override async cachedResponse(key: string): Promise<CachedResponseRow | null> {
    openNow?.();
    return super.cachedResponse(key);
  }
}

/**
 * The app's cache database file; nothing is opened until the first query. SQLite itself loads
 * then too (on the web, once the first screen is drawn or a read needs it).
 */
export function openAppDatabase(): AppDatabase {
  return new AppDatabaseFile(async (): Promise<CacheConnection> => {
    if (deferOpen) await Promise.race([urgent, afterFirstScreen()]);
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

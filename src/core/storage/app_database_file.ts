import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseSync } from 'expo-sqlite';

import { APP_DATABASE_NAME, AppDatabase } from './app_database';

/** The app's cache database file; nothing is opened until the first query. */
export function openAppDatabase(): AppDatabase {
  return new AppDatabase(() => {
    const client = openDatabaseSync(APP_DATABASE_NAME);
    return { db: drizzle(client), close: () => client.closeSync() };
  });
}

/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own copy of the modules */
import type { Platform } from 'react-native';

type Module = typeof import('./app_database_file');
type FirstScreen = typeof import('@/core/platform/first_screen');

/**
 * Jest moves jest.mock calls above the other statements and lets a factory name outer variables
 * only when they start with "mock", hence this name and the plain alias below it.
 */
const mockStatements: string[] = [];
const statements = mockStatements;
/**
 * Both routes of the executor end in one log: 'run' statements through runAsync, and queries when
 * their prepared statement executes. Queries get an empty row list, so a read finds nothing.
 */
const mockOpenDatabaseAsync = jest.fn(async () => ({
  runAsync: async (source: string) => void mockStatements.push(source),
  prepareAsync: async (source: string) => ({
    executeForRawResultAsync: async () => {
      mockStatements.push(source);
      return { getAllAsync: async () => [] };
    },
    finalizeAsync: async () => undefined,
  }),
  closeAsync: async () => undefined,
}));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: mockOpenDatabaseAsync }));
const openDatabaseAsync = mockOpenDatabaseAsync;

// A fresh copy of the module for the platform given, with its own first-screen gate.
function load(os: typeof Platform.OS): { file: Module; firstScreen: FirstScreen } {
  // The isolated registry evaluates the module again, so its platform check and its one-time open
  // signal don't carry over from an earlier case.
  let loaded!: { file: Module; firstScreen: FirstScreen };
  jest.isolateModules(() => {
    // The platform must be set before the require below, because the module decides whether to
    // defer opening while it loads.
    (require('react-native') as { Platform: typeof Platform }).Platform.OS = os;
    loaded = {
      file: require('./app_database_file') as Module,
      firstScreen: require('@/core/platform/first_screen') as FirstScreen,
    };
  });
  return loaded;
}

/**
 * A zero timeout fires after the promise callbacks already queued, giving an open that wrongly
 * didn't wait the chance to show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const writes = () => statements.filter((source) => source.startsWith('insert'));

beforeEach(() => {
  statements.length = 0;
  openDatabaseAsync.mockClear();
});

describe('openAppDatabase on the web', () => {
  it('keeps SQLite unloaded for a write until the first screen is shown', async () => {
    const { file, firstScreen } = load('web');
    const database = file.openAppDatabase();
    const written = database.putCachedResponse('app.bootstrap', '{}', new Date(2030, 0, 1));
    await settle();
    expect(openDatabaseAsync).not.toHaveBeenCalled();

    firstScreen.markFirstScreenShown();
    await written;
    expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
    expect(writes()).toHaveLength(1);
  });

  it('opens at once for a read, running the waiting write first', async () => {
    const { file } = load('web');
    const database = file.openAppDatabase();
    const written = database.putCachedResponse('app.bootstrap', '{}', new Date(2030, 0, 1));
    await settle();
    await database.cachedResponse('app.bootstrap');
    await written;
    const queries = statements.filter((source) => /^(insert|select)/.test(source));
    // Both calls await the same opening promise, so they resume in the order they were made.
    expect(queries.map((source) => source.split(' ')[0])).toEqual(['insert', 'select']);
  });
});

it('opens at once on a device', async () => {
  const { file } = load('android');
  await file.openAppDatabase().putCachedResponse('app.bootstrap', '{}', new Date(2030, 0, 1));
  expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
  expect(writes()).toHaveLength(1);
});

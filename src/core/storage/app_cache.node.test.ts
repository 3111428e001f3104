/*
 * Exercises AppCache through a real in-memory SQLite database, from lazy opening to ordered writes
 * and failures. openCache keeps hold of the raw client, so tests can compare what the cache
 * returns with the rows it stored, or plant a row of their own. Time comes from a clock object the
 * tests change, which makes stored and expiry times exact. Each test gets a fresh database and a
 * reset clock.
 */
import Database from 'better-sqlite3';

import { AppCache } from './app_cache';
import { AppDatabase } from './app_database';
import { betterSqliteConnection } from '../../../test/support/sqlite_connection';

function openCache(clock: { now: Date }) {
  const client = new Database(':memory:');
  let opened = 0;
  // Counts calls of the opener, which shows when the connection is really asked for.
  const database = new AppDatabase(() => {
    opened++;
    return betterSqliteConnection(client);
  });
  // Reads clock.now on each call, so a test moves time by assigning a new date to the shared
  // object.
  const cache = new AppCache(database, () => clock.now);
  return { client, database, cache, opens: () => opened };
}

describe('AppCache', () => {
  // The 900 milliseconds are there to show rounding down: stored times must read 12:00:00, not
  // 12:00:01.
  const clock = { now: new Date('2024-05-01T12:00:00.900Z') };
  let env: ReturnType<typeof openCache>;
  beforeEach(() => {
    clock.now = new Date('2024-05-01T12:00:00.900Z');
    env = openCache(clock);
  });
  afterEach(() => env.database.close());

  it('opens lazily, creates the table once and reports schema version 1', async () => {
    expect(env.opens()).toBe(0);
    expect(await env.cache.read('app.bootstrap')).toBeNull();
    expect(env.opens()).toBe(1);
    expect(await env.database.schemaVersion()).toBe(1);
    const columns = env.client
      .prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(\'cached_responses\')')
      .all();
    expect(columns).toEqual([
      { name: 'cache_key', type: 'TEXT', notnull: 1, pk: 1 },
      { name: 'payload', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'stored_at', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'expires_at', type: 'INTEGER', notnull: 1, pk: 0 },
    ]);
  });

  it('keeps an existing table and its rows when opened again', async () => {
    await env.cache.write('app.bootstrap', { data: 1 });
    // A second AppDatabase over the same client goes through opening again, so creating the table
    // must tolerate one that already holds rows.
    const again = new AppCache(new AppDatabase(() => betterSqliteConnection(env.client, () => undefined)));
    expect((await again.read('app.bootstrap'))?.payload).toEqual({ data: 1 });
  });

  it('stores whole seconds with a 900 second default expiry', async () => {
    await env.cache.write('jobs.feed.page=1', [{ id: 1 }]);
    const row = env.client.prepare('SELECT * FROM cached_responses').get();
    // Date.UTC counts months from 0, so 4 is May. Adding 900 seconds to 12:00:00 gives the
    // 12:15:00 expected below.
    const storedAt = Math.floor(Date.UTC(2024, 4, 1, 12, 0, 0) / 1000);
    expect(row).toEqual({
      cache_key: 'jobs.feed.page=1',
      payload: '[{"id":1}]',
      stored_at: storedAt,
      expires_at: storedAt + 900,
    });

    const copy = await env.cache.read('jobs.feed.page=1');
    expect(copy).toEqual({
      cacheKey: 'jobs.feed.page=1',
      payload: [{ id: 1 }],
      storedAt: new Date('2024-05-01T12:00:00Z'),
      expiresAt: new Date('2024-05-01T12:15:00Z'),
    });
  });

  it('overwrites a key with the later payload and times, keeping one row', async () => {
    await env.cache.write('app.bootstrap', { v: 1 }, 300);
    clock.now = new Date('2024-05-02T08:00:00Z');
    // The expiry is counted anew from the second write: 08:00:00 plus 300 seconds is 08:05:00,
    // with nothing kept from the first.
    await env.cache.write('app.bootstrap', { v: 2 }, 300);
    expect(env.client.prepare('SELECT count(*) AS n FROM cached_responses').get()).toEqual({ n: 1 });
    expect(await env.cache.read('app.bootstrap')).toEqual({
      cacheKey: 'app.bootstrap',
      payload: { v: 2 },
      storedAt: new Date('2024-05-02T08:00:00Z'),
      expiresAt: new Date('2024-05-02T08:05:00Z'),
    });
  });

  it('still returns a copy whose expiry has passed', async () => {
    // Expires one second after the write, yet is read years later: expiry does not hide a row, and
    // the caller gets expiresAt to judge its age.
    await env.cache.write('jobs.detail.7', { id: 7 }, 1);
    clock.now = new Date('2030-01-01T00:00:00Z');
    expect((await env.cache.read('jobs.detail.7'))?.payload).toEqual({ id: 7 });
  });

  // The value false matters here: it has to come back as a payload, distinct from the null that
  // read gives for a missing key.
  it.each([
    ['an object', { a: [1, 'x'] }],
    ['a list', [1, 2]],
    ['a text', 'plain'],
    ['a number', 4.5],
    ['a boolean', false],
  ])('reads back %s as written', async (_name, value) => {
    await env.cache.write('k', value);
    expect((await env.cache.read('k'))?.payload).toEqual(value);
  });

  it('binds keys, so quotes and SQL text are just characters', async () => {
    const key = 'jobs.feed.search=O\'Brien"; DROP TABLE cached_responses; --';
    await env.cache.write(key, { ok: true });
    expect((await env.cache.read(key))?.payload).toEqual({ ok: true });
    // The part of the key before its double quote is a different key, so it finds nothing.
    expect(await env.cache.read("jobs.feed.search=O'Brien")).toBeNull();
  });

  it('removes the rows whose key starts with a prefix, wildcards and quotes taken literally', async () => {
    const keys = [
      'app.bootstrap',
      'jobs.feed.page=1',
      'jobs.feed.page=2',
      'jobs.saved',
      "jobs.x'y",
      'jobs_feed',
      'jobsXfeed',
      'jobs%feed',
      'JOBS.feed',
    ];
    for (const key of keys) await env.cache.write(key, key);

    // Takes the two feed pages. 'JOBS.feed' stays because case counts.
    await env.cache.removeByPrefix('jobs.feed');
    // Removes just 'jobs%feed'; read as a wildcard, the percent sign would take every key starting
    // with jobs.
    await env.cache.removeByPrefix('jobs%');
    await env.cache.removeByPrefix("jobs.x'");

    const left = (
      env.client.prepare('SELECT cache_key FROM cached_responses ORDER BY cache_key').all() as { cache_key: string }[]
    ).map((r) => r.cache_key);
    expect(left).toEqual(['JOBS.feed', 'app.bootstrap', 'jobs.saved', 'jobsXfeed', 'jobs_feed']);

    // The underscore is literal too, so this takes 'jobs_feed' and leaves 'jobsXfeed' for the
    // plain 'jobs' prefix after it.
    await env.cache.removeByPrefix('jobs_');
    await env.cache.removeByPrefix('jobs');
    expect(await env.cache.read('jobsXfeed')).toBeNull();
    expect(await env.cache.read('app.bootstrap')).not.toBeNull();
  });

  it('runs writes and removals in the order asked, checking a write’s guard at its turn', async () => {
    let held = true;
    const early = env.cache.write('jobs.feed.page=1', [1], undefined, () => held);
    const removal = env.cache.removeByPrefix('jobs.');
    // Nothing is awaited between these calls, so the flag drops while work is still queued. The
    // early write is skipped or removed, and the late one would outlive the removal if its guard
    // were ignored.
    held = false;
    const late = env.cache.write('jobs.feed.page=2', [2], undefined, () => held);
    const unguarded = env.cache.write('app.bootstrap', { v: 1 });
    await Promise.all([early, removal, late, unguarded]);
    const left = env.client.prepare('SELECT cache_key FROM cached_responses').all();
    expect(left).toEqual([{ cache_key: 'app.bootstrap' }]);
  });

  it('passes failures on: a value JSON cannot hold, a payload that is not JSON, a closed database', async () => {
    // JSON.stringify gives undefined, not text, for undefined, and throws on the cycle below; both
    // must reach the caller as a rejection.
    await expect(env.cache.write('k', undefined)).rejects.toThrow();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(env.cache.write('k', cyclic)).rejects.toThrow();

    // Makes sure the database is open and its table exists before the raw insert, whatever the
    // failed writes got to.
    await env.cache.read('k');
    env.client.prepare("INSERT INTO cached_responses VALUES ('bad', '{not json', 0, 0)").run();
    await expect(env.cache.read('bad')).rejects.toThrow(SyntaxError);

    env.client.close();
    await expect(env.cache.read('k')).rejects.toThrow();
  });
});

/*
 * Runs JobRepository with its client, cache and user scope against a local HTTP server and an
 * in-memory SQLite database, so request lines, stored copies and failures are checked together. A
 * test calls setup, queues replies in the order the repository will ask for them, then inspects
 * the delivery, the recorded requests and the cache. The server is shared by the suite, while
 * database, cache and scope are new for each setup. Reads follow one path: fetch, store the raw
 * "data", and on failure serve the stored copy or rethrow.
 */
import Database from 'better-sqlite3';

import { createAppConfig } from '@/core/config/create_app_config';
import { ApiClient } from '@/core/network/api_client';
import { ApiRequestFailure } from '@/core/network/api_exception';
import { AppCache } from '@/core/storage/app_cache';
import { AppDatabase } from '@/core/storage/app_database';
import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { SessionStore } from '@/core/storage/session_store';
import { UserDataScope } from '@/core/services/user_data_reset';

import { reply, startTestServer, type TestServer } from '../../../../test/support/http_server';
import { betterSqliteConnection } from '../../../../test/support/sqlite_connection';
import { JobFilter } from '../domain/job_filter';
import { JOB_DETAIL_UNAVAILABLE, JobFormatError, JobRepository, JobUserChangedError } from './job_repository';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// `after`: the answer waits for it (a reply that lands later).
type Answer = { status: number; body?: unknown; after?: Promise<void> } | 'drop';

/**
 * Empties the shared request log in place, because urls() and the tests read that same array, and
 * installs a handler bound to this call's own queue. Replies leave the queue from the front, one
 * per request; a request beyond the queue gets a 500 instead of hanging.
 */
function setup() {
  server.requests.length = 0;
  const answers: Answer[] = [];
  server.setHandler((_request, response) => {
    const answer = answers.shift() ?? { status: 500, body: { error: { code: 'x', message: 'no answer set' } } };
    // Closing the socket without a reply gives the client a failure that carries no HTTP status,
    // unlike the replies built by failed().
    if (answer === 'drop') return void response.socket?.destroy();
    // The reply is chosen when the request arrives and only its sending waits for `after`, so a
    // held answer stays tied to its own request.
    void (answer.after ?? Promise.resolve()).then(() => reply(response, answer.status, answer.body));
  });
  const config = createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1` });
  const client = new ApiClient(config, new SessionStore(new MemoryKeyValueStore()));
  const database = new AppDatabase(() => betterSqliteConnection(new Database(':memory:')));
  const cache = new AppCache(database);
  const scope = new UserDataScope();
  return {
    answers,
    cache,
    database,
    scope,
    repository: new JobRepository(client, cache, scope),
    urls: () => server.requests.map((r) => `${r.method} ${r.url}`),
  };
}

/**
 * A numeric id stays a number in the stored payload but is a string on the parsed job, so tests
 * expect job(1) from the cache and '1' from a delivery.
 */
const job = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, title: `Job ${id}`, ...extra });
const ok = (body: unknown): Answer => ({ status: 200, body });
const failed = (status = 503): Answer => ({ status, body: { error: { code: 'DOWN', message: 'Down' } } });

describe('JobRepository lists', () => {
  // URL and cache key are built separately in the repository but must carry the same entries in
  // the same order. JobFilter.query trims search and city, so ' Driver ' and 'Driver' share one
  // copy; a null job type, a blank city and a false remote flag are left out.
  it.each<[string, Partial<JobFilter>, number, 'discover' | 'saved', string, string]>([
    [
      'the default feed',
      {},
      1,
      'discover',
      '/api/v1/jobs?sort=recommended&page=1&per_page=20',
      'jobs.feed.sort=recommended&page=1&per_page=20',
    ],
    [
      'a remote-only saved list',
      { remote: true },
      1,
      'saved',
      '/api/v1/jobs/saved?remote=true&sort=recommended&page=1&per_page=20',
      'jobs.saved.remote=true&sort=recommended&page=1&per_page=20',
    ],
    [
      'every filter on page 3',
      { search: ' Driver ', jobType: 'locum', city: 'Harare ', sort: 'deadline' },
      3,
      'discover',
      '/api/v1/jobs?search=Driver&job_type=locum&city=Harare&sort=deadline&page=3&per_page=20',
      'jobs.feed.search=Driver&job_type=locum&city=Harare&sort=deadline&page=3&per_page=20',
    ],
  ])('%s: request line and cache key', async (_name, fields, page, method, url, key) => {
    const { answers, cache, repository, urls } = setup();
    answers.push(ok({ data: [job(1)] }));
    const delivery = await repository[method](JobFilter.create(fields), page);
    expect(urls()).toEqual([`GET ${url}`]);
    expect(delivery.fromCache).toBe(false);
    // The cache holds the raw "data" array, not the parsed jobs or the envelope, which is why
    // paging is lost on a fallback.
    expect(await cache.readPayload(key)).toEqual([job(1)]);
  });

  // Of four items, 7 is no object and the last has no id, so two jobs remain while the server's
  // total of 57 is kept. The second reply has no paging: its total is the count of parsed jobs, 2,
  // not the 3 raw items.
  it('reads paging from the envelope, skips items that are no job, and defaults the total', async () => {
    const { answers, repository } = setup();
    answers.push(
      ok({
        data: [job(1), 7, job(2), { title: 'no id' }],
        meta: { pagination: { current_page: 1, last_page: 3, per_page: 20, total: 57 } },
      }),
    );
    answers.push(ok({ data: [7, job(1), job(2)] }));
    const paged = await repository.discover(JobFilter.create());
    expect(paged.jobs.map((j) => j.id)).toEqual(['1', '2']);
    expect(paged.page).toEqual({ currentPage: 1, lastPage: 3, perPage: 20, total: 57 });
    expect((await repository.discover(JobFilter.create())).page).toEqual({
      currentPage: 1,
      lastPage: 1,
      perPage: 20,
      total: 2,
    });
  });

  // An object under "data" is no failure, so nothing is caught and no stored copy is looked up;
  // the list is simply empty. Storing it would put a value in the cache that a later fallback
  // could not read as a list.
  it('gives an empty, unstored page for a "data" that is no list', async () => {
    const { answers, cache, repository } = setup();
    answers.push(ok({ data: { jobs: [] } }));
    const delivery = await repository.discover(JobFilter.create());
    expect(delivery).toEqual({
      jobs: [],
      fromCache: false,
      page: { currentPage: 1, lastPage: 1, perPage: 20, total: 0 },
    });
    expect(await cache.readPayload('jobs.feed.sort=recommended&page=1&per_page=20')).toBeNull();
  });

  // Each page has its own cache key, so the third call finds page 2 and the fourth finds page 1.
  // The live reply named page 2 as the last, but the fallback passes a null envelope: 20 jobs fill
  // the page size, which makes lastPage 2 + 1 = 3.
  it('falls back per page: a failing page 2 serves the stored page 2, with the paging defaults', async () => {
    const { answers, repository } = setup();
    const filter = JobFilter.create();
    const page2 = Array.from({ length: 20 }, (_, i) => job(100 + i));
    answers.push(
      ok({ data: [job(1)] }),
      ok({ data: page2, meta: { current_page: 2, last_page: 2 } }),
      failed(),
      'drop',
    );
    await repository.discover(filter, 1);
    await repository.discover(filter, 2);
    const offline = await repository.discover(filter, 2);
    expect(offline.fromCache).toBe(true);
    expect(offline.jobs.map((j) => j.id)).toEqual(page2.map((j) => String(j.id)));
    // The stored copy has no paging: a full page promises one more.
    expect(offline.page).toEqual({ currentPage: 2, lastPage: 3, perPage: 20, total: 20 });
    expect((await repository.discover(filter, 1)).jobs.map((j) => j.id)).toEqual(['1']);
  });

  // The HTML reply has status 200, yet it fails inside the repository's try block and so reaches
  // the stored copy like a network failure. The remote filter changes the cache key, so the copy
  // from the first call does not match and the 404 itself is rethrown.
  it('falls back on a body that is not a JSON object, and propagates the failure without a copy', async () => {
    const { answers, repository } = setup();
    answers.push(ok({ data: [job(5)] }), { status: 200, body: '<html>portal</html>' }, failed(404));
    await repository.saved(JobFilter.create());
    await expect(repository.saved(JobFilter.create())).resolves.toMatchObject({ fromCache: true, jobs: [{ id: '5' }] });
    const error = await repository.saved(JobFilter.create({ remote: true })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestFailure);
    expect((error as ApiRequestFailure).response?.status).toBe(404);
  });

  it('keeps the fresh page when its copy cannot be stored', async () => {
    const { answers, cache, repository } = setup();
    answers.push(ok({ data: [job(1)] }), ok({ data: [job(2)] }));
    await repository.discover(JobFilter.create());
    // The spy is set after the first load, so job 1 is really stored. If the write error escaped
    // store(), the fallback would answer with job 1 and fromCache true instead of the fresh job 2.
    jest.spyOn(cache, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(repository.discover(JobFilter.create())).resolves.toMatchObject({
      fromCache: false,
      jobs: [{ id: '2' }],
    });
  });
});

describe('JobRepository.detail', () => {
  // Even a 404 serves the copy, since the fallback does not look at the status. Id '9' was never
  // loaded, so its dropped connection surfaces as the request's own failure.
  it('stores the job under its id, serves the copy on any failure, and propagates without one', async () => {
    const { answers, cache, repository, urls } = setup();
    answers.push(ok({ data: job(123, { is_saved: true }) }), failed(404), 'drop');
    expect(await repository.detail('123')).toMatchObject({ fromCache: false, job: { id: '123', isSaved: true } });
    expect(await cache.readPayload('jobs.detail.123')).toEqual(job(123, { is_saved: true }));
    expect(await repository.detail('123')).toMatchObject({ fromCache: true, job: { id: '123' } });
    await expect(repository.detail('9')).rejects.toBeInstanceOf(ApiRequestFailure);
    expect(urls()).toEqual(['GET /api/v1/jobs/123', 'GET /api/v1/jobs/123', 'GET /api/v1/jobs/9']);
  });

  // An array under "data" passes the envelope check, so the try block ends normally and the copy
  // of job 7 is not consulted. The error is thrown after the fallback step; only a failure inside
  // the try block leads to the cache.
  it('fails with the format error for a "data" that is no object, even with a copy stored', async () => {
    const { answers, repository } = setup();
    answers.push(ok({ data: job(7) }), ok({ data: [] }));
    await repository.detail('7');
    const error = await repository.detail('7').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JobFormatError);
    expect((error as Error).message).toBe(JOB_DETAIL_UNAVAILABLE);
  });

  it('puts an id in as one encoded segment and refuses "." and ".."', async () => {
    const { answers, repository, urls } = setup();
    answers.push(ok({ data: job('a/b') }));
    await repository.detail('a/b');
    expect(urls()).toEqual(['GET /api/v1/jobs/a%2Fb']);
    // The id is refused while the path is being built, before anything is sent, so the request
    // count stays at 1.
    await expect(repository.detail('..')).rejects.toBeInstanceOf(ApiRequestFailure);
    expect(urls()).toHaveLength(1);
  });
});

describe('JobRepository reads and the user', () => {
  type Read = (repository: JobRepository) => Promise<unknown>;
  // Each row pairs a read with the exact cache key it uses and a reply it would store, so both
  // tests below cover the two lists and the detail call alike.
  const reads: [string, Read, string, unknown][] = [
    [
      'the feed',
      (r) => r.discover(JobFilter.create()),
      'jobs.feed.sort=recommended&page=1&per_page=20',
      { data: [job(1, { is_saved: true })] },
    ],
    [
      'the saved list',
      (r) => r.saved(JobFilter.create()),
      'jobs.saved.sort=recommended&page=1&per_page=20',
      { data: [job(1)] },
    ],
    ['a job', (r) => r.detail('7'), 'jobs.detail.7', { data: job(7, { is_saved: true }) }],
  ];

  it.each(reads)(
    '%s answered after the user’s data was removed is neither stored nor used, nor served to the next user',
    async (_name, read, key, body) => {
      const { answers, cache, repository, scope } = setup();
      let land!: () => void;
      // The first reply is held until land() is called; the failure behind it is for the second
      // read, at the end of the test.
      answers.push({ status: 200, body, after: new Promise<void>((resolve) => (land = resolve)) }, failed());
      // The rejection is caught at once and kept as a value, so it is handled even though it is
      // only awaited later.
      const pending = read(repository).catch((e: unknown) => e);
      // Waits until the request has reached the server, so the removal falls between the request
      // and its answer.
      while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));

      // What the sign-out does: the user's hold ends, then the copies go.
      scope.expire();
      await cache.removeByPrefix('jobs.');
      land();

      expect(await pending).toBeInstanceOf(JobUserChangedError);
      // The late answer must not refill the cache after the removal. Were a copy left, the next
      // read would serve it instead of failing.
      expect(await cache.readPayload(key)).toBeNull();
      // The next user, offline, gets the request's own failure.
      await expect(read(repository)).rejects.toBeInstanceOf(ApiRequestFailure);
    },
  );

  it.each(reads)(
    '%s: a stored copy that cannot be read fails with its own error, not the request’s',
    async (_name, read, key) => {
      const { answers, database, repository } = setup();
      // Writes the broken text straight to the database, because the cache's own write would store
      // valid JSON.
      await database.putCachedResponse(key, '{not json', new Date());
      answers.push(failed());
      await expect(read(repository)).rejects.toBeInstanceOf(SyntaxError);
    },
  );
});

describe('JobRepository writes', () => {
  // Writes have no fallback and leave the cache alone: the 500 on the third call goes straight to
  // the caller, after the request was sent.
  it('saves with PUT and unsaves with DELETE, without a body, and reports a failure', async () => {
    const { answers, repository } = setup();
    answers.push({ status: 204 }, { status: 204 }, failed(500));
    await repository.setSaved('12', true);
    await repository.setSaved('12', false);
    await expect(repository.setSaved('12', true)).rejects.toBeInstanceOf(ApiRequestFailure);
    expect(server.requests.map((r) => [r.method, r.url, r.body.length])).toEqual([
      ['PUT', '/api/v1/jobs/12/saved', 0],
      ['DELETE', '/api/v1/jobs/12/saved', 0],
      ['PUT', '/api/v1/jobs/12/saved', 0],
    ]);
  });

  // Details are trimmed first; when nothing is left the description key is omitted rather than
  // sent as an empty string.
  it.each([
    ['   ', { reason: 'spam' }],
    ['  Asks for a fee.  ', { reason: 'spam', description: 'Asks for a fee.' }],
  ])('reports with details %p', async (details, body) => {
    const { answers, repository } = setup();
    answers.push({ status: 201, body: { data: { id: 1 } } });
    // Details come before the reason, and both are strings, so swapping them would still compile.
    await repository.report('a/b', details, 'spam');
    expect(server.requests[0]?.url).toBe('/api/v1/jobs/a%2Fb/report');
    expect(server.requests[0]?.json()).toEqual(body);
  });
});

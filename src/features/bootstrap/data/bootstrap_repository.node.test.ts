/*
 * Exercises the loading order of the bootstrap repository: network first, stored copy only after a
 * failure, and a write that nobody waits for. A scripted API supplies the answers, while an
 * in-memory cache records entries and can be told to fail. Tests that need a stored copy either
 * load once through a working API or put the entry into the cache map themselves.
 */
import { BootstrapFormatError } from '../domain/app_bootstrap';
import { BootstrapRepository, type BootstrapApi, type BootstrapCache } from './bootstrap_repository';

class FakeCache implements BootstrapCache {
  readonly entries = new Map<string, { payload: unknown; ttlSeconds?: number }>();
  failWrites = false;
  failReads = false;
  async read(key: string) {
    if (this.failReads) throw new Error('disk gone');
    const entry = this.entries.get(key);
    // The JSON round trip hands out a new object, so nothing done to a read payload can change the
    // stored entry.
    return entry ? { payload: JSON.parse(JSON.stringify(entry.payload)) as unknown } : null;
  }
  async write(key: string, payload: unknown, ttlSeconds?: number) {
    if (this.failWrites) throw new Error('disk full');
    // The lifetime is recorded for assertions but not enforced, so entries here never expire.
    this.entries.set(key, { payload, ttlSeconds });
  }
}

const offline = new Error('offline');
/**
 * Answers are used up in call order: an Error is thrown as a failed request, anything else becomes
 * the response's data. The document sits one level deeper, so a normal answer is written as an
 * object with its own data member.
 */
function apiAnswering(...answers: (unknown | Error)[]): BootstrapApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async get(path: string) {
      calls.push(path);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  };
}

const document = { maintenance: true, minimum_build: 3, features: { employer: true } };

describe('BootstrapRepository.load', () => {
  it('reads the fresh document and stores it exactly as sent for 300 seconds', async () => {
    const cache = new FakeCache();
    const api = apiAnswering({ data: document, meta: {} });
    const bootstrap = await new BootstrapRepository(api, cache).load();
    expect(api.calls).toEqual(['/app/bootstrap']);
    expect(bootstrap).toMatchObject({ maintenance: true, minimumBuild: 3, features: { employer: true } });
    // The payload is the inner document with the server's own field names, without the meta
    // envelope and before any parsing.
    expect(cache.entries.get('app.bootstrap')).toEqual({ payload: document, ttlSeconds: 300 });
  });

  it('serves the stored copy when the request fails, and fails without one', async () => {
    const cache = new FakeCache();
    await new BootstrapRepository(apiAnswering({ data: document }), cache).load();
    await expect(new BootstrapRepository(apiAnswering(offline), cache).load()).resolves.toMatchObject({
      maintenance: true,
    });
    // With no copy to fall back on, the caller gets the original request error, the same object
    // and not a wrapped one.
    await expect(new BootstrapRepository(apiAnswering(offline), new FakeCache()).load()).rejects.toBe(offline);
  });

  it('gives the defaults for a response without a data object and stores nothing', async () => {
    const cache = new FakeCache();
    // The body is an object but its data is an array, which counts as no document. Parsing then
    // runs on an empty object, and the write is skipped.
    const bootstrap = await new BootstrapRepository(apiAnswering({ data: [1, 2] }), cache).load();
    expect(bootstrap.maintenance).toBe(false);
    expect(bootstrap.minimumBuild).toBe(1);
    expect(cache.entries.size).toBe(0);
  });

  it('falls back to the stored copy when the body is no JSON object', async () => {
    const cache = new FakeCache();
    cache.entries.set('app.bootstrap', { payload: document });
    // A text body raises an error inside the same try block as the request, so it takes the same
    // fallback path as being offline.
    await expect(new BootstrapRepository(apiAnswering('<html>'), cache).load()).resolves.toMatchObject({
      minimumBuild: 3,
    });
  });

  it('never stores an unreadable document over the last readable copy', async () => {
    const cache = new FakeCache();
    cache.entries.set('app.bootstrap', { payload: document });
    // A minimum build sent as text makes parsing throw, and parsing comes before the write, so the
    // stored entry stays untouched.
    const unreadable = { data: { minimum_build: 'minimum_build' } };
    await expect(new BootstrapRepository(apiAnswering(unreadable), cache).load()).resolves.toMatchObject({
      minimumBuild: 3,
    });
    expect(cache.entries.get('app.bootstrap')?.payload).toEqual(document);
    await expect(new BootstrapRepository(apiAnswering(unreadable), new FakeCache()).load()).rejects.toBeInstanceOf(
      BootstrapFormatError,
    );
  });

  it('keeps a fresh document when storing it fails', async () => {
    const cache = new FakeCache();
    // The stored copy says false and the fresh document true, so the result shows which of the two
    // was used.
    cache.entries.set('app.bootstrap', { payload: { maintenance: false } });
    cache.failWrites = true;
    await expect(new BootstrapRepository(apiAnswering({ data: document }), cache).load()).resolves.toMatchObject({
      maintenance: true,
    });
  });

  it('gives the fresh document without waiting for its copy, which is stored afterwards', async () => {
    const cache = new FakeCache();
    let finishWrite = () => {};
    // The executor runs at once, so finishWrite is already the real resolver when the replaced
    // write starts waiting on this promise.
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    const write = cache.write.bind(cache);
    cache.write = async (key, payload, ttlSeconds) => {
      await written;
      await write(key, payload, ttlSeconds);
    };
    await expect(new BootstrapRepository(apiAnswering({ data: document }), cache).load()).resolves.toMatchObject({
      maintenance: true,
    });
    // The load has resolved although its write is still held back.
    expect(cache.entries.size).toBe(0);
    finishWrite();
    // Promise callbacks run before the next setImmediate callback, so the released write has
    // finished by the time this resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cache.entries.get('app.bootstrap')?.payload).toEqual(document);
  });

  it('reads the stored copy only when the request fails', async () => {
    const cache = new FakeCache();
    let reads = 0;
    const read = cache.read.bind(cache);
    cache.read = async (key) => {
      reads += 1;
      return read(key);
    };
    await new BootstrapRepository(apiAnswering({ data: document }), cache).load();
    expect(reads).toBe(0);
    await new BootstrapRepository(apiAnswering(offline), cache).load();
    expect(reads).toBe(1);
  });

  it('fails with the cache error when the fallback read fails', async () => {
    const cache = new FakeCache();
    cache.failReads = true;
    // When both sources fail, the cache error is reported instead of the request error.
    await expect(new BootstrapRepository(apiAnswering(offline), cache).load()).rejects.toThrow('disk gone');
  });
});

/*
 * Exercises the session token store, the installation id store and the key check over in-memory
 * storage. A counting subclass records reads and writes and can be told to fail, which lets the
 * cases prove how often storage is touched and not just what comes back. Building a second id
 * store over the same storage stands for the next start of the app.
 */
import { DeviceInstallationStore } from './device_installation_store';
import { MemoryKeyValueStore, SecureKey } from './key_value_store';
import { SessionStore } from './session_store';

const INSTALLATION = SecureKey.of('device_installation_id');

class CountingStore extends MemoryKeyValueStore {
  reads = 0;
  writes = 0;
  failRead: Error | null = null;
  override async read(key: SecureKey) {
    // Counted before the failure is thrown, so a failed read counts too.
    this.reads++;
    if (this.failRead) throw this.failRead;
    return super.read(key);
  }
  override async write(key: SecureKey, value: string) {
    this.writes++;
    return super.write(key, value);
  }
}

describe('SessionStore', () => {
  it('reads, replaces and clears the token under mervanta_session_token', async () => {
    const kv = new MemoryKeyValueStore();
    const store = new SessionStore(kv);
    expect(await store.read()).toBeNull();
    await store.write('one');
    await store.writeToken('two');
    expect(await kv.read(SecureKey.of('mervanta_session_token'))).toBe('two');
    expect(await store.readToken()).toBe('two');
    await store.clear();
    // The second clear shows that removing an absent token resolves quietly.
    await store.clear();
    expect(await store.read()).toBeNull();
  });

  it('passes storage failures on', async () => {
    const kv = new CountingStore();
    kv.failRead = new Error('cannot decrypt');
    await expect(new SessionStore(kv).read()).rejects.toThrow('cannot decrypt');
  });
});

describe('DeviceInstallationStore', () => {
  it('makes one lower-case id on first start and keeps it across calls and starts', async () => {
    const kv = new CountingStore();
    const first = new DeviceInstallationStore(kv, () => 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE');
    const id = await first.getOrCreate();
    expect(id).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    // This call is answered from the promise kept by the first one; the next line goes to storage
    // to show the id was saved there too.
    expect(await first.getOrCreate()).toBe(id);
    expect(await kv.read(INSTALLATION)).toBe(id);

    // A new instance holds no promise yet, so it must read storage. Its different generator would
    // reveal itself if the stored id were ignored.
    const nextStart = new DeviceInstallationStore(kv, () => 'ffffffff-ffff-4fff-8fff-ffffffffffff');
    expect(await nextStart.getOrCreate()).toBe(id);
    expect(kv.writes).toBe(1);
  });

  it('returns a stored upper-case id in lower case and leaves the stored text alone', async () => {
    const kv = new CountingStore();
    // The third group starts with 1, not 4: a stored id is checked for its shape only, so ids of
    // other UUID versions are kept.
    await kv.write(INSTALLATION, 'ABCDEF01-2345-1789-ABCD-EF0123456789');
    const store = new DeviceInstallationStore(kv, () => 'ffffffff-ffff-4fff-8fff-ffffffffffff');
    expect(await store.getOrCreate()).toBe('abcdef01-2345-1789-abcd-ef0123456789');
    expect(await kv.read(INSTALLATION)).toBe('ABCDEF01-2345-1789-ABCD-EF0123456789');
  });

  // The shape is matched over the whole text, so a last group of 11 digits, surrounding braces or
  // a leading space each make the value unusable, and it is overwritten.
  it.each([
    '',
    'abcdef01-2345-4789-abcd-ef012345678',
    '{abcdef01-2345-4789-abcd-ef0123456789}',
    ' abcdef01-2345-4789-abcd-ef0123456789',
    'not-an-id',
  ])('replaces the stored value %p with a new id', async (stored) => {
    const kv = new CountingStore();
    await kv.write(INSTALLATION, stored);
    const store = new DeviceInstallationStore(kv, () => '11111111-2222-4333-8444-555555555555');
    expect(await store.getOrCreate()).toBe('11111111-2222-4333-8444-555555555555');
    expect(await kv.read(INSTALLATION)).toBe('11111111-2222-4333-8444-555555555555');
  });

  it('lets concurrent callers share one load and one write', async () => {
    const kv = new CountingStore();
    let made = 0;
    // The counter is part of the id, so a second generation would give 00000002-… and the set
    // below would hold two ids.
    const store = new DeviceInstallationStore(kv, () => `0000000${++made}-0000-4000-8000-000000000000`);
    const ids = await Promise.all([store.getOrCreate(), store.getOrCreate(), store.getOrCreate()]);
    expect(new Set(ids).size).toBe(1);
    // All three calls start before the first read settles; they share one promise because it is
    // stored synchronously.
    expect([kv.reads, kv.writes, made]).toEqual([1, 1, 1]);
  });

  it('remembers a failure for the run without wiping the stored entry', async () => {
    const kv = new CountingStore();
    await kv.write(INSTALLATION, 'garbled');
    kv.failRead = new Error('cannot decrypt');
    const store = new DeviceInstallationStore(kv);
    await expect(store.getOrCreate()).rejects.toThrow('cannot decrypt');
    // Storage works again from here, yet the second call still rejects, because the rejected
    // promise is kept for the life of the instance.
    kv.failRead = null;
    await expect(store.getOrCreate()).rejects.toThrow('cannot decrypt');
    // Checked before the line below, whose own read through the counting store would raise the
    // number to 2.
    expect(kv.reads).toBe(1);
    expect(await kv.read(INSTALLATION)).toBe('garbled');
  });

  it('makes UUID v4 ids by default', async () => {
    const id = await new DeviceInstallationStore(new MemoryKeyValueStore()).getOrCreate();
    // Stricter than the store's own check: it also requires version digit 4 and a variant digit of
    // 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('SecureKey', () => {
  it.each(['mervanta_session_token', 'privacy.analytics_enabled', 'application_draft_v2_abc-_9'])(
    'accepts %p',
    (key) => {
      expect(SecureKey.of(key)).toBe(key);
    },
  );
  // These throw when the key is made, before any store is called.
  it.each(['', 'a b', 'draft/1', 'é', 'a=b'])('refuses %p', (key) => {
    expect(() => SecureKey.of(key)).toThrow();
  });
});

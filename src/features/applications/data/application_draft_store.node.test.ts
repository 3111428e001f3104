import { MemoryKeyValueStore, SecureKey, type KeyValueStore } from '@/core/storage/key_value_store';

import { ApplicationDraft } from '../domain/application_draft';
import {
  applicationDraftKey,
  applicationDraftOwnerPrefix,
  applicationDraftSegment,
} from '../domain/application_draft_owner_store';
import { APPLICATION_DRAFT_INDEX_KEY } from './application_draft_index';
import { ApplicationDraftStore, DRAFT_VALUE_MAX_BYTES } from './application_draft_store';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

class InspectableStore extends MemoryKeyValueStore {
  entries(): Map<string, string> {
    return this.values;
  }
}

function setup() {
  const storage = new InspectableStore();
  return { storage, store: new ApplicationDraftStore(storage) };
}

describe('application draft keys', () => {
  it.each([
    ['7', 'Nw'],
    ['42', 'NDI'],
    ['70', 'NzA'],
    ['a/b c', 'YS9iIGM'],
    ['Zvishavane ß', 'WnZpc2hhdmFuZSDDnw'],
    ['😀?>', '8J-YgD8-'],
  ])('segment of %j is %s', (value, segment) => {
    expect(applicationDraftSegment(value)).toBe(segment);
    expect(SecureKey.isValid(applicationDraftKey(value, value))).toBe(true);
  });

  it('prefixes a draft key with its owner', () => {
    expect(applicationDraftKey('7', '42')).toBe('application_draft_v2_Nw_NDI');
    expect(applicationDraftKey('12', '7')).toBe('application_draft_v2_MTI_Nw');
    expect(applicationDraftOwnerPrefix('7')).toBe('application_draft_v2_Nw_');
  });
});

describe('ApplicationDraft encoding', () => {
  it('stores the eleven members in order, compactly', () => {
    const draft = new ApplicationDraft('42', '7', {
      idempotencyKey: 'k-1',
      coverLetter: '  Hello ',
      answers: new Map([
        ['q2', 'b'],
        ['q1', 'free text'],
      ]),
      selectedSlots: ['5', '3'],
      documentPaths: new Map([['d1', '/docs/id.pdf']]),
    });
    expect(draft.encode()).toBe(
      '{"owner_id":"7","job_id":"42","idempotency_key":"k-1","cover_letter":"  Hello ","proposed_salary":"",' +
        '"available_start_date":"","additional_notes":"","resume_path":null,"answers":{"q2":"b","q1":"free text"},' +
        '"selected_slots":["5","3"],"document_paths":{"d1":"/docs/id.pdf"}}',
    );
    expect(ApplicationDraft.decode(draft.encode()).toJson()).toEqual(draft.toJson());
  });

  it('gives a new draft a fresh v4 key and its own collections', () => {
    const a = new ApplicationDraft('1', '2');
    const b = new ApplicationDraft('1', '2');
    expect(a.idempotencyKey).toMatch(UUID_V4);
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
    a.selectedSlots.add('x');
    expect(b.selectedSlots.size).toBe(0);
  });

  it.each([
    ['numbers as ids', '{"owner_id":12,"job_id":7}', { ownerId: '12', jobId: '7', resumePath: null }],
    ['repeated slots', '{"owner_id":"1","job_id":"1","selected_slots":["4",4,"4","5"]}', { slots: ['4', '5'] }],
    ['an empty path', '{"owner_id":"1","job_id":"1","resume_path":""}', { resumePath: '' }],
  ])('decodes %s', (_name, text, expected) => {
    const draft = ApplicationDraft.decode(text);
    if ('ownerId' in expected) expect([draft.ownerId, draft.jobId]).toEqual([expected.ownerId, expected.jobId]);
    if ('slots' in expected) expect([...draft.selectedSlots]).toEqual(expected.slots);
    if ('resumePath' in expected) expect(draft.resumePath).toBe(expected.resumePath);
    expect(draft.idempotencyKey).toMatch(UUID_V4);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['an array at the top', '[1]'],
    ['an answer that is a number', '{"answers":{"q1":3}}'],
    ['a null document path', '{"document_paths":{"d":null}}'],
    ['slots that are text', '{"selected_slots":"4"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => ApplicationDraft.decode(text)).toThrow();
  });
});

describe('ApplicationDraftStore', () => {
  it('saves under the owner and job key and loads the same draft back', async () => {
    const { storage, store } = setup();
    const draft = new ApplicationDraft('42', '7', { coverLetter: 'Hi', selectedSlots: ['3'] });
    await store.save(draft);
    expect(storage.entries().get('application_draft_v2_Nw_NDI')).toBe(draft.encode());

    const loaded = await store.loadStored('42', '7');
    expect(loaded.stored).toBe(true);
    expect(loaded.draft.toJson()).toEqual(draft.toJson());
    expect((await store.loadStored('42', '70')).stored).toBe(false);
  });

  it.each([
    ['no JSON', 'garbage'],
    ['an array', '[]'],
    ['a numeric answer', '{"owner_id":"7","job_id":"42","answers":{"q":1}}'],
    ['another owner', '{"owner_id":"8","job_id":"42"}'],
    ['another job', '{"owner_id":"7","job_id":"43"}'],
    ['a missing part', '~3.1~{"owner_id":"7"'],
  ])('deletes an entry holding %s and starts a new draft', async (_name, text) => {
    const { storage, store } = setup();
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI'), text);
    const loaded = await store.loadStored('42', '7');
    expect(loaded.stored).toBe(false);
    expect(loaded.draft.coverLetter).toBe('');
    expect(loaded.draft.idempotencyKey).toMatch(UUID_V4);
    expect(storage.entries().has('application_draft_v2_Nw_NDI')).toBe(false);
  });

  it('loads a draft without a key with a new one, stored by the next save', async () => {
    const { storage, store } = setup();
    await storage.write(
      SecureKey.of('application_draft_v2_Nw_NDI'),
      '{"owner_id":"7","job_id":"42","cover_letter":"x"}',
    );
    const draft = await store.load('42', '7');
    await store.save(draft);
    expect(JSON.parse(storage.entries().get('application_draft_v2_Nw_NDI')!).idempotency_key).toBe(
      draft.idempotencyKey,
    );
  });

  it('deletes the legacy entry on every load, and skips ids the store cannot key', async () => {
    const { storage, store } = setup();
    await store.save(new ApplicationDraft('42', '7', { coverLetter: 'kept' }));
    await storage.write(SecureKey.of('application_draft_42'), '{"cover_letter":"old"}');
    const draft = await store.load('42', '7');
    expect(draft.coverLetter).toBe('kept');
    expect(storage.entries().has('application_draft_42')).toBe(false);

    const remove = jest.spyOn(storage, 'delete');
    await store.load('a/b', '7');
    expect(remove).not.toHaveBeenCalled();
  });

  it('loading alone stores nothing', async () => {
    const { storage, store } = setup();
    await store.load('42', '7');
    await store.load('42', '7');
    expect([...storage.entries().keys()]).toEqual([]);
  });

  it('round-trips a 10,000-character cover note over parts no larger than the limit', async () => {
    const { storage, store } = setup();
    const note = 'Experienced nurse – Harare, Bulawayo ✓ 😀 '.repeat(250).slice(0, 10_000);
    const draft = new ApplicationDraft('42', '7', { coverLetter: note });
    await store.save(draft);
    const values = [...storage.entries()].filter(([key]) => key.startsWith('application_draft_v2_Nw_NDI'));
    expect(values.length).toBeGreaterThan(5);
    for (const [, value] of values)
      expect(new TextEncoder().encode(value).length).toBeLessThanOrEqual(DRAFT_VALUE_MAX_BYTES);
    expect((await store.load('42', '7')).coverLetter).toBe(note);

    // A shorter save leaves no stale parts behind.
    draft.coverLetter = 'short';
    await store.save(draft);
    expect([...storage.entries().keys()].filter((key) => key.startsWith('application_draft_v2_Nw_NDI'))).toEqual([
      'application_draft_v2_Nw_NDI',
    ]);
    expect((await store.load('42', '7')).coverLetter).toBe('short');
  });

  it('keeps the previous long draft readable when a save is cut short before its head', async () => {
    const { storage, store } = setup();
    const draft = new ApplicationDraft('42', '7', { coverLetter: 'a'.repeat(5000) });
    await store.save(draft);
    draft.coverLetter = 'b'.repeat(6000);
    const write = storage.write.bind(storage);
    jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      if (key === 'application_draft_v2_Nw_NDI') throw new Error('keystore locked');
      return write(key, value);
    });
    await expect(store.save(draft)).rejects.toThrow('keystore locked');
    jest.restoreAllMocks();
    expect((await store.load('42', '7')).coverLetter).toBe('a'.repeat(5000));
  });

  it('runs saves one after another, so the newest always lands last', async () => {
    // Each write takes longer than the next one: unchained, the first would land last.
    const storage = new InspectableStore();
    let delay = 30;
    const slow: KeyValueStore = {
      read: (key) => storage.read(key),
      delete: (key) => storage.delete(key),
      write: async (key, value) => {
        const wait = key === 'application_draft_v2_Nw_NDI' ? (delay -= 10) : 0;
        await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 0)));
        await storage.write(key, value);
      },
    };
    const store = new ApplicationDraftStore(slow);
    const draft = new ApplicationDraft('42', '7');
    const saves = ['a', 'ab', 'abc'].map((text) => {
      draft.coverLetter = text;
      return store.save(draft);
    });
    await Promise.all(saves);
    expect((await store.load('42', '7')).coverLetter).toBe('abc');
  });

  it("clearForOwner deletes only the owner's drafts, parts included", async () => {
    const { storage, store } = setup();
    await store.save(new ApplicationDraft('42', '7', { coverLetter: 'x'.repeat(5000) }));
    await store.save(new ApplicationDraft('12', '7'));
    await store.save(new ApplicationDraft('42', '70'));
    await storage.write(SecureKey.of('application_draft_42'), '{}');

    await store.clearForOwner('7');

    expect([...storage.entries().keys()].sort()).toEqual(
      ['application_draft_42', 'application_draft_v2.index', 'application_draft_v2_NzA_NDI'].sort(),
    );
    expect(JSON.parse((await storage.read(APPLICATION_DRAFT_INDEX_KEY))!)).toEqual(['application_draft_v2_NzA_NDI']);
  });

  it('keeps the index when a deletion fails, and reads a damaged index as empty', async () => {
    const { storage, store } = setup();
    await store.save(new ApplicationDraft('42', '7'));
    jest.spyOn(storage, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.clearForOwner('7')).rejects.toThrow('keystore locked');
    expect(JSON.parse((await storage.read(APPLICATION_DRAFT_INDEX_KEY))!)).toEqual(['application_draft_v2_Nw_NDI']);

    await storage.write(APPLICATION_DRAFT_INDEX_KEY, 'not json');
    await expect(store.clearForOwner('7')).resolves.toBeUndefined();
  });

  it('passes storage failures of a load on', async () => {
    const { storage, store } = setup();
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('cannot decrypt'));
    await expect(store.load('42', '7')).rejects.toThrow('cannot decrypt');
  });
});

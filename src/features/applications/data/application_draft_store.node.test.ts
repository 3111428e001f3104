/*
 * Checks application drafts from their keys and JSON text up to saving, loading and clearing them
 * in an in-memory store. A draft that fits is one value under its key; a longer one is a head,
 * `~parts.generation~` and the start of the text, followed by values under
 * `<key>.<generation>.<n>`. The storage tests hold on to the store beneath
 * `ApplicationDraftStore`, so they can plant entries, make single calls fail and look at the keys
 * left. Ids come in two orders: `ApplicationDraft`, `load` and `clear` take the job first, the key
 * functions take the owner first.
 */
import { MemoryKeyValueStore, SecureKey, type KeyValueStore } from '@/core/storage/key_value_store';

import { ApplicationDraft } from '../domain/application_draft';
import {
  applicationDraftKey,
  applicationDraftOwnerPrefix,
  applicationDraftSegment,
} from '../domain/application_draft_owner_store';
import { FakeApplicationFiles } from '../../../../test/support/fake_application_files';
import { APPLICATION_DRAFT_INDEX_KEY } from './application_draft_index';
import { ApplicationDraftStore, DRAFT_VALUE_MAX_BYTES } from './application_draft_store';
import { applicationSubmissionForm } from './application_repository';

/**
 * Lower case only, with the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

class InspectableStore extends MemoryKeyValueStore {
  entries(): Map<string, string> {
    return this.values;
  }

  /**
   * Sorted, so expected lists do not depend on the order of writes. "." sorts before "_", which
   * puts index pages ahead of the drafts.
   */
  keys(): string[] {
    return [...this.values.keys()].sort();
  }
}

/** Refuses a value over the keystore's limit, as the device does. */
class LimitedStore extends InspectableStore {
  /**
   * Counts UTF-8 bytes, not characters, and still accepts a value of exactly the limit. As the
   * method is async, a refusal reaches the caller as a rejected promise.
   */
  override async write(key: SecureKey, value: string): Promise<void> {
    if (new TextEncoder().encode(value).length > DRAFT_VALUE_MAX_BYTES) throw new Error('value too large');
    await super.write(key, value);
  }
}

/**
 * A new store for each call, so no test sees the entries of another.
 */
function setup() {
  const storage = new InspectableStore();
  return { storage, store: new ApplicationDraftStore(storage) };
}

describe('application draft keys', () => {
  // Base64 of the UTF-8 bytes, with "-" for "+" and no "=" at the end. That keeps "/", spaces and
  // emoji out of the key, which is why the second check holds for each id.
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
    // Owner 7 and job 42 become "Nw" and "NDI", the owner first. The prefix ends in "_" so that it
    // matches whole owner segments: "abc" gives "YWJj", which also begins "YWJjZA", the segment of
    // "abcd".
    expect(applicationDraftKey('7', '42')).toBe('application_draft_v2_Nw_NDI');
    expect(applicationDraftKey('12', '7')).toBe('application_draft_v2_MTI_Nw');
    expect(applicationDraftOwnerPrefix('7')).toBe('application_draft_v2_Nw_');
  });
});

describe('ApplicationDraft encoding', () => {
  it('stores the eleven members in order, compactly, and answers and documents as ordered pairs', () => {
    const draft = new ApplicationDraft('42', '7', {
      idempotencyKey: 'k-1',
      coverLetter: '  Hello ',
      answers: new Map([
        ['12', 'b'],
        ['3', 'free text'],
      ]),
      selectedSlots: ['5', '3'],
      documentPaths: new Map([
        ['20', '/docs/id.pdf'],
        ['5', '/docs/ref.pdf'],
      ]),
    });
    // The exact text matters here, not just an equal object. Pairs keep "12" before "3"; as
    // members of a JSON object, keys that look like integers would come back in ascending order,
    // "3" first.
    expect(draft.encode()).toBe(
      '{"owner_id":"7","job_id":"42","idempotency_key":"k-1","cover_letter":"  Hello ","proposed_salary":"",' +
        '"available_start_date":"","additional_notes":"","resume_path":null,"answers":[["12","b"],["3","free text"]],' +
        '"selected_slots":["5","3"],"document_paths":[["20","/docs/id.pdf"],["5","/docs/ref.pdf"]]}',
    );
    expect(ApplicationDraft.decode(draft.encode()).toJson()).toEqual(draft.toJson());
  });

  it('sends answers and documents keyed by numbers in the order given, after a reload too', async () => {
    const { store } = setup();
    const files = new FakeApplicationFiles();
    files.present.add('/docs/id.pdf').add('/docs/ref.pdf');
    await store.save(
      new ApplicationDraft('42', '7', {
        answers: new Map([
          ['12', 'o4'],
          ['3', 'Yes'],
        ]),
        documentPaths: new Map([
          ['20', '/docs/id.pdf'],
          ['5', '/docs/ref.pdf'],
        ]),
      }),
    );
    const form = applicationSubmissionForm(await store.load('42', '7'), files);
    // Question 12 was answered before question 3 and must still come first after the save and
    // load, as must document 20 before 5.
    expect(form.fields.filter(([name]) => name.startsWith('answers'))).toEqual([
      ['answers[12]', 'o4'],
      ['answers[3]', 'Yes'],
    ]);
    expect(form.files.map((file) => file.field)).toEqual(['documents[20]', 'documents[5]']);
  });

  it('reads the object form of earlier versions in its stored order', () => {
    const draft = ApplicationDraft.decode(
      '{"owner_id":"7","job_id":"42","answers":{"q2":"b","q1":"x"},"document_paths":{"d":"/docs/id.pdf"}}',
    );
    // "q2" and "q1" do not look like integers, so `JSON.parse` keeps them in the order of the
    // text.
    expect([...draft.answers]).toEqual([
      ['q2', 'b'],
      ['q1', 'x'],
    ]);
    expect([...draft.documentPaths]).toEqual([['d', '/docs/id.pdf']]);
  });

  it('gives a new draft a fresh v4 key and its own collections', () => {
    const a = new ApplicationDraft('1', '2');
    const b = new ApplicationDraft('1', '2');
    expect(a.idempotencyKey).toMatch(UUID_V4);
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
    // Would show up in `b` as well if both drafts were given one shared default set.
    a.selectedSlots.add('x');
    expect(b.selectedSlots.size).toBe(0);
  });

  // Ids and slots given as numbers become text, so the slots "4", 4, "4" and "5" collapse to "4"
  // and "5" in the order first met.
  it.each([
    ['numbers as ids', '{"owner_id":12,"job_id":7}', { ownerId: '12', jobId: '7', resumePath: null }],
    ['repeated slots', '{"owner_id":"1","job_id":"1","selected_slots":["4",4,"4","5"]}', { slots: ['4', '5'] }],
    ['an empty path', '{"owner_id":"1","job_id":"1","resume_path":""}', { resumePath: '' }],
  ])('decodes %s', (_name, text, expected) => {
    const draft = ApplicationDraft.decode(text);
    // The rows expect different members, so each check runs only where its row names one. The
    // idempotency key is checked for every row, since none of the texts holds one.
    if ('ownerId' in expected) expect([draft.ownerId, draft.jobId]).toEqual([expected.ownerId, expected.jobId]);
    if ('slots' in expected) expect([...draft.selectedSlots]).toEqual(expected.slots);
    if ('resumePath' in expected) expect(draft.resumePath).toBe(expected.resumePath);
    expect(draft.idempotencyKey).toMatch(UUID_V4);
  });

  // One value of the wrong type makes the whole text fail to decode, instead of being dropped. The
  // store relies on the throw to recognise an entry it has to delete.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an array at the top', '[1]'],
    ['an answer that is a number', '{"answers":{"q1":3}}'],
    ['a null document path', '{"document_paths":{"d":null}}'],
    ['slots that are text', '{"selected_slots":"4"}'],
    ['an answer pair holding a number', '{"answers":[["q1",3]]}'],
    ['an answer pair without its text', '{"answers":[["q1"]]}'],
    ['a document entry that is no pair', '{"document_paths":["/docs/id.pdf"]}'],
    ['answers that are text', '{"answers":"q1"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => ApplicationDraft.decode(text)).toThrow();
  });
});

describe('ApplicationDraftStore', () => {
  it('saves under the owner and job key and loads the same draft back', async () => {
    const { storage, store } = setup();
    const draft = new ApplicationDraft('42', '7', { coverLetter: 'Hi', selectedSlots: ['3'] });
    await store.save(draft);
    // A draft this short is stored as its bare JSON, with no head in front.
    expect(storage.entries().get('application_draft_v2_Nw_NDI')).toBe(draft.encode());

    const loaded = await store.loadStored('42', '7');
    expect(loaded.stored).toBe(true);
    expect(loaded.draft.toJson()).toEqual(draft.toJson());
    expect((await store.loadStored('42', '70')).stored).toBe(false);
  });

  // The first three texts do not decode. The next two do, but name an owner or job other than the
  // one in the key. The last is a head that announces three parts of generation 1 with no further
  // part stored.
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
    // The entry is deleted by the load itself, without waiting for a save.
    expect(storage.entries().has('application_draft_v2_Nw_NDI')).toBe(false);
  });

  it('loads a draft without a key with a new one, stored by the next save', async () => {
    const { storage, store } = setup();
    await storage.write(
      SecureKey.of('application_draft_v2_Nw_NDI'),
      '{"owner_id":"7","job_id":"42","cover_letter":"x"}',
    );
    // The key made up during this load lives only in the returned draft until that draft is saved.
    // Two loads without a save between them would give two different keys.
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

    // The spy still calls the real `delete`, and it is set after the first load, so it counts only
    // what the second one does. A legacy key holds the job id as it stands and cannot take "a/b",
    // while the newer key encodes it as "YS9i".
    const remove = jest.spyOn(storage, 'delete');
    await store.load('a/b', '7');
    expect(remove).not.toHaveBeenCalled();
  });

  it('loading alone stores nothing', async () => {
    const { storage, store } = setup();
    await store.load('42', '7');
    await store.load('42', '7');
    // No index page either: a draft gets listed when it is saved, not when it is opened.
    expect([...storage.entries().keys()]).toEqual([]);
  });

  it('round-trips a 10,000-character cover note over parts no larger than the limit', async () => {
    const { storage, store } = setup();
    // Each repeat is 42 UTF-16 units but 48 bytes, so these 10,000 units take 11,428 bytes. Parts
    // measured in characters could pass the limit, and a cut may fall between the two halves of an
    // emoji.
    const note = 'Experienced nurse – Harare, Bulawayo ✓ 😀 '.repeat(250).slice(0, 10_000);
    const draft = new ApplicationDraft('42', '7', { coverLetter: note });
    await store.save(draft);
    // Takes in the head and its parts, as a part's key begins with the draft's key; the index page
    // does not match.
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
    // Bound before the spy replaces it, so the mock can pass the other writes on without calling
    // itself.
    const write = storage.write.bind(storage);
    jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      // Only the head is refused; the parts of the new text do get written. The old head still
      // names the old generation, so the load must find all 5,000 letters "a".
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
        // The three head writes wait 20, 10 and 0 ms; other keys do not draw on the delay. Started
        // together, "abc" would land first and "a" would overwrite it last.
        const wait = key === 'application_draft_v2_Nw_NDI' ? (delay -= 10) : 0;
        await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 0)));
        await storage.write(key, value);
      },
    };
    const store = new ApplicationDraftStore(slow);
    const draft = new ApplicationDraft('42', '7');
    // All three saves are started before any is awaited, so their order is up to the store.
    const saves = ['a', 'ab', 'abc'].map((text) => {
      draft.coverLetter = text;
      return store.save(draft);
    });
    await Promise.all(saves);
    expect((await store.load('42', '7')).coverLetter).toBe('abc');
  });

  it("clearForOwner deletes only the owner's drafts, parts and index included", async () => {
    const { storage, store } = setup();
    await store.save(new ApplicationDraft('42', '7', { coverLetter: 'x'.repeat(5000) }));
    await store.save(new ApplicationDraft('12', '7'));
    await store.save(new ApplicationDraft('42', '70'));
    await storage.write(SecureKey.of('application_draft_42'), '{}');

    await store.clearForOwner('7');

    // Owner 70 keeps the draft and its index page. The legacy entry stays too, because its key
    // does not tell whose it is.
    expect(storage.keys()).toEqual([
      'application_draft_42',
      'application_draft_v2.index.NzA.0',
      'application_draft_v2_NzA_NDI',
    ]);
    expect((await store.loadStored('42', '70')).stored).toBe(true);
  });

  it('clears the drafts that the single index of earlier versions lists, and shrinks it', async () => {
    const { storage, store } = setup();
    // As an earlier version left them: one index for every owner, a split draft among them.
    const long = new ApplicationDraft('42', '7', { coverLetter: 'y'.repeat(3000) }).encode();
    // "~2.4~" counts the head itself: two parts of generation 4, the second under ".4.1". Cutting
    // at 2,000 characters loses nothing, since load joins the parts again.
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI'), `~2.4~${long.slice(0, 2000)}`);
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI.4.1'), long.slice(2000));
    await storage.write(SecureKey.of('application_draft_v2_Nw_MTI'), '{"owner_id":"7","job_id":"12"}');
    await storage.write(SecureKey.of('application_draft_v2_NzA_NDI'), '{"owner_id":"70","job_id":"42"}');
    const all = ['application_draft_v2_Nw_NDI', 'application_draft_v2_Nw_MTI', 'application_draft_v2_NzA_NDI'];
    await storage.write(APPLICATION_DRAFT_INDEX_KEY, JSON.stringify(all));
    expect((await store.load('42', '7')).coverLetter).toBe('y'.repeat(3000));

    await store.clearForOwner('7');
    expect(storage.keys()).toEqual(['application_draft_v2.index', 'application_draft_v2_NzA_NDI']);
    expect(JSON.parse((await storage.read(APPLICATION_DRAFT_INDEX_KEY))!)).toEqual(['application_draft_v2_NzA_NDI']);

    await store.clear('42', '70');
    // Clearing the last listed draft removes the old index as well, rather than leaving an empty
    // list.
    expect(storage.keys()).toEqual([]);
  });

  it.each([
    ['one seeker with 60 drafts', [['7', 60]] as const],
    [
      'two seekers with 30 each',
      [
        ['7', 30],
        ['8', 30],
      ] as const,
    ],
  ])('keeps every value within the limit for %s: all save, load and clear', async (_name, owners) => {
    const storage = new LimitedStore();
    const store = new ApplicationDraftStore(storage);
    // Notes grow with `i`, from 140 characters at 1 to 9,440 at 59, so the run mixes drafts kept
    // whole with drafts split into parts.
    const drafts = owners.flatMap(([owner, count]) =>
      Array.from(
        { length: count },
        (_, i) => new ApplicationDraft(`job-${100_000 + i}`, owner, { coverLetter: `Note ${i} `.repeat(i * 20) }),
      ),
    );
    // The store throws on any value that is too large, so this loop tests the index pages along
    // with the drafts.
    for (const draft of drafts) await store.save(draft);
    for (const draft of drafts) {
      expect((await store.load(draft.jobId, draft.ownerId)).coverLetter).toBe(draft.coverLetter);
    }

    const [first, ...rest] = owners;
    // Five drafts go one at a time first, so that clearing the owner then works on an index which
    // has already shrunk.
    for (const draft of drafts.filter((d) => d.ownerId === first[0]).slice(0, 5)) {
      await store.clear(draft.jobId, draft.ownerId);
      expect((await store.loadStored(draft.jobId, draft.ownerId)).stored).toBe(false);
    }
    await store.clearForOwner(first[0]);
    for (const draft of drafts) {
      // Drafts of the first owner must be gone and those of the other must still load.
      expect((await store.loadStored(draft.jobId, draft.ownerId)).stored).toBe(draft.ownerId !== first[0]);
    }
    for (const [owner] of rest) await store.clearForOwner(owner);
    expect(storage.keys()).toEqual([]);
  });

  // A save cut short leaves parts of the new generation behind; clearing finds them all.
  const cutShort: readonly [string, (key: string, step: number) => boolean][] = [
    ['the head', (key) => key === 'application_draft_v2_Nw_NDI'],
    ['its third part', (key) => /\.3$/.test(key)],
    ['the head of the second save', (_key, step) => step === 2],
  ];
  // Every refusal is tried against every earlier state, nine tests in all. `refuses` gets the key
  // about to be written and the number of head writes tried so far.
  describe.each(cutShort)('when the store refuses %s of a long save', (_name, refuses) => {
    it.each([
      ['nothing stored before', null],
      ['a short draft stored before', 'short'],
      ['a long draft stored before', 'z'.repeat(4000)],
    ])('clear and clearForOwner leave nothing of the draft, with %s', async (_before, earlier) => {
      // Both ways of clearing start from their own store, since the first would leave nothing for
      // the second to find.
      for (const clearing of ['clear', 'clearForOwner'] as const) {
        const { storage, store } = setup();
        const draft = new ApplicationDraft('42', '7');
        if (earlier !== null) {
          draft.coverLetter = earlier;
          await store.save(draft);
        }
        const write = storage.write.bind(storage);
        let step = 0;
        jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
          // Counted before `refuses` is asked, so the second head write already sees 2. The
          // earlier draft was saved before the mock was set and is not counted.
          if (key === 'application_draft_v2_Nw_NDI') step += 1;
          if (refuses(key, step)) throw new Error('keystore refused');
          return write(key, value);
        });
        // The second text is shorter than the first, so it cannot be relied on to overwrite
        // everything the first left. The catch lets the loop go on after a refused save.
        for (const text of ['b'.repeat(12_000), 'c'.repeat(9000)]) {
          draft.coverLetter = text;
          await store.save(draft).catch(() => undefined);
        }
        jest.restoreAllMocks();
        // Makes sure that parts really are left over; without them the check after clearing would
        // prove little.
        expect(storage.keys().some((key) => key.startsWith('application_draft_v2_Nw_NDI.'))).toBe(true);

        await (clearing === 'clear' ? store.clear('42', '7') : store.clearForOwner('7'));
        // The name of the method is compared too, so a failure shows which of the two ways left
        // something.
        expect([clearing, storage.keys()]).toEqual([clearing, []]);
      }
    });
  });

  it('clears the parts that a save of an earlier version, cut short, left behind', async () => {
    const { storage, store } = setup();
    // Head of generation 4; the save after it wrote parts of generation 5 and stopped.
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI'), '~2.4~{"owner_id":"7",');
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI.4.1'), '"job_id":"42"}');
    // The head names generation 4 and no index is stored, so nothing points to these two parts.
    // `clear` has to look past the generation in the head to find them.
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI.5.1'), '{"owner_id":"7","cover_letter":"secret');
    await storage.write(SecureKey.of('application_draft_v2_Nw_NDI.5.2'), ' text"');
    await store.clear('42', '7');
    expect(storage.keys()).toEqual([]);
  });

  it('keeps the drafts listed when a deletion fails, and reads a damaged index page as empty', async () => {
    const { storage, store } = setup();
    await store.save(new ApplicationDraft('42', '7'));
    // Rejects once and then falls back to the real `delete`, so the second clearing can succeed.
    jest.spyOn(storage, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.clearForOwner('7')).rejects.toThrow('keystore locked');
    // The page lists the job segment alone, as the owner is already in the page's key. It must
    // outlive the failed deletion, since the next clearing finds the draft through it.
    expect(await storage.read(SecureKey.of('application_draft_v2.index.Nw.0'))).toBe('["NDI"]');
    await store.clearForOwner('7');
    expect(storage.keys()).toEqual([]);

    await storage.write(SecureKey.of('application_draft_v2.index.Nw.0'), 'not json');
    await expect(store.clearForOwner('7')).resolves.toBeUndefined();
  });

  it('passes storage failures of a load on', async () => {
    const { storage, store } = setup();
    // A failed read is not a damaged entry: taken for one, it would cost the user a draft that may
    // be readable on the next try.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('cannot decrypt'));
    await expect(store.load('42', '7')).rejects.toThrow('cannot decrypt');
  });
});

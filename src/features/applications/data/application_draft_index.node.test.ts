/*
 * Checks the text form of draft keys, then what clearing one owner does to stored drafts and to
 * the index that lists them. The clearing tests share one in-memory store between the drafts and
 * the index, so both can be read back afterwards.
 */
import { MemoryKeyValueStore, SecureKey } from '@/core/storage/key_value_store';

import { applicationDraftKey, applicationDraftOwnerPrefix, applicationDraftSegment } from '../domain/application_draft_owner_store';
import { APPLICATION_DRAFT_INDEX_KEY, SecureApplicationDraftIndex } from './application_draft_index';

describe('application draft keys', () => {
  // A segment is unpadded URL-safe base64 of the UTF-8 bytes: "7" is one byte and gives "Nw"
  // instead of "Nw==", and the last row has "-" where plain base64 has "+".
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
    expect(applicationDraftOwnerPrefix('7')).toBe('application_draft_v2_Nw_');
  });
});

describe('SecureApplicationDraftIndex.clearForOwner', () => {
  it("deletes only the owner's indexed drafts and keeps the rest", async () => {
    const storage = new MemoryKeyValueStore();
    const index = new SecureApplicationDraftIndex(storage);
    const mine = [applicationDraftKey('7', '42'), applicationDraftKey('7', '12')];
    const theirs = applicationDraftKey('70', '42');
    const legacy = 'application_draft_42';
    for (const key of [...mine, theirs, legacy]) {
      await storage.write(SecureKey.of(key), '{}');
      await index.remember(key);
    }
    // Listed a second time, so clearing must not leave a repeat of the key behind.
    await index.remember(mine[0]!);

    await index.clearForOwner('7');

    for (const key of mine) expect(await storage.read(SecureKey.of(key))).toBeNull();
    expect(await storage.read(SecureKey.of(theirs))).toBe('{}');
    expect(await storage.read(SecureKey.of(legacy))).toBe('{}');
    // The legacy key names no owner, so it stays listed together with the draft of owner 70.
    expect(await index.keys()).toEqual([theirs, legacy]);
  });

  it('keeps the index when a deletion fails, and reads a damaged index as empty', async () => {
    const storage = new MemoryKeyValueStore();
    const index = new SecureApplicationDraftIndex(storage);
    const key = applicationDraftKey('7', '42');
    await index.remember(key);
    // Fails once only; the key must stay listed, or a later clearing could not find the draft.
    jest.spyOn(storage, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(index.clearForOwner('7')).rejects.toThrow('keystore locked');
    expect(await index.keys()).toEqual([key]);

    await storage.write(APPLICATION_DRAFT_INDEX_KEY, 'not json');
    await expect(index.clearForOwner('7')).resolves.toBeUndefined();
  });
});

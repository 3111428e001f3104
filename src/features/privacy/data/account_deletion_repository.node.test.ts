/*
 * Runs the repository against a fake client whose post gives one fixed reply, and checks both the
 * request it builds and the way it reads the date back. The fake has no other method, so a call to
 * anything but post would fail the test.
 */
import type { ApiClient } from '@/core/network/api_client';
import { GoogleCredential } from '@/features/auth/domain/google_credential';

import { AccountDeletionRepository } from './account_deletion_repository';

function repositoryAnswering(data: unknown) {
  const post = jest.fn().mockResolvedValue({ status: 202, data, headers: {} });
  return { post, repository: new AccountDeletionRepository({ post } as unknown as ApiClient) };
}

describe('AccountDeletionRepository.schedule', () => {
  // The password keeps its surrounding spaces, which shows that it is sent exactly as typed.
  it('sends the confirmation first, then the password or the Google credential, with the key', async () => {
    const { post, repository } = repositoryAnswering({ data: { scheduled_for: '2026-06-13T10:00:00Z' } });
    const when = await repository.schedule({ idempotencyKey: 'k-1', password: ' pw ' });
    expect(when.toISOString()).toBe('2026-06-13T10:00:00.000Z');
    expect(post).toHaveBeenLastCalledWith(
      '/me/deletion',
      { confirmation: true, password: ' pw ' },
      {
        headers: { 'Idempotency-Key': 'k-1' },
      },
    );
    // Comparing the serialised text also pins the order of the fields and the absence of a
    // password field, which toEqual would not do.
    await repository.schedule({ idempotencyKey: 'k-2', googleCredential: GoogleCredential.of('id-token', 'n') });
    const body = post.mock.calls[1]?.[1];
    expect(JSON.stringify(body)).toBe('{"confirmation":true,"google_id_token":"id-token","nonce":"n"}');
  });

  // The "no data" row does carry a date, but at the top level instead of under "data", so it is
  // not found.
  it.each([
    ['no body', null, 'Deletion schedule was unavailable.'],
    ['no data', { scheduled_for: '2026-06-13' }, 'Deletion schedule was unavailable.'],
    ['a null date', { data: { scheduled_for: null } }, 'Deletion schedule was unavailable.'],
    ['a date that does not parse', { data: { scheduled_for: 'soon' } }, 'soon'],
  ])('fails with a format failure for %s', async (_case, data, message) => {
    const { repository } = repositoryAnswering(data);
    await expect(repository.schedule({ idempotencyKey: 'k' })).rejects.toMatchObject({
      name: 'FormatException',
      message: expect.stringContaining(message),
    });
  });
});

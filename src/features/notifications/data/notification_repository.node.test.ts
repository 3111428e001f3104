/*
 * Checks the repository against a fake client that answers with a body chosen by the test. The
 * cases look at one of two sides: the path, query or body handed to the client, or the value built
 * from the reply. The list and preference cases also pin which unusual bodies count as empty and
 * which make the call reject.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import { NotificationPreferences } from '../domain/notification_models';

import { NotificationRepository } from './notification_repository';

/**
 * Builds a new client and repository on each call, so recorded calls do not leak between cases.
 * All three verbs give the same `reply`; which one was used shows only in the mocks.
 */
function setup(reply: unknown) {
  const answer = async () => ({ status: 200, data: reply, headers: {} });
  const client = {
    get: jest.fn((_path: string, _options?: { query?: Record<string, unknown> }) => answer()),
    post: jest.fn((_path: string, _body?: unknown) => answer()),
    put: jest.fn((_path: string, _body?: unknown) => answer()),
  };
  // The cast is needed because the fake has just the three verbs the repository calls; a method
  // using another verb would fail at run time, not at compile time.
  return { client, repository: new NotificationRepository(client as unknown as ApiClient) };
}

describe('NotificationRepository', () => {
  it('asks for a page of 20 and keeps only the object items, in order', async () => {
    const { client, repository } = setup({
      data: [{ id: 1 }, 'text', 3, { id: 2 }],
      meta: { current_page: 2, last_page: 4, per_page: 20, total: 70 },
    });
    const page = await repository.listPage({ page: 2 });
    expect(client.get).toHaveBeenCalledWith('/notifications', { query: { page: 2, per_page: 20 } });
    // The matcher above ignores key order, so the order of the query members is checked
    // separately.
    expect(Object.keys(client.get.mock.calls[0]![1]?.query ?? {})).toEqual(['page', 'per_page']);
    // The text and the number are dropped before mapping, and the ids 1 and 2 come out as text.
    expect(page.items.map((item) => item.id)).toEqual(['1', '2']);
    expect(page.pageInfo).toMatchObject({ currentPage: 2, lastPage: 4 });
  });

  it.each([
    ['a "data" object instead of a list', { data: { id: 1 } }],
    ['no body at all', ''],
  ])('gives an empty first page for %s', async (_label, reply) => {
    const { repository } = setup(reply);
    expect((await repository.listPage()).items).toEqual([]);
  });

  it.each([
    ['a list body', []],
    ['a text body', 'oops'],
  ])('fails for %s', async (_label, reply) => {
    // Unlike the empty string above, these bodies are present but are not JSON objects, so reading
    // them throws before any item is looked at.
    await expect(setup(reply).repository.listPage()).rejects.toThrow();
  });

  it('passes HTTP failures on unchanged', async () => {
    const { client, repository } = setup({});
    const failure = new ApiRequestFailure(new ApiException('server_error', 'Down.'), 'response');
    client.get.mockRejectedValueOnce(failure);
    // `toBe` compares identity: a wrapped or copied error would fail here even with the same code
    // and message.
    await expect(repository.listPage()).rejects.toBe(failure);
  });

  it('marks one notification or all of them read', async () => {
    const { client, repository } = setup({});
    await repository.markRead('12');
    // An unescaped slash would split the id into two path segments and address another route.
    await repository.markRead('a/b');
    await repository.markAllRead();
    expect(client.post.mock.calls.map((call) => call[0])).toEqual([
      '/notifications/12/read',
      '/notifications/a%2Fb/read',
      '/notifications/read-all',
    ]);
  });

  // Neither a list nor null is an object, so both are read as an empty one and each switch takes
  // its default of on.
  it.each([
    ['only job alerts off', { data: { job_alerts: false } }, [false, true, true, true]],
    ['an empty list', { data: [] }, [true, true, true, true]],
    ['null', { data: null }, [true, true, true, true]],
  ])('reads preferences with %s', async (_label, reply, expected) => {
    const read = await setup(reply).repository.preferences();
    expect([read.jobAlerts, read.applicationUpdates, read.systemNotifications, read.emailEnabled]).toEqual(expected);
  });

  it('fails the preferences load for a string switch', async () => {
    await expect(setup({ data: { email_enabled: 'false' } }).repository.preferences()).rejects.toThrow(TypeError);
  });

  it('sends all four switches and returns what the server answered', async () => {
    const { client, repository } = setup({ data: { job_alerts: true, email_enabled: false } });
    // An empty object gives all four switches on, so job alerts is the only one sent as off.
    const sent = NotificationPreferences.fromJson({}).copyWith({ jobAlerts: false });
    const stored = await repository.updatePreferences(sent);
    expect(client.put).toHaveBeenCalledWith('/notifications/preferences', {
      job_alerts: false,
      application_updates: true,
      system_notifications: true,
      email_enabled: true,
    });
    expect(stored.jobAlerts).toBe(true);
    expect(stored.emailEnabled).toBe(false);
  });

  // Sent: job alerts off, email copies off, the other two on.
  it.each([
    ['an empty "data" object', { data: {} }, [false, true, true, false]],
    ['no "data" member', {}, [false, true, true, false]],
    ['a "data" list', { data: [] }, [false, true, true, false]],
    ['no body at all', '', [false, true, true, false]],
    ['null members', { data: { job_alerts: null, email_enabled: null } }, [false, true, true, false]],
    ['one member', { data: { application_updates: false } }, [false, false, true, false]],
    [
      'every member',
      { data: { job_alerts: true, application_updates: false, system_notifications: false, email_enabled: true } },
      [true, false, false, true],
    ],
  ])(
    'after a save answered with %s, keeps what was sent where the reply is silent',
    async (_label, reply, expected) => {
      // The two switches sent as off differ from the default of on; that difference is what proves
      // a silent reply falls back to the sent value and not to the default.
      const sent = NotificationPreferences.fromJson({ job_alerts: false, email_enabled: false });
      const stored = await setup(reply).repository.updatePreferences(sent);
      expect([stored.jobAlerts, stored.applicationUpdates, stored.systemNotifications, stored.emailEnabled]).toEqual(
        expected,
      );
    },
  );
});

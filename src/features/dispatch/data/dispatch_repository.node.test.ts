/*
 * Runs DispatchRepository and the helpers of dispatch_queries against a fake client that records
 * its calls. The tests cover the envelope shapes a list may arrive in, the exact bodies sent, the
 * order of the calls behind the roaming screen and which failures count as unanswered. Real model
 * readers run underneath, so a change in how they treat bad fields shows up here too.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import { JsonFormatError } from '@/core/network/strict_json';

import { failedWithoutAnswer, loadRoamingDispatch } from './dispatch_queries';
import { DispatchRepository } from './dispatch_repository';

/**
 * The reply is the HTTP body and is the same for each path and method. A list in the usual
 * envelope is therefore passed as { data: [...] }.
 */
function setup(reply: unknown = {}) {
  const answer = async () => ({ status: 200, data: reply, headers: {} });
  const client = {
    get: jest.fn((_path: string) => answer()),
    post: jest.fn((_path: string, _body?: unknown) => answer()),
  };
  return { client, repository: new DispatchRepository(client as unknown as ApiClient) };
}

/**
 * Two of the five rows survive: "junk" is no object, and 0 and -3 are below the smallest accepted
 * id, 1. The rest keep the server's order, which gives [2, 1].
 */
const rows = [{ id: 2 }, 'junk', { id: 0 }, { id: -3 }, { id: 1 }];

describe('DispatchRepository', () => {
  it.each([
    ['a plain list', { data: rows }, [2, 1]],
    ['a paged envelope', { data: { data: rows, current_page: 1 } }, [2, 1]],
    ['null data', { data: null }, []],
    ['no data', {}, []],
    ['an object without an inner list', { data: { items: rows } }, []],
    ['no body', '', []],
  ])('reads employer dispatches from %s', async (_label, body, ids) => {
    const { client, repository } = setup(body);
    const items = await repository.fetchDispatches(true);
    expect(client.get).toHaveBeenCalledWith('/dispatches');
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  it('reads seeker rows through "inquiry" and drops rows without one', async () => {
    // The first row takes its id 9 from the inquiry and its bid from the row, with the text "60"
    // read as 60. The second has no inquiry, so its id is read as 0 and the row is dropped; its
    // own id 7 does not count.
    const { repository } = setup({
      data: [
        { response_type: 'bid', bid_amount: '60', inquiry: { id: 9 } },
        { id: 7, response_type: 'accepted' },
      ],
    });
    const items = await repository.fetchDispatches(false);
    expect(items.map((i) => [i.id, i.responseType, i.bidAmount])).toEqual([[9, 'bid', 60]]);
  });

  it('fails the whole list for one mistyped number', async () => {
    // The "5" given as text makes the reader throw. The repository does not catch errors row by
    // row, so the valid first row is lost with it.
    const { repository } = setup({ data: [{ id: 1 }, { id: 2, responses: [{ candidate_id: '5' }] }] });
    await expect(repository.fetchDispatches(true)).rejects.toThrow(JsonFormatError);
  });

  it('reads the status from "data", or the defaults when it is no object', async () => {
    expect((await setup({ data: { is_roaming: true } }).repository.fetchRoamingStatus()).isRoaming).toBe(true);
    // An array is not taken for an object here, so the status is read from an empty one.
    expect(await setup({ data: [] }).repository.fetchRoamingStatus()).toMatchObject({
      isRoaming: false,
      locations: [],
    });
  });

  it('sends the request bodies as the API expects them', async () => {
    const { client, repository } = setup();
    await repository.updateRoamingBeacon(true, 4);
    await repository.updateRoamingBeacon(false, 4);
    await repository.updateRoamingBeacon(false, null);
    await repository.respondToDispatch(9, 'accepted');
    await repository.respondToDispatch(9, 'bid', { bidAmount: 55.5, note: '  ten minutes away ' });
    await repository.respondToDispatch(9, 'bid', { bidAmount: 40, note: '   ' });
    await repository.closeDispatch(9, null);
    await repository.closeDispatch(9, 17);
    // Comparing the JSON text checks the order of the keys and that absent values are left out,
    // not sent as null. A null location disappears, the note is trimmed, and a note of spaces is
    // not sent.
    expect(client.post.mock.calls.map(([path, body]) => [path, JSON.stringify(body)])).toEqual([
      ['/roaming/beacon', '{"is_roaming":true,"location_id":4}'],
      ['/roaming/beacon', '{"is_roaming":false,"location_id":4}'],
      ['/roaming/beacon', '{"is_roaming":false}'],
      ['/dispatches/9/respond', '{"response_type":"accepted"}'],
      ['/dispatches/9/respond', '{"response_type":"bid","bid_amount":55.5,"note":"ten minutes away"}'],
      ['/dispatches/9/respond', '{"response_type":"bid","bid_amount":40}'],
      ['/dispatches/9/close', '{}'],
      ['/dispatches/9/close', '{"accepted_candidate_id":17}'],
    ]);
  });

  it('never sends a bid that JSON would turn into null', async () => {
    const { client, repository } = setup();
    // The method is async, so the RangeError arrives as a rejection; it is thrown while the body
    // is being built, before the post.
    await expect(repository.respondToDispatch(9, 'bid', { bidAmount: Infinity })).rejects.toThrow(RangeError);
    expect(client.post).not.toHaveBeenCalled();
  });
});

describe('loading the roaming screen', () => {
  it('asks a seeker for the status first, then the dispatches; an employer only for dispatches', async () => {
    // The empty list serves both calls: the status falls back to its defaults and there are no
    // dispatches.
    const seeker = setup({ data: [] });
    await loadRoamingDispatch(seeker.repository, false);
    expect(seeker.client.get.mock.calls.map((c) => c[0])).toEqual(['/roaming/status', '/dispatches']);
    const employer = setup({ data: [] });
    expect((await loadRoamingDispatch(employer.repository, true)).status).toBeNull();
    expect(employer.client.get.mock.calls.map((c) => c[0])).toEqual(['/dispatches']);
  });

  it('skips the dispatches when the status fails', async () => {
    const { client, repository } = setup();
    // Only the first get fails. A second would have succeeded, so the count of one proves that the
    // dispatches were not requested.
    client.get.mockRejectedValueOnce(new Error('down'));
    await expect(loadRoamingDispatch(repository, false)).rejects.toThrow('down');
    expect(client.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropped connection', new ApiRequestFailure(new ApiException('x'), 'connection'), true],
    ['a time-out', new ApiRequestFailure(new ApiException('x'), 'timeout'), true],
    ['nothing sent', new ApiRequestFailure(new ApiException('x'), 'cancel'), false],
    [
      'a server answer',
      new ApiRequestFailure(new ApiException('x'), 'response', { status: 409, headers: {}, data: {} }),
      false,
    ],
    ['any other error', new Error('x'), false],
  ])('counts %s as failed without an answer: %p', (_label, error, expected) => {
    // True needs an ApiRequestFailure, no response and a kind of "connection" or "timeout". A
    // cancelled request fails on its kind, a 409 answer on its response, a plain Error on its
    // type.
    expect(failedWithoutAnswer(error)).toBe(expected);
  });
});

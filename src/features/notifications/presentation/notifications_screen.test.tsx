/*
 * Runs the notifications inbox inside a test router with the API client's get and post replaced,
 * and checks what the user sees, which requests go out and which path results. Each test describes
 * its server answers to setup, which renders the screen at /inbox; the test then waits for text,
 * presses buttons and inspects the two mocks. The clock's date is pinned, so the split into Today
 * and Earlier gives the same result on any day. The services of the latest setup are kept in a
 * shared variable for disposal after the test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { RequestOptions } from '@/core/network/api_client';
import * as rawLocation from '@/core/router/raw_location';

import { offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { NotificationsScreen } from './notifications_screen';

// Only Date is fixed: timers keep running so the screen's promises settle.
const NOW = new Date(2026, 4, 14, 12, 0, 0);
// The list names the timer functions and leaves out Date, which is therefore the one thing
// replaced. Months count from zero, so NOW is noon on 14 May 2026, local time.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
// Puts the real Date back, so the fixed one does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * A notification as the server sends it, with snake_case names. Nulls are allowed for the time and
 * the link because the tests cover entries lacking them.
 */
interface Item {
  id: number | string;
  title?: string;
  status?: string;
  created_at?: string | null;
  deep_link?: string | null;
}

/**
 * Defaults to a read entry four days before NOW, so a bare item(7) lands under Earlier and adds
 * nothing to the unread count. The extras are spread last and win. The cast is there because
 * message is not declared on Item.
 */
const item = (id: number | string, extra: Partial<Item> = {}): Item =>
  ({
    id,
    title: `Update ${id}`,
    message: `Message ${id}`,
    status: 'read',
    created_at: '2026-05-10T10:00:00',
    ...extra,
  }) as Item;

/**
 * Ids 1 and 3 are unread; 1 and 2 fall on the fixed day, 3 lies one minute before its midnight and
 * 4 has no time. That gives two unread, two under Today and two under Earlier. The links differ on
 * purpose: /app is followed, /login is not.
 */
const sample: Item[] = [
  item(1, { title: 'Shortlisted', status: 'unread', created_at: '2026-05-14T09:00:00', deep_link: '/app' }),
  item(2, { title: 'Profile viewed', created_at: '2026-05-14T08:00:00' }),
  item(3, { title: 'Late offer', status: 'unread', created_at: '2026-05-13T23:59:00', deep_link: '/login' }),
  item(4, { title: 'Welcome', created_at: null }),
];

/**
 * The start of a row's accessibility label, ending in a space because the message follows: an
 * unread 'Shortlisted' gives 'Unread notification: Shortlisted. ' and then 'Message 1'.
 */
const rowName = (title: string, unread: boolean) => `${unread ? 'Unread notification' : 'Notification'}: ${title}. `;

/**
 * Finds a row by title whether it is read or unread, since the pattern starts at the colon. The
 * title goes into the pattern unescaped, so it must contain no regular expression characters.
 */
function row(title: string) {
  return screen.getByRole('button', { name: new RegExp(`: ${title}\\. `) });
}

/**
 * Answers by page number. An Error makes that request fail, and a page that is not listed fails as
 * offline.
 */
type Pages = Record<number, { data: Item[]; meta?: Record<string, number> } | Error>;

describe('NotificationsScreen', () => {
  // Holds only the latest setup's services, so a test calling setup twice has to dispose of the
  // first set itself.
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  // Builds services, mocks and the rendered screen. Passing firstPages scripts successive loads of
  // page 1, which is how a test shows a list before and after a reload; it then takes precedence
  // over pages[1].
  async function setup(pages: Pages, firstPages?: Item[][]) {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    let firstCalls = 0;
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(async (_path: string, options?: RequestOptions) => {
      const page = Number(options?.query?.['page'] ?? 1);
      if (page === 1 && firstPages !== undefined) {
        // The last list repeats once the script runs out. With two lists the calls use index 0,
        // then 1, then min(2, 1) = 1 again.
        const data = firstPages[Math.min(firstCalls, firstPages.length - 1)] ?? [];
        firstCalls += 1;
        return ok({ data });
      }
      const answer = pages[page];
      if (answer === undefined) throw offline();
      if (answer instanceof Error) throw answer;
      return ok(answer);
    });
    // Marking as read succeeds with an empty 204 unless a test overrides this mock.
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(ok(null, 204));
    const result = renderAccountRoutes(s, { inbox: NotificationsScreen }, '/inbox');
    return { s, get, post, result };
  }

  it('counts unread items, groups them under Today and Earlier, and filters on the device', async () => {
    const { get } = await setup({ 1: { data: sample } });
    expect(await screen.findByText('2 unread updates')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/notifications', { query: { page: 1, per_page: 20 } });
    expect(screen.getByRole('header', { name: 'Today, 2' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Earlier, 2' })).toBeTruthy();
    // Server order is kept inside each group: 23:59 yesterday and no time both count as earlier.
    const titles = screen.getAllByRole('button', { name: /otification: / }).map((b) => b.props.accessibilityLabel);
    // The search pattern omits the first letter because a read label starts with a capital
    // 'Notification' while an unread one has it in lower case.
    expect(titles).toEqual([
      `${rowName('Shortlisted', true)}Message 1`,
      `${rowName('Profile viewed', false)}Message 2`,
      `${rowName('Late offer', true)}Message 3`,
      `${rowName('Welcome', false)}Message 4`,
    ]);

    // The button's name carries the count while something is unread. Filtering leaves Shortlisted
    // under Today and Late offer under Earlier, hence one in each header.
    fireEvent.press(screen.getByRole('button', { name: 'Unread · 2' }));
    expect(screen.getByRole('header', { name: 'Today, 1' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Earlier, 1' })).toBeTruthy();
    expect(screen.queryByText('Profile viewed')).toBeNull();
    expect(screen.getByText('Shortlisted')).toBeTruthy();
    expect(screen.getByText('Late offer')).toBeTruthy();
    // Still the initial load alone: switching the filter sends no request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('offers "Show all" when everything loaded is read, and the empty state when nothing is', async () => {
    await setup({ 1: { data: [item(7)] } });
    expect(await screen.findByText('No unread updates')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    // With nothing unread the segment's label has no count, so its name is plain 'Unread'.
    fireEvent.press(screen.getByRole('button', { name: 'Unread' }));
    expect(screen.getByText('No unread notifications')).toBeTruthy();
    expect(screen.getByText('You have read everything. Nice work.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Update 7')).toBeTruthy();
    // Needed before the second setup, which overwrites the variable that afterEach disposes.
    services?.dispose();

    await setup({ 1: { data: [] } });
    expect(await screen.findByText('You are all caught up')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more notifications' })).toBeNull();
  });

  it('loads further pages on request, dropping ids already shown, until the last page', async () => {
    // Twenty entries fill a page of 20, so another page is assumed even though this answer has no
    // meta.
    const first = Array.from({ length: 20 }, (_, i) => item(i + 1));
    const { get } = await setup({ 1: { data: first }, 2: new Error('offline') });
    await screen.findByText('Update 20');
    fireEvent.press(screen.getByRole('button', { name: 'Load more notifications' }));
    expect(await screen.findByText('More notifications could not be loaded.')).toBeTruthy();

    // The retry gets a page overlapping the first: 20 is already shown and 21 comes twice, so only
    // 21 and 22 are added. Its meta says page 2 of 2, which ends the paging.
    get.mockImplementation(async (_p: string, options?: RequestOptions) =>
      options?.query?.['page'] === 2
        ? ok({
            data: [item(20, { title: 'Duplicate of twenty' }), item(21), item(21, { title: 'Twice' }), item(22)],
            meta: { current_page: 2, last_page: 2, per_page: 20, total: 22 },
          })
        : ok({ data: first }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Load more notifications' }));
    expect(await screen.findByText('Update 22')).toBeTruthy();
    expect(get).toHaveBeenLastCalledWith('/notifications', { query: { page: 2, per_page: 20 } });
    // The first occurrence of an id wins, both across pages and within one page.
    expect(screen.getAllByText('Update 21')).toHaveLength(1);
    expect(screen.queryByText('Twice')).toBeNull();
    expect(screen.queryByText('Duplicate of twenty')).toBeNull();
    expect(screen.queryByText('More notifications could not be loaded.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more notifications' })).toBeNull();
  });

  it('starts the paging again when the first page is reloaded from elsewhere (an opened push)', async () => {
    const first = Array.from({ length: 20 }, (_, i) => item(i + 1));
    const { s, get } = await setup({
      1: { data: first },
      2: { data: [item(21)], meta: { current_page: 2, last_page: 3, per_page: 20, total: 41 } },
    });
    await screen.findByText('Update 20');
    fireEvent.press(screen.getByRole('button', { name: 'Load more notifications' }));
    expect(await screen.findByText('Update 21')).toBeTruthy();

    // Invalidates the inbox query from outside the screen. Afterwards only the first page remains,
    // and the next press asks for page 2 again, not page 3.
    await act(() => s.queryClient.invalidateQueries({ queryKey: ['notificationsProvider'] }));
    await waitFor(() => expect(screen.queryByText('Update 21')).toBeNull());
    expect(screen.getByText('Update 20')).toBeTruthy();
    // Forgets the recorded calls but keeps the answers, so the expectation below can only be met
    // by the new press.
    get.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Load more notifications' }));
    expect(await screen.findByText('Update 21')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/notifications', { query: { page: 2, per_page: 20 } });
  });

  it('offers no further page after a short first page', async () => {
    // One entry short of the page size of 20, which marks the page as the last.
    await setup({ 1: { data: Array.from({ length: 19 }, (_, i) => item(i + 1)) } });
    await screen.findByText('Update 19');
    expect(screen.queryByRole('button', { name: 'Load more notifications' })).toBeNull();
  });

  it('opening an unread notification marks it read, reloads, then follows its in-app link', async () => {
    const { get, post, result, s } = await setup({}, [sample, sample.map((n) => ({ ...n, status: 'read' }))]);
    const record = jest.spyOn(s.analyticsRecorder, 'record');
    await screen.findByText('Shortlisted');
    fireEvent.press(row('Shortlisted'));
    // Navigation is the last step of opening an entry, so once the path has changed the request
    // counts below can be checked without waiting.
    await waitFor(() => expect(result.getPathname()).toBe('/app'));
    expect(post).toHaveBeenCalledWith('/notifications/1/read');
    // The initial load and the reload after marking.
    expect(get).toHaveBeenCalledTimes(2);
    expect(record).toHaveBeenCalledWith('notificationOpened', { source: 'inbox' });
  });

  it('marks but does not follow a public link, and sends nothing for a read one', async () => {
    const { post, result } = await setup({}, [sample]);
    await screen.findByText('Late offer');
    fireEvent.press(row('Late offer'));
    await waitFor(() => expect(post).toHaveBeenCalledWith('/notifications/3/read'));
    fireEvent.press(row('Profile viewed'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(result.getPathname()).toBe('/inbox');
  });

  // Covers an absolute web link, one that starts with two slashes and so has a host but no scheme,
  // and a phone link. Each must still be marked as read.
  it.each(['https://evil.example/jobs/42', '//evil.example/jobs/42', 'tel:+263771234567'])(
    'marks an entry linking to %s read but never leaves the app',
    async (link) => {
      // Watches the navigation helper itself, so an attempt to open a link is noticed even if the
      // path would not change.
      const push = jest.spyOn(rawLocation, 'pushTo');
      const offer = item(9, { title: 'Offer', status: 'unread', deep_link: link });
      const { post, get } = await setup({}, [[offer], [{ ...offer, status: 'read' }]]);
      await screen.findByText('Offer');
      fireEvent.press(row('Offer'));
      await waitFor(() => expect(post).toHaveBeenCalledWith('/notifications/9/read'));
      // Waits for the reloaded list before asserting that nothing was pushed.
      expect(await screen.findByText('No unread updates')).toBeTruthy();
      expect(get).toHaveBeenCalledTimes(2);
      expect(push).not.toHaveBeenCalled();
      push.mockRestore();
    },
  );

  it('shows an error toast when marking read fails, and follows nothing', async () => {
    const { post, get, result } = await setup({}, [sample]);
    // Replaces the default 204 for the rest of this test, after the screen is rendered but before
    // the press.
    post.mockRejectedValue(offline());
    await screen.findByText('Shortlisted');
    fireEvent.press(row('Shortlisted'));
    expect(await screen.findByText('The notification could not be marked as read. Please retry.')).toBeTruthy();
    expect(result.getPathname()).toBe('/inbox');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('marks all read and reloads; a failure only shows a toast', async () => {
    const { post, get } = await setup({}, [sample, sample.map((n) => ({ ...n, status: 'read' }))]);
    await screen.findByText('2 unread updates');
    // Fails one call only; the second press below falls back to the default 204.
    post.mockRejectedValueOnce(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('Notifications could not be marked as read. Please retry.')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('No unread updates')).toBeTruthy();
    expect(post).toHaveBeenLastCalledWith('/notifications/read-all');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the error state and retries', async () => {
    const { get } = await setup({ 1: new Error('down') });
    expect(await screen.findByText('Notifications unavailable')).toBeTruthy();
    expect(screen.getByText('Reconnect to retrieve your latest updates.')).toBeTruthy();
    // Replaces the page lookup altogether, so from here any page returns the sample.
    get.mockResolvedValue(ok({ data: sample }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 unread updates')).toBeTruthy();
  });
});

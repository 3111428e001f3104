/*
 * Runs useMvPagingQuery and MvPagingList together over a real TanStack infinite query, with only
 * the page requests faked. mount() renders Jobs and leaves the page 1 request waiting; a test then
 * answers or fails requests in the order they were made and reads the screen. Presses that start a
 * request are followed by a settle or an answer, so that the query's notifications reach React
 * before the next check.
 */
import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvPagingList } from './mv_paging_list';
import { useMvPagingQuery } from './mv_paging_query';

jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

type Row = { id: number; title: string };
type Page = { items: Row[]; page: number; last: number };

const key = ['jobsTest'] as const;

// TanStack tells its observers on a zero timeout: let that run inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Pages the test answers by hand: each request waits for `answer` or `fail`. */
function server() {
  // Unanswered requests, oldest first. Answering or failing one removes it, so requested() shows
  // only what is still waiting.
  const pending: { page: number; resolve: (p: Page) => void; reject: (e: Error) => void }[] = [];
  return {
    fetch: (page: number) =>
      new Promise<Page>((resolve, reject) => {
        pending.push({ page, resolve, reject });
      }),
    requested: () => pending.map((p) => p.page),
    // Settles the oldest waiting request, so one must exist. last is the number of the final page:
    // with last 2, page 1 leads to page 2 and page 2 ends the list.
    async answer(items: Row[], last: number) {
      const next = pending.shift()!;
      await act(async () => next.resolve({ items, page: next.page, last }));
      await settle();
    },
    async fail() {
      const next = pending.shift()!;
      await act(async () => next.reject(new Error('offline')));
      await settle();
    },
  };
}

function Jobs({ fetchPage }: { fetchPage: (page: number) => Promise<Page> }) {
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    // Returning undefined tells TanStack that there is no next page, which in turn hides the
    // footer.
    getNextPageParam: (last: Page) => (last.page < last.last ? last.page + 1 : undefined),
  });
  const paging = useMvPagingQuery(query, {
    items: (page: Page) => page.items,
    key: (row: Row) => String(row.id),
    queryKey: [...key],
    loadMoreErrorText: 'More jobs could not be loaded.',
  });
  const renderItem = useCallback(({ item }: { item: Row }) => <Text>{item.title}</Text>, []);
  return (
    <MvPagingList
      {...paging}
      renderItem={renderItem}
      emptyState={{ icon: 'briefcase-outline', title: 'No jobs yet', message: '' }}
      errorState={{ title: 'Jobs unavailable', message: '' }}
      loadMoreLabel="Load more jobs"
      loadingLabel="Loading jobs"
    />
  );
}

async function mount() {
  const api = server();
  // Without retry: false a failed request would be repeated after a delay, and the error would not
  // show at once. An infinite gcTime schedules no cleanup timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  renderWithKit(<Jobs fetchPage={api.fetch} />, { wrapper });
  await settle();
  return { api, client };
}

const row = (id: number, title = `Job ${id}`): Row => ({ id, title });

describe('useMvPagingQuery with MvPagingList', () => {
  it('appends pages on "Load more", drops repeated ids and hides the footer on the last page', async () => {
    const { api } = await mount();
    expect(screen.getByLabelText('Loading jobs')).toBeOnTheScreen();
    // Id 2 appears twice within one page; the first row with that id is the one shown.
    await api.answer([row(1), row(2), row(2, 'Job 2 again')], 2);
    expect(screen.getByText('Job 1')).toBeOnTheScreen();
    expect(screen.queryByText('Job 2 again')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Load more jobs' }));
    await settle();
    // A second press while page 2 is loading. The loose pattern finds the button under its idle or
    // its busy label.
    fireEvent.press(screen.getByRole('button', { name: /Load/ }));
    // Page 1 has already left the queue, so a single 2 means that the second press sent no further
    // request.
    expect(api.requested()).toEqual([2]);
    // Id 2 now repeats across pages, and the row from page 1 stays.
    await api.answer([row(2, 'Job 2 on page 2'), row(3)], 2);
    expect(screen.getByText('Job 3')).toBeOnTheScreen();
    expect(screen.queryByText('Job 2 on page 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more jobs' })).toBeNull();
  });

  it('keeps the rows after a failed load more, shows its message and asks for the same page again', async () => {
    const { api } = await mount();
    await api.answer([row(1)], 3);
    fireEvent.press(screen.getByRole('button', { name: 'Load more jobs' }));
    await api.fail();
    expect(screen.getByText('Job 1')).toBeOnTheScreen();
    expect(screen.getByText('More jobs could not be loaded.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Load more jobs' }));
    // The failed request is gone from the queue, so this 2 is a new request for the same page.
    expect(api.requested()).toEqual([2]);
    await api.answer([row(2)], 3);
    expect(screen.queryByText('More jobs could not be loaded.')).toBeNull();
    expect(screen.getByText('Job 2')).toBeOnTheScreen();
  });

  it('shows the error state for a failed first load, and "Try again" loads again', async () => {
    const { api } = await mount();
    await api.fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // last is 1, so this answer completes the list.
    await api.answer([row(1)], 1);
    expect(screen.getByText('Job 1')).toBeOnTheScreen();
  });

  it('refreshes with page 1 alone, dropping the appended pages', async () => {
    const { api, client } = await mount();
    await api.answer([row(1)], 3);
    fireEvent.press(screen.getByRole('button', { name: 'Load more jobs' }));
    await api.answer([row(2)], 3);

    act(() => void screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    expect(api.requested()).toEqual([1]);
    // TanStack refetches the pages of an infinite query one after another and publishes them
    // together. If page 2 were still kept, its request would now be waiting and the fresh title
    // would not appear.
    await api.answer([row(1, 'Job 1 fresh')], 3);
    await waitFor(() => expect(screen.getByText('Job 1 fresh')).toBeOnTheScreen());
    expect(screen.queryByText('Job 2')).toBeNull();
    // Reads the cache itself, to show that page 2 was dropped there and not merely hidden.
    expect(client.getQueryData<{ pages: Page[] }>(key)?.pages).toHaveLength(1);
  });
});

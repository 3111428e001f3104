/*
 * Renders the paging list and its load-more footer with hand-made state, without a query, and
 * checks what reaches the screen. Most cases go through show(), which lays overrides over a
 * settled list of two rows; cases that need other props render the component directly. The checks
 * cover which state wins, when the footer appears, how a failed load is worded and how long the
 * refresh indicator stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MvColors } from '@/core/theme';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvLoadMoreFooter, MvPagingList, type MvPagingState } from './mv_paging_list';

// Jest hoists this call above the imports, so the kit gets this stub wherever it loads the date
// picker library.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

type Row = { id: number; title: string };
const rows: Row[] = [
  { id: 1, title: 'Welder' },
  { id: 2, title: 'Driver' },
];
const renderItem = ({ item }: { item: Row }) => <Text>{item.title}</Text>;
const keyOf = (row: Row) => String(row.id);

/**
 * The defaults describe a finished list with no further page, so neither a placeholder state nor
 * the footer shows. Overrides are spread last and win: show({ items: [] }) yields the empty state.
 */
function show(overrides: Partial<MvPagingState<Row>> = {}) {
  const paging: MvPagingState<Row> = {
    items: rows,
    keyExtractor: keyOf,
    loading: false,
    error: false,
    hasMore: false,
    loadingMore: false,
    loadMoreError: null,
    ...overrides,
  };
  return renderWithKit(
    <MvPagingList
      {...paging}
      renderItem={renderItem}
      header={<Text>Search jobs</Text>}
      emptyState={{ icon: 'briefcase-outline', title: 'No jobs yet', message: 'Try another city.' }}
      errorState={{ title: 'Jobs unavailable', message: 'Check your connection.' }}
      loadMoreLabel="Load more jobs"
      loadingMoreLabel="Loading more jobs…"
      loadingLabel="Loading jobs"
    />,
  );
}

/**
 * The pattern matches the idle label "Load more jobs" and the busy label "Loading more jobs…". It
 * returns null instead of throwing, so tests can assert absence.
 */
const loadMore = () => screen.queryByRole('button', { name: /Load(ing)? more jobs/ });

describe('MvPagingList', () => {
  // The failed case needs empty items as well as the error flag, because a single row is enough to
  // keep the error state away.
  it.each([
    ['loading', { loading: true, items: [] }, 'Loading jobs'],
    ['failed with nothing to show', { error: true, items: [] }, 'Jobs unavailable'],
    ['empty', { items: [] }, 'No jobs yet'],
  ] as const)('keeps the header and shows only its state while %s', (_state, overrides, shown) => {
    show(overrides);
    expect(screen.getByText('Search jobs')).toBeOnTheScreen();
    // The skeleton carries its name as an accessibility label while the other states draw text, so
    // both lookups are tried. getByText throws if neither finds it.
    expect(screen.queryByLabelText(shown) ?? screen.getByText(shown)).toBeOnTheScreen();
    for (const other of ['Loading jobs', 'Jobs unavailable', 'No jobs yet'].filter((t) => t !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
      expect(screen.queryByLabelText(other)).toBeNull();
    }
    // The footer needs at least one item, so it stays away in these three states.
    expect(loadMore()).toBeNull();
  });

  it('keeps the items on screen when a later load failed', () => {
    // error is true but items holds two rows, so the list draws the rows and no error state.
    show({ error: true });
    expect(screen.getByText('Welder')).toBeOnTheScreen();
    expect(screen.queryByText('Jobs unavailable')).toBeNull();
  });

  it('offers "Try again" on the error state', () => {
    const onRetry = jest.fn();
    show({ error: true, items: [], onRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The footer shows when hasMore is true or loadMoreError is not null. The third row proves the
  // second half: without it, a failed load would lose its retry button whenever hasMore is false.
  it.each([
    ['no further page', false, { hasMore: false }],
    ['a further page', true, { hasMore: true }],
    [
      'a failed load more and no further page known',
      true,
      { hasMore: false, loadMoreError: 'More jobs could not be loaded.' },
    ],
  ])('with %s shows the load-more footer: %s', (_case, shown, overrides) => {
    show(overrides);
    expect(loadMore() !== null).toBe(shown);
  });

  it('shows a failed load above the button, which retries; a busy footer ignores taps', () => {
    const onLoadMore = jest.fn();
    // The rendered view is kept so that the same list can be moved to its busy state below.
    const view = show({ hasMore: true, loadMoreError: 'More jobs could not be loaded.', onLoadMore });
    expect(screen.getByText('More jobs could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load more jobs' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The same onLoadMore mock is passed again, so its call count carries over from the first
    // press.
    view.rerender(
      <MvPagingList
        items={rows}
        keyExtractor={keyOf}
        loading={false}
        error={false}
        hasMore
        loadingMore
        loadMoreError={null}
        onLoadMore={onLoadMore}
        renderItem={renderItem}
        emptyState={{ icon: 'briefcase-outline', title: 'No jobs yet', message: '' }}
        errorState={{ title: 'Jobs unavailable', message: '' }}
        loadMoreLabel="Load more jobs"
        loadingMoreLabel="Loading more jobs…"
      />,
    );
    const busy = screen.getByRole('button', { name: 'Loading more jobs…' });
    fireEvent.press(busy);
    // Still 1: the earlier press counted and the press on the busy button added nothing.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('More jobs could not be loaded.')).toBeNull();
  });

  it.each([
    ['its message', false, MvColors.body],
    ['its title', true, MvColors.ink],
  ])('shows a failed load as the banner’s %s', (_case, errorAsTitle, color) => {
    renderWithKit(
      <MvLoadMoreFooter
        label="Load more jobs"
        busyLabel="Loading more jobs…"
        loading={false}
        error="More jobs could not be loaded."
        errorAsTitle={errorAsTitle}
      />,
    );
    // The banner colours its title and its message differently, so the text colour tells which of
    // the two received the error. The style may be nested arrays, hence the flatten.
    const text = screen.getByText('More jobs could not be loaded.');
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    // Nothing but the error is written: no empty second line under a title.
    expect(screen.queryAllByText('', { exact: true })).toHaveLength(0);
  });

  it('shows the refresh indicator until the refresh settles', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which is assigned as soon as onRefresh
    // runs. That holds the refresh in progress long enough to observe it.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show({ onRefresh });
    const control = screen.UNSAFE_getByProps({ refreshing: false });
    act(() => control.props.onRefresh());
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    // The async act lets the promise callbacks run and the state update land before the next
    // check.
    await act(async () => finish());
    expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes an element as the empty state', () => {
    renderWithKit(
      <MvPagingList
        items={[]}
        keyExtractor={keyOf}
        loading={false}
        error={false}
        hasMore={false}
        loadingMore={false}
        loadMoreError={null}
        renderItem={renderItem}
        emptyState={<Text>Nothing saved</Text>}
        errorState={{ title: 'Jobs unavailable', message: '' }}
      />,
    );
    expect(screen.getByText('Nothing saved')).toBeOnTheScreen();
  });
});

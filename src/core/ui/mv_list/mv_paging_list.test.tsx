import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvPagingList, type MvPagingState } from './mv_paging_list';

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

function state(overrides: Partial<MvPagingState<Row>> = {}): MvPagingState<Row> {
  return {
    items: rows,
    keyExtractor: keyOf,
    loading: false,
    error: false,
    hasMore: false,
    loadingMore: false,
    loadMoreError: null,
    ...overrides,
  };
}

function show(overrides: Partial<MvPagingState<Row>> = {}) {
  return renderWithKit(
    <MvPagingList
      {...state(overrides)}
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

describe('MvPagingList', () => {
  it('shows the items under the header', () => {
    show();
    expect(screen.getByText('Search jobs')).toBeOnTheScreen();
    expect(screen.getByText('Welder')).toBeOnTheScreen();
    expect(screen.getByText('Driver')).toBeOnTheScreen();
  });
});

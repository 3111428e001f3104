export {
  MvPagingList,
  MvLoadMoreFooter,
  type MvPagingListProps,
  type MvPagingState,
  type MvPagingEmptyState,
  type MvPagingErrorState,
  type MvLoadMoreFooterProps,
} from './mv_paging_list';
export {
  useMvPagingQuery,
  mvDistinctItems,
  mvFirstPageOnly,
  type MvInfiniteQueryLike,
  type MvPagingQueryOptions,
} from './mv_paging_query';

/*
 * useMvPagingQuery: turns a TanStack infinite query into the state MvPagingList draws.
 *
 *   const paging = useMvPagingQuery(useInboxQuery(), {
 *     items: (page) => page.items,          // the items of one page
 *     key: (item) => String(item.id),       // an item whose key is already shown is dropped
 *     queryKey: inboxKeys.list(),           // optional: pull-to-refresh then keeps only page 1
 *     loadMoreErrorText: 'More notifications could not be loaded.',
 *   });
 *   <MvPagingList {...paging} renderItem={…} emptyState={…} errorState={…} />
 *
 * The query decides "has more" and the next page (getNextPageParam from PageInfo). "Load more"
 * ignores taps while a page loads; a failed one keeps its message until the next try. "Try again"
 * refetches. Without queryKey a refresh refetches every loaded page.
 */
import { type InfiniteData, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { MvPagingState } from './mv_paging_list';

/** The parts of a useInfiniteQuery result that the list reads. */
export interface MvInfiniteQueryLike<TPage> {
  readonly data: InfiniteData<TPage, unknown> | undefined;
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isFetchNextPageError: boolean;
  fetchNextPage(options?: { cancelRefetch?: boolean }): Promise<unknown>;
  refetch(): Promise<unknown>;
}

export interface MvPagingQueryOptions<TPage, T> {
  readonly items: (page: TPage) => readonly T[];
  readonly key: (item: T) => string;
  readonly queryKey?: QueryKey;
  readonly loadMoreErrorText?: string;
}

const defaultLoadMoreError = 'More items could not be loaded. Check your connection and try again.';

/** The pages' items in order, each key once (the first wins, also within one page). */
export function mvDistinctItems<TPage, T>(
  pages: readonly TPage[],
  itemsOf: (page: TPage) => readonly T[],
  key: (item: T) => string,
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages) {
    for (const item of itemsOf(page)) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(item);
    }
  }
  return out;
}

/** Keeps only the first page, so the refetch that follows asks for page 1 alone. */
export function mvFirstPageOnly<TPage>(
  data: InfiniteData<TPage, unknown> | undefined,
): InfiniteData<TPage, unknown> | undefined {
  if (data === undefined || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

export function useMvPagingQuery<TPage, T>(
  query: MvInfiniteQueryLike<TPage>,
  { items: itemsOf, key, queryKey, loadMoreErrorText = defaultLoadMoreError }: MvPagingQueryOptions<TPage, T>,
): MvPagingState<T> {
  const queryClient = useQueryClient();
  const { data, isPending, isError, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage, refetch } =
    query;

  // itemsOf and key are usually inline lambdas: the list follows the pages, not them.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => mvDistinctItems(data?.pages ?? [], itemsOf, key), [data]);
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  }, [key]);
  const keyExtractor = useCallback((item: T) => keyRef.current(item), []);

  const onLoadMore = useCallback(() => {
    if (isFetchingNextPage || !hasNextPage) return undefined;
    return fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const onRetry = useCallback(() => refetch(), [refetch]);

  // The key is usually a fresh array each render: keep the latest without changing the callback.
  const keyOfQuery = useRef(queryKey);
  useEffect(() => {
    keyOfQuery.current = queryKey;
  }, [queryKey]);
  const onRefresh = useCallback(() => {
    const current = keyOfQuery.current;
    if (current !== undefined) {
      queryClient.setQueryData<InfiniteData<TPage, unknown>>(current, (old) => mvFirstPageOnly(old));
    }
    return refetch();
  }, [queryClient, refetch]);

  return {
    items,
    keyExtractor,
    loading: isPending,
    error: isError && data === undefined,
    onRetry,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMoreError: isFetchNextPageError && !isFetchingNextPage ? loadMoreErrorText : null,
    onLoadMore,
    onRefresh,
  };
}

import type { FlashList, FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ReactElement } from 'react';

import { afterFirstScreen } from '@/core/platform/first_screen';

import { MvSkeletonList } from '../mv_feedback/mv_skeleton';

// No first screen draws a long list, so on the web FlashList is a chunk of its own, fetched once
// the first screen is up (a list page opened directly fetches it at once).
let loading: Promise<{ default: typeof FlashList }> | null = null;
function loadFlashList(): Promise<{ default: typeof FlashList }> {
  loading ??= import('@shopify/flash-list').then((module) => ({ default: module.FlashList }));
  return loading;
}
void afterFirstScreen().then(() => loadFlashList().catch(() => (loading = null)));

const LazyFlashList = lazy(loadFlashList) as unknown as <T>(props: FlashListProps<T>) => ReactElement;

export function MvFlashList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <Suspense fallback={<MvSkeletonList count={3} />}>
      <LazyFlashList {...props} />
    </Suspense>
  );
}

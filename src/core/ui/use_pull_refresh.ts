import { useCallback, useState } from 'react';

import { useMountedRef } from './use_mounted_ref';

/**
 * Pull-to-refresh state for a scroll view's RefreshControl: `refreshing` stays true until the
 * promise from `onRefresh` settles. `refresh` rejects as `onRefresh` does.
 */
export function usePullRefresh(onRefresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const refresh = useCallback(async () => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, mounted]);
  return { refreshing, refresh };
}

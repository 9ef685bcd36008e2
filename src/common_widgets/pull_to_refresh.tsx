import { useCallback, useMemo, useState } from 'react';
import { RefreshControl } from 'react-native';

import { ColorsTheme } from '../themes';

/**
 * The pull-to-refresh of a list: the spinner shows while `reload` runs, whatever its outcome.
 * The element is kept between renders and changes only with the spinner, so the list it is given
 * to does not redraw its rows for it.
 */
export function usePullToRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={ColorsTheme.black}
        colors={[ColorsTheme.black]}
      />
    ),
    [refreshing, onRefresh],
  );
}

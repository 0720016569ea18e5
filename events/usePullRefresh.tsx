import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { refreshFeed } from '@/data/feedStore';
import { colors } from '@/ui/tokens';

/** A pull-to-refresh control that forces a feed refresh and spins until it has ended. */
export function usePullRefresh(): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshFeed(true).finally(() => setRefreshing(false));
  }, []);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.signal}
      colors={[colors.signal]}
    />
  );
}

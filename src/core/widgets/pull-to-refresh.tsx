import { RefreshControl } from 'react-native';

import { zvTheme } from '@/core/theme/zv-theme';

/**
 * The pull asks for new answers, and the page keeps what it shows; the indicator turns while
 * `refreshing` says so, and ends at once without it.
 */
export function pullToRefresh(onRefresh: () => void, refreshing = false) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[zvTheme.progressColor]}
      tintColor={zvTheme.progressColor}
    />
  );
}

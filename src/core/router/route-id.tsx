// The `[id]` of a route's path, read once for every route file. A deep link can hand a route an id
// that names nothing ("." and ".." of a double-encoded dot): such a route shows the not-found view
// and builds no screen, so no request is made with it.
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { isPathId } from '@/core/network/request-parts';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvStateView } from '@/core/widgets/zv-state-view';

import { ZvNavigation } from './zv-navigation';

/**
 * The route file's component over its `id`: `Route` gets an id that can name something; an id that
 * names nothing (empty, "." or "..") shows `RouteNotFound` instead. Without an id yet (a parent page
 * built below its child before its parameters came) nothing is drawn.
 */
export function withRouteId(Route: (props: { id: string }) => ReactNode): () => ReactNode {
  return function RouteWithId() {
    const { id } = useLocalSearchParams<{ id?: string | string[] }>();
    const value = Array.isArray(id) ? id[0] : id;
    if (value === undefined) return null;
    return isPathId(value) ? <Route id={value} /> : <RouteNotFound />;
  };
}

/** A page for a link that leads nowhere; home is wherever the session's redirect sends "/". */
export function RouteNotFound() {
  const s = useZvStrings();
  return (
    <View style={styles.page}>
      <ZvStateView
        icon="link-off"
        title={s.pick('Page not found', 'पेज नहीं मिला')}
        message={s.pick(
          'This link does not lead anywhere in the app.',
          'यह लिंक ऐप में कहीं नहीं ले जाता।',
        )}
        actionLabel={s.pick('Go home', 'होम पर जाएँ')}
        onAction={() => ZvNavigation.go('/')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
});

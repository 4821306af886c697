import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { zvTheme } from '@/core/theme/zv-theme';
import { mechanicPublicProfileProvider } from '@/features/customer/application/directory-providers';

import { ProfileBody } from './profile-body';

/** One mechanic's public profile. With the searcher's position it shows how far the shop is. */
export function MechanicPublicProfileScreen({
  mechanicId,
  lat,
  lng,
}: {
  mechanicId: string;
  lat?: number;
  lng?: number;
}) {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const provider = mechanicPublicProfileProvider({ id: mechanicId, lat, lng });
  const profile = useWatch(provider);
  const shown = valueOf(profile);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Mechanic', 'मैकेनिक')} onBack={pop} />
      {profile.kind === 'error' ? (
        <ZvStateView
          icon="cloud-off"
          title={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
          message={profile.error instanceof ApiException ? profile.error.message : undefined}
          actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
          onAction={() => container.invalidate(provider)}
        />
      ) : shown ? (
        <ProfileBody profile={shown} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={zvTheme.progressColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

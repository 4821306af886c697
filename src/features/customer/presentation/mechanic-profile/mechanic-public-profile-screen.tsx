/*
 * Shows one mechanic's public profile under an app bar with a back arrow. The id and the optional
 * position choose a provider, and the screen watches its value and hands it to ZvAsyncBody, which
 * draws the profile once it has loaded or a failure with a retry. Retrying invalidates that
 * provider, and the watch brings the new result back in.
 */
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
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
  // The same provider object is watched and invalidated, so a retry loads again for this very id
  // and position.
  const provider = mechanicPublicProfileProvider({ id: mechanicId, lat, lng });
  const profile = useWatch(provider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Mechanic', 'मैकेनिक')} onBack={pop} />
      <ZvAsyncBody
        value={profile}
        failedTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
        // The page names no offline case.
        offlineTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
        icon="cloud-off"
        onRetry={() => container.invalidate(provider)}
      >
        {(shown) => <ProfileBody profile={shown} />}
      </ZvAsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
});

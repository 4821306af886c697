// The approved mechanic's editor of his directory listing: seven cards over the shop profile, each
// writing at once through the controller, but for the details and the timing, which save edits.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { shopProfileControllerProvider } from '@/features/mechanic/application/shop-profile-controller';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { MechanicAsyncBody } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { DetailsCard, type DetailsDraft } from './details-card';
import { HolidaysCard } from './holidays-card';
import { PhotosCard } from './photos-card';
import { PublishCard } from './publish-card';
import { ServiceModeCard } from './service-mode-card';
import { SlotsCard } from './slots-card';
import { TimingCard, type WeekDraft } from './timing-card';

/**
 * Gates the cards on the KYC status. The watched state goes through MechanicAsyncBody, whose child
 * function gets the loaded profile; 'APPROVED' leads to the cards, and every other status to the
 * waiting view, which has no pull to refresh. The app bar sits outside that body, so the way back
 * stays on screen whichever view is shown.
 */
export function ShopProfileScreen({ onEditLocation }: { onEditLocation: () => void }) {
  const s = useZvStrings();
  const back = useRequestPop();
  const state = useWatch(shopProfileControllerProvider);
  const controller = useNotifier(shopProfileControllerProvider);
  // Unsaved edits live above the body: a failed reload shows the error view in its place, and
  // the edits are still there when the body comes back.
  const [details, setDetails] = useState<DetailsDraft>();
  // Undefined stands for "no draft"; both drafts start that way and are handed down with their
  // setters, so the cards decide when one begins or ends.
  const [week, setWeek] = useState<WeekDraft>();

  const body = (
    <MechanicAsyncBody
      value={state}
      failureTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
      failureIcon="cloud-off"
      onRetry={() => void controller.load()}
    >
      {(profile) =>
        profile.kycStatus === 'APPROVED' ? (
          <ShopProfileBody
            profile={profile}
            onRefresh={() => controller.load()}
            onEditLocation={onEditLocation}
            details={details}
            setDetails={setDetails}
            week={week}
            setWeek={setWeek}
          />
        ) : (
          <ZvStateView
            icon="verified-user"
            title={s.pick('Verification pending', 'सत्यापन बाकी है')}
            message={s.pick(
              'Your shop profile opens up once your KYC is approved.',
              'KYC मंज़ूर होते ही आपकी दुकान की प्रोफ़ाइल खुल जाएगी.',
            )}
          />
        )
      }
    </MechanicAsyncBody>
  );
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('My Shop', 'मेरी दुकान')} onBack={back} />
      {body}
    </View>
  );
}

/**
 * Lays out the cards over one profile object, so they all change together when a reload brings a
 * new one. State declared in here is lost whenever the parent swaps this body for another view;
 * new unsaved input belongs in the parent, next to the two drafts.
 */
function ShopProfileBody({
  profile,
  onRefresh,
  onEditLocation,
  details,
  setDetails,
  week,
  setWeek,
}: {
  profile: ShopProfile;
  /**
   * Has to settle only once the reload is over, because the spinner is held for as long as this
   * promise is pending.
   */
  onRefresh: () => Promise<void>;
  onEditLocation: () => void;
  details: DetailsDraft | undefined;
  setDetails: Dispatch<SetStateAction<DetailsDraft | undefined>>;
  week: WeekDraft | undefined;
  setWeek: Dispatch<SetStateAction<WeekDraft | undefined>>;
}) {
  // Kept apart from the controller's state, so the spinner turns for a pull and not for the reload
  // that follows a card's write.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // In `finally`, so a reload that throws can't leave the spinner turning.
      setRefreshing(false);
    }
  };
  // With "handled", a tap on a button while the keyboard is open reaches that button at once,
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(() => void refresh(), refreshing)}
    >
      <PublishCard profile={profile} />
      <DetailsCard
        profile={profile}
        draft={details}
        setDraft={setDetails}
        onEditLocation={onEditLocation}
      />
      <ServiceModeCard profile={profile} />
      <SlotsCard profile={profile} />
      <TimingCard profile={profile} draft={week} setDraft={setWeek} />
      <HolidaysCard profile={profile} />
      <PhotosCard profile={profile} />
    </ScrollView>
  );
}

/**
 * `paddingBottom` wins over `padding` on that one side: 16 at the top and sides, 48 below the last
 * card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 16, paddingBottom: 48 },
});

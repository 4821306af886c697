/*
 * Lays out a loaded mechanic profile as a scrolling page with a fixed bar of actions over its
 * lower edge. The profile comes in as a prop and nothing here loads or changes it; optional facts
 * such as photos, the visit charge and the about text drop out when they are absent. Rating and
 * hours are handed to their own cards, while the service prices are formatted here. Both buttons
 * only navigate, passing the profile's id to the booking routes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import type { DirectoryServicePrice } from '@/features/customer/domain/directory-service-price';
import type { MechanicPublicProfile } from '@/features/customer/domain/mechanic-public-profile';
import { kmAway, OpenNowText } from '@/features/customer/presentation/widgets/mechanic-facts';
import { ShopPhoto } from '@/features/customer/presentation/widgets/shop-photo';

import { ProfileCard } from './profile-card';
import { RatingCard } from './rating-card';
import { TimingCard } from './timing-card';

/** One loaded profile: the shop, its rating, prices and hours, and the two ways to hire him. */
export function ProfileBody({ profile }: { profile: MechanicPublicProfile }) {
  // Each call of pick gives the English wording first and the Hindi second, so a changed sentence
  // has to be changed in both places.
  const s = useZvStrings();
  // The bottom inset is added to the action bar's own padding of 12: an inset of 34 gives 46,
  // which keeps the buttons above the system's gesture area.
  const insets = useSafeAreaInsets();
  // The test is for any falsy name, so an empty string gets the general wording just as a missing
  // one does.
  const name = profile.shopName || s.pick('Mechanic shop', 'मैकेनिक की दुकान');
  // Empty parts are filtered out before joining, so the dot appears only between two known facts.
  // With an area and no distance text the line is the area alone; with neither it is an empty
  // string, and the header then leaves the line out.
  const place = [profile.area, kmAway(s, profile.distanceKm)].filter(Boolean).join(' · ');
  // The action bar comes after the scroll view and is positioned absolutely, so it lies over the
  // list and takes no height from it. Call now gets a press handler only while the mechanic is
  // online; Book a time has one in both states, which is what the offline sentence points to. The
  // visit charge is tested against undefined, so a charge of 0 is still shown. Photo ids serve as
  // keys and therefore have to differ within one profile.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>
        {profile.photos.length > 0 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.photos}
          >
            {profile.photos.map((photoId) => (
              <ShopPhoto
                key={photoId}
                photoId={photoId}
                width={220}
                height={160}
                radius={16}
                failedIcon="broken-image"
              />
            ))}
          </ScrollView>
        )}
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            {place !== '' && <Text style={styles.place}>{place}</Text>}
          </View>
          <ZvBadge
            text={profile.isOnline ? s.pick('Online', 'ऑनलाइन') : s.pick('Offline', 'ऑफ़लाइन')}
            tone={profile.isOnline ? 'success' : 'neutral'}
            style={styles.badge}
          />
        </View>
        <View style={styles.facts}>
          <OpenNowText open={profile.openNow} />
          {profile.comesToYou && (
            <ZvBadge text={s.pick('Comes to you', 'घर आते हैं')} tone="info" />
          )}
          <Text style={styles.jobs}>
            {`${profile.jobsDone}${s.pick(' jobs done', ' काम पूरे')}`}
          </Text>
        </View>
        {profile.doorstepEstimatePaise !== undefined && (
          <Text style={styles.visit}>
            {s.pick(
              `Home visit charge approx ${ZvFormat.paiseWhole(profile.doorstepEstimatePaise)} (added to the bill)`,
              `घर आने का charge लगभग ${ZvFormat.paiseWhole(profile.doorstepEstimatePaise)} (बिल में जुड़ेगा)`,
            )}
          </Text>
        )}
        {!!profile.about && (
          <ProfileCard title={s.pick('About', 'दुकान के बारे में')}>
            <Text style={styles.about}>{profile.about}</Text>
          </ProfileCard>
        )}
        <RatingCard profile={profile} />
        <ProfileCard title={s.pick('Services & prices', 'सेवाएँ और कीमतें')}>
          <Text style={styles.note}>
            {s.pick(
              'Final price is quoted after the mechanic sees your vehicle.',
              'आख़िरी कीमत मैकेनिक आपकी गाड़ी देखकर बताएगा.',
            )}
          </Text>
          {profile.services.length === 0 ? (
            <Text style={styles.none}>
              {s.pick('No services listed.', 'कोई सेवा सूचीबद्ध नहीं.')}
            </Text>
          ) : (
            profile.services.map((service, index) => <ServiceRow key={index} service={service} />)
          )}
        </ProfileCard>
        <TimingCard hours={profile.workingHours} />
        {/* Room for the end of the list to scroll clear of the action bar. */}
        <View style={styles.clearance} />
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: 12 + insets.bottom }]}>
        {!profile.isOnline && (
          <Text style={styles.offline}>
            {s.pick(
              'This mechanic is offline right now — book a time instead.',
              'यह मैकेनिक अभी ऑफ़लाइन है — इसके बजाय समय बुक करें.',
            )}
          </Text>
        )}
        <View style={styles.buttons}>
          <ZvButton
            label={s.pick('Call now', 'अभी बुलाएँ')}
            icon="flash-on"
            fullWidth
            onPress={
              profile.isOnline
                ? () => ZvNavigation.push(ZvRoutes.customerDirectBooking(profile.id))
                : undefined
            }
            style={styles.button}
          />
          <ZvButton
            label={s.pick('Book a time', 'समय बुक करें')}
            icon="event"
            variant="secondary"
            fullWidth
            onPress={() => ZvNavigation.push(ZvRoutes.customerAppointmentBooking(profile.id))}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One line of the price list. It keeps no state of its own, which is why the caller can key the
 * rows by their position.
 */
function ServiceRow({ service }: { service: DirectoryServicePrice }) {
  // Without an upper price the row shows one amount, otherwise a range. With 50000 and an upper
  // price of 80000, each is formatted by itself and a dash is set between them. Only undefined
  // means no range; an upper price of 0 would still print one.
  const price =
    service.priceMaxPaise === undefined
      ? ZvFormat.paiseWhole(service.pricePaise)
      : `${ZvFormat.paiseWhole(service.pricePaise)} – ${ZvFormat.paiseWhole(service.priceMaxPaise)}`;
  // The name takes the width the price leaves, so a long name wraps within its own column and the
  // prices stay at the right edge.
  return (
    <View style={styles.serviceRow}>
      <Text style={styles.serviceName}>{service.name}</Text>
      <Text style={styles.servicePrice}>{price}</Text>
    </View>
  );
}

/**
 * Several values depend on each other. The strip's margin of -16 cancels the list's side padding
 * so photos can scroll to the screen edge, and the padding of 16 in photos lines the first one up
 * with the text again. The margin of -6 on facts and visit reduces the list's gap of 16 to 10. The
 * clearance of 120 is fixed while the bar grows with the inset and the offline sentence, so
 * anything added to the bar needs this height checked too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, gap: 16 },
  strip: { marginHorizontal: -16, flexGrow: 0 },
  photos: { gap: 8, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerText: { flex: 1, gap: 4 },
  name: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 22), color: ZvColors.ink },
  badge: { alignSelf: 'flex-start', marginTop: 6 },
  place: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('body', 14), color: ZvColors.muted },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: -6 },
  jobs: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.muted },
  visit: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.blue,
    marginTop: -6,
  },
  about: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 21,
    color: ZvColors.ink,
  },
  note: {
    marginBottom: 6,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  none: {
    paddingVertical: 6,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.muted,
  },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZvColors.oat,
  },
  serviceName: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  servicePrice: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  clearance: { height: 120 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 10,
    backgroundColor: zvTheme.colors.scaffold,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZvColors.oat,
  },
  offline: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

// The coupons the backend offers this customer: a code to copy and enter on a booking.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { ZvText } from '@/core/widgets/zv-text';
import { offersProvider } from '@/features/customer/application/booking-providers';
import type { CustomerCoupon } from '@/features/customer/domain/customer-coupon';

import { CodeActionButton, useCopyText } from './account-page-parts';

/**
 * Watches offersProvider and hands its async value to ZvAsyncBody, which calls the child function
 * with the coupon list. Inside that function an empty list gets its own message, because "loaded
 * but nothing there" is a different outcome from "could not load", which the failedTitle covers.
 */
export function OffersScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const offers = useWatch(offersProvider);
  // One callback serves both the retry button and the pull gesture. The screen keeps no copy of
  // the coupons, so invalidating the provider is all a reload needs: the new value comes back
  // through useWatch above. The empty view has no ScrollView of its own, so the pull gesture
  // belongs to the filled list alone.
  const refresh = () => container.invalidate(offersProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Offers', 'ऑफ़र')} onBack={pop} />
      <ZvAsyncBody
        value={offers}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        failedTitle={s.pick('Could not load offers', 'ऑफ़र लोड नहीं हो सके')}
        onRetry={refresh}
      >
        {(coupons) =>
          coupons.length === 0 ? (
            <ZvStateView
              icon="local-offer"
              title={s.pick('No offers right now', 'अभी कोई ऑफ़र नहीं')}
              message={s.pick(
                'There are no coupons available for your account at the moment. Check back later.',
                'फ़िलहाल आपके अकाउंट के लिए कोई कूपन उपलब्ध नहीं है। बाद में फिर देखें।',
              )}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(refresh)}>
              <ZvText variant="small" paragraph style={styles.note}>
                {s.pick(
                  'Copy a code, then enter it on your booking once you have accepted a price. The discount is on us — your mechanic is paid in full.',
                  'कोड कॉपी करें, फिर कीमत स्वीकार करने के बाद अपनी बुकिंग पर उसे डालें। छूट हमारी ओर से है — आपके मैकेनिक को पूरा भुगतान मिलता है।',
                )}
              </ZvText>
              {coupons.map((coupon, index) => (
                <OfferCard key={`${coupon.code}-${index}`} coupon={coupon} />
              ))}
            </ScrollView>
          )
        }
      </ZvAsyncBody>
    </View>
  );
}

/**
 * Draws one coupon. The coupon's restricted flag shows up twice, as a badge beside the headline
 * and as a sentence at the bottom, so a change to what the flag means has to touch both.
 */
function OfferCard({ coupon }: { coupon: CustomerCoupon }) {
  const s = useZvStrings();
  // The returned function takes the text to copy first and the confirmation message second. Only
  // the bare code goes in as the first argument, so it can be pasted into a booking as it is.
  const copy = useCopyText();
  // A coupon without validUntil short-circuits here, so the formatter is never called without a
  // date and validity stays falsy.
  const validity = coupon.validUntil && ZvFormat.numericDate(coupon.validUntil);
  // Collects the optional facts in display order and drops the missing ones. The type guard also
  // narrows the array to strings, so it can be joined. With a minimum order and no date, one part
  // is left and no separator dot appears; with both, the dot sits between them; with neither, the
  // length check below leaves out the whole caption line.
  const details = [
    coupon.minOrderLabel,
    validity && s.pick(`Valid until ${validity}`, `${validity} तक मान्य`),
  ].filter((part): part is string => !!part);
  const copyLabel = s.pick('Copy', 'कॉपी करें');
  return (
    <ZvCard style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name="local-offer" size={20} color={ZvColors.gold} />
        <ZvText variant="cardTitle" style={styles.grow}>
          {coupon.headline}
        </ZvText>
        {coupon.restricted && <ZvBadge text={s.pick('SELECTED', 'चयनित')} tone="neutral" />}
      </View>
      <View style={styles.row}>
        <View style={styles.codeBox}>
          <ZvText variant="body" style={styles.code}>
            {coupon.code}
          </ZvText>
        </View>
        <CodeActionButton
          icon="content-copy"
          label={copyLabel}
          onPress={() =>
            void copy(coupon.code, s.pick(`Copied ${coupon.code}`, `${coupon.code} कॉपी किया गया`))
          }
        />
      </View>
      {details.length > 0 && <ZvText variant="caption">{details.join('  ·  ')}</ZvText>}
      {coupon.restricted && (
        <ZvText variant="caption">
          {s.pick(
            'Applies to selected vehicles or services only.',
            'केवल चयनित वाहनों या सेवाओं पर लागू।',
          )}
        </ZvText>
      )}
    </ZvCard>
  );
}

/**
 * In the row that holds the code, codeBox has flex 1 and so takes the width the copy button
 * leaves. The headline uses grow for the same reason, which pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12 },
  note: { marginHorizontal: 4 },
  card: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  codeBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: ZvColors.oat,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  code: { fontFamily: ZvFonts.monoMedium, fontSize: zvTextSize('body', 16), letterSpacing: 2 },
});

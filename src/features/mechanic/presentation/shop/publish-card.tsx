// Whether the shop is listed in the customers' directory, and how its review stands.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { shopLayout } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/**
 * Serves as the caption of an unlisted shop and as the fallback of both the badge and the caption.
 * The publish card can therefore show this sentence twice.
 */
const notListed = (s: ZvStrings) =>
  s.pick(
    'Your shop is not listed. Turn this on so customers can find you.',
    'आपकी दुकान लिस्ट में नहीं है. इसे चालू करें ताकि ग्राहक आपको ढूँढ सकें.',
  );

/**
 * Looks at the review status alone; whether a badge is shown at all is decided by the card.
 */
function badgeOf(reviewStatus: string, s: ZvStrings): { text: string; tone: ZvBadgeTone } {
  switch (reviewStatus) {
    case 'APPROVED':
      return { text: 'Approved', tone: 'success' };
    case 'PENDING_REVIEW':
      return { text: s.pick('Approval pending', 'Approval बाकी'), tone: 'warning' };
    case 'REJECTED':
      return { text: s.pick('Not approved', 'Approve नहीं हुई'), tone: 'error' };
    // Reached by a published shop whose status is NONE, and by a status not named above.
    default:
      return { text: notListed(s), tone: 'neutral' };
  }
}

/**
 * Being unpublished outranks the review: an approved shop that is switched off reads "not listed"
 * here while its badge still says "Approved".
 */
function captionOf(profile: ShopProfile, s: ZvStrings): string {
  if (!profile.isPublished) return notListed(s);
  switch (profile.reviewStatus) {
    case 'APPROVED':
      return s.pick(
        'Customers can find your shop and book you directly.',
        'ग्राहक आपकी दुकान ढूँढ सकते हैं और सीधे बुक कर सकते हैं.',
      );
    case 'PENDING_REVIEW':
      return s.pick(
        'Your shop is with our team for approval. It will appear in the directory once approved.',
        'आपकी दुकान approval के लिए हमारी टीम के पास है. Approve होते ही directory में दिखेगी.',
      );
    case 'REJECTED':
      return s.pick(
        'Your shop was not approved. Read the reason below, fix it, and resubmit.',
        'आपकी दुकान approve नहीं हुई. नीचे वजह पढ़ें, ठीक करें और दोबारा भेजें.',
      );
    // A published shop with NONE or an unfamiliar status is described as not listed, so the
    // caption promises nothing the review has not granted.
    default:
      return notListed(s);
  }
}

/**
 * The switch shows the stored value and not the tap, so a refused write leaves it where it was
 * without any undo.
 */
export function PublishCard({ profile }: { profile: ShopProfile }) {
  const s = useZvStrings();
  const { busy, run } = useShopWrite();
  // Sends the one flag and leaves the other fields out. The resubmit button uses it as well, with
  // true, even when the shop is already published.
  const publish = (isPublished: boolean) => void run((c) => c.update({ isPublished }));
  // An unpublished shop with status NONE gets no badge, as the caption already says it all.
  // Unpublished but APPROVED still gets "Approved", and published with NONE gets the "not listed"
  // text.
  const badge =
    profile.isPublished || profile.reviewStatus !== 'NONE'
      ? badgeOf(profile.reviewStatus, s)
      : undefined;
  const title = s.pick('Show in directory', 'डायरेक्टरी में दिखाएँ');
  // These lines are hints and do not lock the switch. A requirement that is met yields false and
  // is filtered out: with a location but no priced service the list is [false, "Add at least one
  // service…"], so one line remains. The type guard is what makes the result an array of strings.
  // The order here is the order on screen.
  const missing = profile.isPublished
    ? []
    : [
        !profile.hasLocation &&
          s.pick('Set your shop location first', 'पहले दुकान की लोकेशन सेट करें'),
        profile.dispatchableServices === 0 &&
          s.pick(
            'Add at least one service with a price first',
            'पहले कम से कम एक सेवा की कीमत जोड़ें',
          ),
      ].filter((line): line is string => line !== false);

  // The reason box needs a rejection and a note that is not undefined, so an empty note still
  // brings up the box and its resubmit button. The notice about a hidden profile depends on
  // neither the review nor the switch and can stand beside the other parts.
  return (
    <ZvCard testID="shop-publish">
      <View style={shopLayout.column}>
        <View style={shopLayout.row}>
          <View style={[shopLayout.grow, styles.heading]}>
            <Text accessibilityRole="header" style={mechanicText.cardTitle}>
              {title}
            </Text>
            {badge && <ZvBadge text={badge.text} tone={badge.tone} style={styles.badge} />}
          </View>
          <ZvSwitch label={title} value={profile.isPublished} onChange={publish} disabled={busy} />
        </View>
        <Text style={mechanicText.muted}>{captionOf(profile, s)}</Text>
        {profile.reviewStatus === 'REJECTED' && profile.reviewNote !== undefined && (
          <View style={styles.redBox}>
            <Text style={mechanicText.red}>
              {s.pick('Reason: ', 'वजह: ')}
              {profile.reviewNote}
            </Text>
            <ZvButton
              label={s.pick('Fix done — resubmit', 'ठीक कर दिया — दोबारा भेजें')}
              size="sm"
              busy={busy}
              onPress={() => publish(true)}
              style={styles.resubmit}
            />
          </View>
        )}
        {missing.map((line) => (
          <View key={line} style={styles.missing}>
            <MaterialIcons name="info-outline" size={18} color={ZvColors.amber} />
            <Text style={[mechanicText.body, styles.amber]}>{line}</Text>
          </View>
        ))}
        {profile.hiddenByAdmin && (
          <View style={styles.redBox}>
            <Text style={mechanicText.red}>
              {s.pick(
                'Support has hidden your profile from the directory. Contact support to resolve this.',
                'सपोर्ट ने आपकी प्रोफ़ाइल डायरेक्टरी से छिपा दी है. समाधान के लिए सपोर्ट से संपर्क करें.',
              )}
            </Text>
          </View>
        )}
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6, alignItems: 'flex-start' },
  badge: { alignSelf: 'flex-start', maxWidth: '100%' },
  redBox: {
    gap: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(ZvColors.red, 0.08),
  },
  resubmit: { alignSelf: 'flex-start' },
  missing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amber: { flex: 1, color: ZvColors.amber },
});

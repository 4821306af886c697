// What the verification screen shows once the application can no longer be edited: under review,
// approved, or not approved with the way back.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { select } from '@/core/di/provider';
import { useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { kycControllerProvider } from '@/features/mechanic/application/kyc-providers';
import type { KycApplication } from '@/features/mechanic/domain/kyc-application';
import { kycStatusLabel } from '@/features/mechanic/domain/kyc-status';

import { KycAccent, KycCard, KycKeyValue, KycNoticeCard } from './kyc-notice';

/**
 * Made once for the module, so `KycRejectedView` watches the same selection on each render. It
 * follows the submitting flag and nothing else of the state; that flag is also up while a reapply
 * request runs.
 */
const isSubmittingOf = select(kycControllerProvider, (state) => state.isSubmitting);

/**
 * How long until a fresh application may be sent, in the same words in both languages; "now" under
 * a minute or once past. Worked out when the view is built, not ticked.
 */
export function reapplyWaitText(eligibleAt: Date, now: Date): string {
  // Rounds down to whole minutes: 3599 s gives 59, 30 s gives 0, and a time ten minutes past gives
  // -10. The last two both end at the check below.
  const minutes = Math.floor((eligibleAt.getTime() - now.getTime()) / 60_000);
  if (minutes < 1) return 'now';
  const hours = Math.floor(minutes / 60);
  // What is left after the full hours, from 0 to 59. For 1565 minutes, `hours` is 26 and `rest` is
  // 5, which reads "26 h 05 min". Hours are not turned into days, so three days read "72 h 00
  // min".
  const rest = minutes - hours * 60;
  // Under an hour the minutes stand alone and unpadded, as in "5 min"; the two digits are for use
  // after an hour.
  if (hours === 0) return `${rest} min`;
  return `${hours} h ${String(rest).padStart(2, '0')} min`;
}

/**
 * The same colour serves twice, solid for the icon and at 12 % for the disc behind it, so the two
 * cannot drift apart.
 */
function Emblem({ icon, color }: { icon: ZvIconName; color: string }) {
  return (
    <View style={[styles.emblem, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialIcons name={icon} size={36} color={color} />
    </View>
  );
}

/**
 * Serves both a submitted application and one under review; the badge is what tells them apart.
 * The badge text comes from `kycStatusLabel` without the language, so it reads "Submitted" on the
 * Hindi screen as well.
 */
export function KycUnderReviewView({ application }: { application: KycApplication }) {
  const s = useZvStrings();
  // Counts document types and not uploads: three versions of one document and one of another make
  // 2.
  const documents = application.latestByType().size;
  // A missing `submittedAt` drops its row, while a missing shop name keeps the row and shows a
  // dash. The name uses `||` and not `??`, so an empty string gets the dash too.
  return (
    <View style={styles.column}>
      <Emblem icon="hourglass-top" color={ZvColors.amber} />
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Your documents are being verified', 'आपके दस्तावेज़ों का सत्यापन हो रहा है')}
      </Text>
      <Text style={styles.lead}>
        {s.pick(
          'A reviewer checks every application by hand. You cannot change it while that is happening. Pull down to refresh this screen.',
          'हर आवेदन की समीक्षा एक समीक्षक हाथ से करता है। इस दौरान आप इसे नहीं बदल सकते। इस स्क्रीन को रिफ़्रेश करने के लिए नीचे खींचें।',
        )}
      </Text>
      <KycCard
        title={s.pick('Submitted', 'सबमिट किया गया')}
        badge={{ text: kycStatusLabel(application.status), tone: 'warning' }}
      >
        {application.submittedAt && (
          <KycKeyValue
            label={s.pick('Sent', 'भेजा गया')}
            value={ZvFormat.dateTime(application.submittedAt)}
          />
        )}
        <KycKeyValue label={s.pick('Shop', 'दुकान')} value={application.shopName || '—'} />
        <KycKeyValue
          label={s.pick('Documents', 'दस्तावेज़')}
          value={`${documents}${s.pick(' uploaded', ' अपलोड किए गए')}`}
        />
      </KycCard>
      <KycNoticeCard
        icon="work-off"
        accent={KycAccent.info}
        title={s.pick('You cannot take jobs yet', 'आप अभी काम नहीं ले सकते')}
        body={s.pick(
          'Job offers start only after your application is approved. Until then you can keep using the app as a customer.',
          'काम के प्रस्ताव आपके आवेदन के स्वीकृत होने के बाद ही शुरू होते हैं। तब तक आप ग्राहक के रूप में ऐप इस्तेमाल करते रह सकते हैं।',
        )}
      />
    </View>
  );
}

/**
 * Needs no application and no controller. Where the button leads is up to the caller, through
 * `onOpenMechanicMode`.
 */
export function KycApprovedView({ onOpenMechanicMode }: { onOpenMechanicMode: () => void }) {
  const s = useZvStrings();
  return (
    <View style={[styles.column, styles.centred]}>
      <Emblem icon="verified" color={ZvColors.green} />
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('You are verified', 'आप सत्यापित हैं')}
      </Text>
      <Text style={styles.lead}>
        {s.pick(
          'Set your services and go online to start receiving job offers.',
          'काम के प्रस्ताव पाना शुरू करने के लिए अपनी सर्विसें सेट करें और ऑनलाइन हो जाएँ।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Go to mechanic mode', 'मैकेनिक मोड पर जाएँ')}
        onPress={onOpenMechanicMode}
        fullWidth
        style={styles.action}
      />
    </View>
  );
}

/**
 * Shows the reason, if there is one, and then exactly one of three endings: reapply now, contact
 * support, or wait. `canReapply` and `reapplyEligibleAt` decide which.
 */
export function KycRejectedView({ application }: { application: KycApplication }) {
  const s = useZvStrings();
  const isSubmitting = useWatch(isSubmittingOf);
  const controller = useNotifier(kycControllerProvider);
  const mounted = useMounted();
  // An empty or blank note becomes undefined, which leaves out the whole "Reason given" card and
  // not just its text.
  const note = application.reviewNote?.trim() ? application.reviewNote : undefined;

  // On success the application turns into a draft and the form replaces this view, so there is
  // nothing to announce. The view may therefore be gone when the call returns, hence the mounted
  // check before the snack bar.
  const reapply = async () => {
    const message = await controller.reapply();
    if (message && mounted.current) zvMessenger().showSnackBar(message);
  };

  // The order of the tests matters. `canReapply` comes first, so an application that may be sent
  // again gets its button even if it also carries a date far ahead. The date is looked at after
  // that.
  let next;
  if (application.canReapply) {
    next = (
      <>
        <KycNoticeCard
          icon="refresh"
          accent={KycAccent.info}
          title={s.pick('You can reapply', 'आप फिर से आवेदन कर सकते हैं')}
          body={s.pick(
            'Fix what was flagged above, then reapply. Your documents are kept — update whatever needs changing before you resubmit.',
            'ऊपर बताई गई बातें ठीक करें, फिर दोबारा आवेदन करें। आपके दस्तावेज़ रखे गए हैं — दोबारा सबमिट करने से पहले जो बदलना हो उसे अपडेट करें।',
          )}
        />
        <ZvButton
          label={s.pick('Reapply now', 'अभी फिर से आवेदन करें')}
          size="lg"
          fullWidth
          busy={isSubmitting}
          onPress={isSubmitting ? undefined : () => void reapply()}
        />
      </>
    );
  } else if (!application.reapplyEligibleAt) {
    // Neither allowed to reapply nor given a date, so there is no wait to name and support is the
    // way on.
    next = (
      <KycNoticeCard
        icon="support-agent"
        accent={KycAccent.info}
        title={s.pick('What you can do', 'आप क्या कर सकते हैं')}
        body={s.pick(
          'Contact support if you believe this is wrong. You can keep using ZORVAN as a customer in the meantime.',
          'अगर आपको लगता है कि यह ग़लत है तो सहायता से संपर्क करें। इस बीच आप ZORVAN को ग्राहक के रूप में इस्तेमाल करते रह सकते हैं।',
        )}
      />
    );
  } else {
    // The date feeds this sentence and nothing more. Whether the button appears is settled by
    // `canReapply` above, so a wait that runs out while the view is open does not bring it up.
    const wait = reapplyWaitText(application.reapplyEligibleAt, new Date());
    // `wait` goes into both sentences unchanged, so the Hindi one also contains "26 h 05 min".
    next = (
      <KycNoticeCard
        icon="schedule"
        accent={KycAccent.warning}
        title={s.pick('You can reapply later', 'आप बाद में फिर से आवेदन कर सकते हैं')}
        body={s.pick(
          `You can submit a fresh application in about ${wait}. Please fix the issue above before you reapply.`,
          `आप लगभग ${wait} में नया आवेदन सबमिट कर सकते हैं। दोबारा आवेदन करने से पहले कृपया ऊपर की समस्या ठीक करें।`,
        )}
      />
    );
  }

  // The reason has to stay above `next`, whose texts speak of what was flagged "above".
  return (
    <View style={styles.column}>
      <Emblem icon="block" color={ZvColors.red} />
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Your application was not approved', 'आपका आवेदन स्वीकृत नहीं हुआ')}
      </Text>
      {note !== undefined && (
        <KycCard title={s.pick('Reason given', 'दिया गया कारण')}>
          <Text style={styles.note}>{note}</Text>
        </KycCard>
      )}
      {next}
    </View>
  );
}

/**
 * The `emblem` radius is half its side, which makes the square a circle; a change of size has to
 * change both. `centred` grows to the height its parent offers, so that a short view sits in the
 * middle.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingTop: 8 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  emblem: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 20),
    color: ZvColors.ink,
    textAlign: 'center',
  },
  lead: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.muted,
    textAlign: 'center',
  },
  note: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.ink,
  },
  action: { marginTop: 8 },
});

// The sheet that explains why the app asks for the position, before the platform's prompt.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessengerKey, type ZvMessenger } from '@/core/widgets/zv-messenger';

/**
 * Closes with true for "Continue", false for "Not now" and for back or a tap outside, and with
 * nothing when `withdraw` takes it away unanswered.
 */
export function showLocationRationaleSheet(
  messenger: ZvMessenger,
  withdraw?: AbortSignal,
): Promise<boolean | undefined> {
  // The sheet has three outcomes, and callers must tell them apart: true and false are answers of
  // the user, while undefined means that nobody answered. `dismissValue` makes a dismissal count
  // as false, the same as "Not now".
  return messenger.showSheet<boolean | undefined>(
    (close) => {
      // A signal that is already aborted fires no further abort event, so a listener would never
      // run and the sheet would stay up. The close is put off to a microtask because this callback
      // is still building the sheet at this point.
      if (withdraw?.aborted) queueMicrotask(() => close(undefined));
      else withdraw?.addEventListener('abort', () => close(undefined), { once: true });
      // The sheet's buttons pass true or false only; undefined reaches `close` solely through the
      // withdrawal above.
      return <LocationRationaleSheet onAnswer={close} />;
    },
    { dismissValue: false },
  );
}

/** Through the app-wide messenger; none before the root view has mounted it. */
export function openLocationRationaleSheet(
  withdraw?: AbortSignal,
): Promise<boolean | undefined> | undefined {
  // Read at each call, since the messenger appears with the root view and may be missing earlier.
  // Returning undefined itself, not a promise of it, lets the caller see at once that no sheet was
  // opened, which differs from a sheet that was withdrawn.
  const messenger = zvMessengerKey.current;
  return messenger ? showLocationRationaleSheet(messenger, withdraw) : undefined;
}

/**
 * Holds no state and does not close itself: a button reports its answer through `onAnswer`, and
 * the caller's `close` takes the sheet down. A new button has to call it too, or the sheet would
 * stay open after the press.
 */
function LocationRationaleSheet({ onAnswer }: { onAnswer: (proceed: boolean) => void }) {
  const s = useZvStrings();
  return (
    <ZvCard style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialIcons name="my-location" size={26} color={ZvColors.gold} />
        <Text style={styles.title} accessibilityRole="header">
          {s.pick('Why we need your location', 'हमें आपकी लोकेशन क्यों ज़रूरी है')}
        </Text>
      </View>
      <Text style={styles.body}>
        {s.pick(
          'Your location is used to find mechanics near you and to show the mechanic where to come. It is used only while you are using the app — never in the background, and never shared with anyone else.',
          'आपकी लोकेशन से हम आपके पास के मैकेनिक ढूँढते हैं और मैकेनिक को बताते हैं कहाँ आना है। यह केवल तब ली जाती है जब आप ऐप इस्तेमाल कर रहे हों — बैकग्राउंड में कभी नहीं, और किसी और के साथ साझा नहीं की जाती।',
        )}
      </Text>
      <Point icon="search" text={s.pick('Find mechanics near you', 'आपके पास के मैकेनिक ढूँढें')} />
      <Point
        icon="navigation"
        text={s.pick('Help your mechanic reach you', 'मैकेनिक आप तक पहुँच सके')}
      />
      <Point
        icon="visibility-off"
        text={s.pick('Only while the app is open', 'केवल जब ऐप खुला हो')}
      />
      <View style={styles.buttons}>
        <ZvButton
          label={s.pick('Not now', 'अभी नहीं')}
          variant="secondary"
          size="md"
          fullWidth
          onPress={() => onAnswer(false)}
          style={styles.button}
        />
        <ZvButton
          label={s.pick('Continue', 'आगे बढ़ें')}
          size="md"
          fullWidth
          onPress={() => onAnswer(true)}
          style={styles.button}
        />
      </View>
    </ZvCard>
  );
}

/**
 * One line of the list of reasons. The text takes the width left beside the icon, so a long
 * translation wraps instead of running out of the card.
 */
function Point({ icon, text }: { icon: ZvIconName; text: string }) {
  return (
    <View style={styles.point}>
      <MaterialIcons name={icon} size={20} color={ZvColors.ink} />
      <Text style={styles.pointText}>{text}</Text>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and so share the row equally, whatever the length of their labels in
 * either language. The title uses the same rule to wrap beside its icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 18),
    color: ZvColors.ink,
  },
  body: {
    marginTop: 12,
    marginBottom: 8,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 21,
    color: ZvColors.muted,
  },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  pointText: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});

/*
 * Tells the mechanic, while a job is active, how the sharing of his position is going, and offers
 * a restart when it has stopped on a failure. The publisher's state is the one source:
 * sharingLineOf reduces it to a line name, and the selected providers turn it into plain values.
 * SharingLocationCard decides only whether anything is drawn, and SharingState picks icon, title,
 * text and button from those values. The button calls the publisher's start, and whatever that
 * changes comes back through the watched state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { valueOf, type AsyncValue } from '@/core/di/async-value';
import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { activeJobProvider } from '@/features/mechanic/application/jobs-providers';
import {
  locationPublisherProvider,
  publisherStateProvider,
} from '@/features/mechanic/application/publishing-providers';
import { PublisherState } from '@/features/mechanic/domain/publisher-state';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** What the card says of the publisher, one member a line of its table. */
export type SharingLine =
  | 'gettingPosition'
  | 'sent'
  | 'permission'
  | 'serviceDisabled'
  | 'onItsWay'
  | 'sentSearching'
  | 'noFix'
  | 'offline'
  | 'refused';

/**
 * The failure is looked at first, so an earlier successful send does not hide a present problem.
 * Failures other than a timeout are returned under their own names, so the type checker rejects a
 * new failure kind that has no SharingLine member.
 */
export function sharingLineOf({ failure, active, lastSentAt }: PublisherState): SharingLine {
  const sent = lastSentAt !== undefined;
  switch (failure) {
    case undefined:
      return sent ? 'sent' : 'gettingPosition';
    case 'timeout':
      // A timeout reads differently while the publisher is still running. With an earlier send and
      // `active` true it gives 'sentSearching'; with `active` false it gives 'noFix', whether or
      // not something was sent before.
      if (!active) return 'noFix';
      return sent ? 'sentSearching' : 'onItsWay';
    default:
      return failure;
  }
}

/**
 * The initial state stands in while there is no value yet, so the selectors below can read its
 * fields without a check of their own.
 */
const stateOf = (value: AsyncValue<PublisherState>) => valueOf(value) ?? PublisherState.initial;

// Each a plain value, so a new fix that changes nothing shown re-renders nothing.
const lineProvider = select(publisherStateProvider, (value) => sharingLineOf(stateOf(value)));
// Whole minutes, all the "since" text tells: a fix sent a few seconds after the last one changes
// nothing here.
const sentMinutesAgoProvider = select(publisherStateProvider, (value) => {
  const sentAt = stateOf(value).lastSentAt;
  // Dates subtract to milliseconds: a fix sent 150 seconds ago gives 2.5, cut to 2. If the clock
  // was set back since, the negative result is raised to 0. Undefined means nothing was sent, and
  // must stay apart from 0, which means less than a minute ago.
  return sentAt && Math.max(0, Math.trunc((Date.now() - sentAt.getTime()) / 60_000));
});
/**
 * Both conditions matter: a timeout while the publisher is still active is a failure too, but it
 * is still trying, so a button to start it would have no use.
 */
const retryProvider = select(publisherStateProvider, (value) => {
  const { failure, active } = stateOf(value);
  return failure !== undefined && !active;
});
/**
 * Reduced to yes or no, so a change inside the active job, such as a new status, does not render
 * the card again while the job stays active.
 */
const hasActiveJob = select(activeJobProvider, (job) => job !== undefined);

/**
 * `since` appears only in the 'sent' and 'sentSearching' texts; the other lines ignore it. With no
 * default, a new SharingLine member needs its text here before the code compiles.
 */
function detailOf(s: ZvStrings, line: SharingLine, since: string): string {
  switch (line) {
    case 'gettingPosition':
      return s.pick('Getting your position…', 'आपका स्थान प्राप्त किया जा रहा है…');
    case 'sent':
      return s.pick(
        `Last sent ${since}. This stops when the job is done.`,
        `आख़िरी बार ${since} भेजा गया। काम पूरा होने पर यह रुक जाता है।`,
      );
    case 'permission':
      return s.pick(
        'ZORVAN does not have permission to use your location, so your customer cannot see you coming.',
        'ZORVAN को आपका स्थान उपयोग करने की अनुमति नहीं है, इसलिए आपका ग्राहक आपको आते हुए नहीं देख सकता।',
      );
    case 'serviceDisabled':
      return s.pick(
        'Location is switched off on this phone, so your customer cannot see you coming.',
        'इस फ़ोन पर स्थान बंद है, इसलिए आपका ग्राहक आपको आते हुए नहीं देख सकता।',
      );
    case 'onItsWay':
      return s.pick(
        'Your position is on its way to the customer. Nothing for you to do.',
        'आपकी लोकेशन कस्टमर तक पहुँच रही है। आपको कुछ नहीं करना।',
      );
    case 'sentSearching':
      return s.pick(`Last sent ${since}.`, `आख़िरी बार ${since} भेजा गया।`);
    case 'noFix':
      return s.pick(
        'Could not get a location fix. Check your signal.',
        'स्थान का पता नहीं लग सका। अपना सिग्नल जाँचें।',
      );
    case 'offline':
      return s.pick(
        'No connection, so your position is not reaching the customer right now.',
        'कोई कनेक्शन नहीं, इसलिए आपका स्थान अभी ग्राहक तक नहीं पहुँच रहा।',
      );
    case 'refused':
      return s.pick(
        'The server is not accepting your location.',
        'सर्वर आपका स्थान स्वीकार नहीं कर रहा।',
      );
  }
}

/** Whether the customer sees the mechanic coming, while a job is under way; else no space. */
export function SharingLocationCard() {
  // The other watches live in SharingState, which mounts only below this check. That keeps the
  // order of hooks fixed in both components and leaves the publisher unwatched by this card when
  // there is no job.
  if (!useWatch(hasActiveJob)) return null;
  return <SharingState />;
}

function SharingState() {
  const s = useZvStrings();
  const line = useWatch(lineProvider);
  const minutesAgo = useWatch(sentMinutesAgoProvider);
  const retry = useWatch(retryProvider);
  const publisher = useWatch(locationPublisherProvider);
  // In these two cases the phone itself withholds the position, so icon, title and detail text all
  // change to say that nothing is shared.
  const blocked = line === 'permission' || line === 'serviceDisabled';
  // Both lines come from a timeout with the publisher still active, so the card speaks of a search
  // and stays in the muted colour.
  const searching = line === 'onItsWay' || line === 'sentSearching';
  // Minutes are turned back into seconds for `ago`: 3 becomes 180. The undefined branch never
  // reaches the mechanic, since the two lines that print `since` occur only when something was
  // sent.
  const since =
    minutesAgo === undefined ? ZvFormat.since(undefined) : ZvFormat.ago(minutesAgo * 60);
  return (
    <ZvCard padding={16} shadows={ZvShadows.card} radius={24} style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialIcons
          name={blocked ? 'location-off' : searching ? 'location-searching' : 'share-location'}
          size={22}
          color={blocked ? ZvColors.amber : searching ? ZvColors.muted : ZvColors.green}
        />
        <Text style={[mechanicText.label, styles.grow]} accessibilityRole="header">
          {blocked
            ? s.pick('Not sharing your location', 'आपका स्थान साझा नहीं किया जा रहा')
            : searching
              ? s.pick('Location dhoondh rahe hain…', 'लोकेशन ढूंढ रहे हैं…')
              : s.pick(
                  'Sharing your location with this customer',
                  'इस ग्राहक के साथ आपका स्थान साझा किया जा रहा है',
                )}
        </Text>
      </View>
      <Text style={[blocked ? mechanicText.amber : mechanicText.muted, styles.detail]}>
        {detailOf(s, line, since)}
      </Text>
      <View style={styles.slot}>
        {retry && (
          <ZvButton
            label={s.pick('Try again', 'फिर से कोशिश करें')}
            onPress={() => void publisher.start()}
            variant="secondary"
            size="sm"
            style={styles.retry}
          />
        )}
      </View>
    </ZvCard>
  );
}

/**
 * `detail` keeps a minimum height and `slot` a fixed one, even when it holds no button, so the
 * jobs below do not jump when the retry button comes or goes.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  detail: { minHeight: 36, marginTop: 8 },
  slot: { height: 52, justifyContent: 'center' },
  retry: { alignSelf: 'flex-start' },
});

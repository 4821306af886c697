/*
 * Shows one of three cards for the watched payout destination: the reason when the read failed, a
 * spinner while there is nothing to show yet, or the details with a button. The outer component
 * settles which state applies, so the body below it gets a real destination and needs no loading
 * checks. The button hands that same destination to the sheet, which builds its form from it. No
 * result comes back from the sheet here; the card redraws when the watched provider changes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { payoutDestinationProvider } from '@/features/mechanic/application/earnings-providers';
import type { PayoutDestination } from '@/features/mechanic/domain/payout-destination';

import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';
import { openPayoutDestinationSheet } from './payout-destination-sheet';

/** Where payouts are sent, and the way to set it. Read again only after a save. */
export function PayoutDestinationCard() {
  const s = useZvStrings();
  const destination = useWatch(payoutDestinationProvider);
  // The error case returns first, so a failed read replaces details shown earlier, and the sheet
  // cannot be opened over a destination that could not be read.
  if (destination.kind === 'error') {
    // An ApiException's own message is shown; for anything else the general text stands in, which
    // keeps the wording of internal errors off the screen.
    const reason =
      destination.error instanceof ApiException
        ? destination.error.message
        : s.pick('Something went wrong', 'कुछ गड़बड़ हो गई');
    return (
      <ZvCard>
        <Text style={mechanicText.red}>
          {s.pick('Could not read your payout details: ', 'आपके पेआउट विवरण पढ़े नहीं जा सके: ') +
            reason}
        </Text>
      </ZvCard>
    );
  }
  // While a new read runs, the previous value stays on the card. On a first read there is none, so
  // shown is undefined and the spinner appears.
  const shown = destination.kind === 'data' ? destination.value : destination.previous;
  if (shown === undefined) {
    return (
      <ZvCard>
        <ActivityIndicator color={zvTheme.progressColor} />
      </ZvCard>
    );
  }
  return <DestinationBody destination={shown} />;
}

function DestinationBody({ destination }: { destination: PayoutDestination }) {
  const s = useZvStrings();
  // These two flags give three looks: no method brings the red text and "Add payout details"; a
  // method without verifiedAt brings UNVERIFIED and the note on the finance check; a method with
  // it brings VERIFIED and no note.
  const isSet = destination.method !== undefined;
  const verified = destination.verifiedAt !== undefined;
  return (
    <ZvCard style={styles.card}>
      <View style={styles.heading}>
        <Text style={[mechanicText.cardTitle, styles.grow]} accessibilityRole="header">
          {s.pick('Payouts go to', 'पेआउट यहाँ जाते हैं')}
        </Text>
        {isSet && (
          <ZvBadge
            text={verified ? s.pick('VERIFIED', 'सत्यापित') : s.pick('UNVERIFIED', 'असत्यापित')}
            tone={verified ? 'success' : 'warning'}
          />
        )}
      </View>
      {isSet ? (
        <Text style={mechanicText.body}>{destination.summary}</Text>
      ) : (
        <Text style={mechanicText.red}>
          {s.pick(
            'No account or UPI id is set - payouts cannot be transferred until one is.',
            'कोई खाता या UPI id सेट नहीं है - जब तक एक सेट नहीं होता तब तक पेआउट ट्रांसफ़र नहीं हो सकते।',
          )}
        </Text>
      )}
      {isSet && !verified && (
        <Text style={mechanicText.muted}>
          {s.pick(
            'Finance checks new details against your bank proof before the next transfer.',
            'अगले ट्रांसफ़र से पहले Finance नए विवरण आपके बैंक प्रमाण से जाँचता है।',
          )}
        </Text>
      )}
      <ZvButton
        label={
          isSet
            ? s.pick('Change details', 'विवरण बदलें')
            : s.pick('Add payout details', 'पेआउट विवरण जोड़ें')
        }
        onPress={() => void openPayoutDestinationSheet(destination)}
        variant="primary"
        size="sm"
        style={styles.button}
      />
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  button: { alignSelf: 'flex-start' },
});

/*
 * Watches the slots for one key and shows a spinner, an error line, an empty line or a row of
 * chips. The early returns run in that order, so the slot list is read only once loading and error
 * are ruled out. The choice belongs to the owner, which receives a start time and passes it back
 * as chosen.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import {
  mechanicSlotsProvider,
  type MechanicSlotsKey,
} from '@/features/customer/application/directory-providers';

/**
 * A mechanic's free slots of one day as wrapping chips, labelled with their start time; while they
 * load, when they fail and when none is free, a line of the same height says so.
 */
export function FreeSlotChips({
  slotsKey,
  chosen,
  onChoose,
}: {
  slotsKey: MechanicSlotsKey;
  chosen: Date | undefined;
  onChoose: (start: Date) => void;
}) {
  const s = useZvStrings();
  // The key selects which provider is watched, so a different key switches the chips to other
  // slots.
  const slots = useWatch(mechanicSlotsProvider(slotsKey));
  if (slots.kind === 'loading') {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={ZvColors.gold} />
      </View>
    );
  }
  // An ApiException brings its own message; any other error gets the general wording, so its
  // internal text is not shown.
  if (slots.kind === 'error') {
    return (
      <Text style={[styles.line, styles.error, styles.state]}>
        {slots.error instanceof ApiException
          ? slots.error.message
          : s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
      </Text>
    );
  }
  // Taken slots are left out entirely, so a day with slots but none available reads the same as a
  // day without slots.
  const free = slots.value.slots.filter((slot) => slot.available);
  if (free.length === 0) {
    return (
      <Text style={[styles.line, styles.state]}>
        {s.pick(
          'No free slots this day — try another day.',
          'इस दिन कोई खाली स्लॉट नहीं — दूसरा दिन देखें.',
        )}
      </Text>
    );
  }
  // Dates are compared by getTime because two Date objects for the same moment are not equal by
  // ===. With chosen undefined the comparison is false for each chip. The start time is also the
  // key, so free slots need distinct starts.
  return (
    <View style={styles.chips}>
      {free.map((slot) => (
        <ChoiceChip
          key={slot.start.getTime()}
          label={ZvFormat.time(slot.start)}
          selected={chosen?.getTime() === slot.start.getTime()}
          onPress={() => onChoose(slot.start)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  state: { minHeight: 48, textAlignVertical: 'center', justifyContent: 'center' },
  line: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.muted,
  },
  error: { color: ZvColors.red },
});

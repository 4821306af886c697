/*
 * Lets the customer move an appointment to another free slot within a week. The selected day and
 * the mechanic's id form the key that FreeSlotChips gets, and the slot picked there enables the
 * confirm button. Saving goes through the booking's controller: success closes the sheet through
 * onDone, while a failure keeps it open with the message, clears the choice and invalidates that
 * day's slots.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useContainer, useNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { zvText } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import {
  mechanicSlotsProvider,
  type MechanicSlotsKey,
} from '@/features/customer/application/directory-providers';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { FreeSlotChips } from '@/features/customer/presentation/widgets/free-slot-chips';

import { cardText } from './status-parts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Opens the sheet that moves an appointment to another free slot; completes when it closes. */
export function openRescheduleSheet(bookingId: string, mechanicProfileId: string): Promise<void> {
  // The sheet yields no value, so a caller can't tell a moved appointment from a dismissed sheet.
  return zvMessenger().showSheet<void>(
    (close) => (
      <RescheduleSheet bookingId={bookingId} mechanicId={mechanicProfileId} onDone={close} />
    ),
    { dismissValue: undefined },
  );
}

export function RescheduleSheet({
  bookingId,
  mechanicId,
  onDone,
}: {
  bookingId: string;
  mechanicId: string;
  /**
   * Called after a successful save only; a failed one leaves the sheet open.
   */
  onDone: () => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const controller = useNotifier(bookingControllerProvider(bookingId));
  const now = new Date();
  // Today and the six days after it: i = 0 is now itself, i = 6 is now plus 518 400 000 ms.
  const days = Array.from({ length: 7 }, (_, i) => new Date(now.getTime() + i * DAY_MS));
  // Kept as a day key, not a Date, because the days are rebuilt on each render and only their keys
  // compare equal.
  const [date, setDate] = useState(() => dayKeyOf(now));
  const [chosen, setChosen] = useState<Date>();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string>();
  const key: MechanicSlotsKey = { date, id: mechanicId };

  const save = async (slot: Date) => {
    setSaving(true);
    setError(undefined);
    // A failure comes back as a message to show; undefined means the appointment was moved.
    const message = await controller.reschedule(slot);
    setSaving(false);
    if (message === undefined) {
      onDone();
      return;
    }
    setError(message);
    // The refused slot may be gone, so the customer has to choose again from a reloaded list.
    setChosen(undefined);
    // This key belongs to the render the press came from, so it names the day the slot was picked
    // on even if another day has been tapped since.
    container.invalidate(mechanicSlotsProvider(key));
  };

  return (
    <ZvSheetPanel style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Change the time', 'समय बदलें')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.days}
      >
        {days.map((day) => {
          const dayKey = dayKeyOf(day);
          return (
            <ChoiceChip
              key={dayKey}
              label={ZvFormat.weekdayDate(day)}
              selected={dayKey === date}
              onPress={() => {
                setDate(dayKey);
                // A slot belongs to its day; kept across the change, it could be confirmed while
                // another day's slots are on screen.
                setChosen(undefined);
              }}
            />
          );
        })}
      </ScrollView>
      <FreeSlotChips slotsKey={key} chosen={chosen} onChoose={setChosen} />
      {error !== undefined && <Text style={cardText.red}>{error}</Text>}
      <ZvButton
        label={s.pick('Confirm new time', 'नया समय पक्का करें')}
        onPress={chosen && !saving ? () => void save(chosen) : undefined}
        busy={saving}
        variant="primary"
        size="md"
        fullWidth
      />
    </ZvSheetPanel>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 16 },
  title: zvText('title'),
  days: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
});

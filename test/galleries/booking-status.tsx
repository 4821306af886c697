// The booking status cards in the states the fixture bookings do not reach, for
// `preview.sh --checkout . --component test/galleries/booking-status.tsx [--lang hi]`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Booking } from '@/core/booking/booking';
import { BookingPhotosCard } from '@/core/media/booking-photos-card';
import { ZvColors } from '@/core/theme/zv-colors';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { BookingState } from '@/features/customer/application/booking-controller';
import { AppointmentCard } from '@/features/customer/presentation/booking-status/appointment-card';
import { DirectWaitingCard } from '@/features/customer/presentation/booking-status/direct-waiting-card';
import { PaymentDueCard } from '@/features/customer/presentation/booking-status/money-cards';
import { QuoteCard } from '@/features/customer/presentation/booking-status/quote-card';
import { RescheduleSheet } from '@/features/customer/presentation/booking-status/reschedule-sheet';
import { ExtraWorkCard } from '@/features/customer/presentation/booking-status/side-cards';
import { ActionErrorBox } from '@/features/customer/presentation/booking-status/status-parts';
import { SearchingCard } from '@/features/customer/presentation/booking-status/top-cards';

/**
 * Counts back from the moment of the call, so a negative argument gives a future time: `ago(1)` is
 * one minute past, which expires the quote, `ago(-20)` is twenty minutes ahead, and `ago(-24 *
 * 60)` is this time tomorrow. The gallery calls it while rendering, so the gaps stay right however
 * long ago the module was loaded.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * The caller's fields are spread last, so they can replace the id or the service name, and
 * whatever they leave out is absent from the JSON: the payment item gives only a status, hence no
 * final amount. Keys are the JSON names and are typed loosely, so the compiler does not catch a
 * misspelt one. Amounts are in paise: 129_900 is 1,299 rupees.
 */
const booking = (fields: Record<string, unknown>) =>
  Booking.fromJson({ id: 'bk-gallery', serviceNameSnapshot: 'Bike service', ...fields });
/**
 * The flags go to the constructor by position, so their order here must follow `BookingState`.
 * `isActing` and `searchTimedOut` both take a boolean, and swapping them would still compile. A
 * flag the caller omits is passed as undefined.
 */
const state = (fields: Record<string, unknown>, flags: Partial<BookingState> = {}) =>
  new BookingState(
    booking(fields),
    flags.isRefreshing,
    flags.actionError,
    flags.isActing,
    flags.searchTimedOut,
  );

/** Does nothing: the gallery only shows the cards. */
const idle = {
  state: { kind: 'loading' as const },
  // One object serves the controller prop of four different cards, so an action that any of them
  // newly requires has to be added here as well. The functions are async so that a card awaiting
  // one gets a promise that resolves at once.
  refresh: async () => undefined,
  cancel: async () => undefined,
  keepSearching: async () => undefined,
  broadcastNow: async () => undefined,
  decideQuote: async () => undefined,
  requestFreshQuote: async () => undefined,
  decideAdditionalWork: async () => undefined,
};

/**
 * The caption names the state being shown, because several of these cards cannot be told apart by
 * their component alone.
 */
function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.caption}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Most cards get a state built in place, but the photos card and the reschedule sheet get only
 * ids, so what they show depends on the data found under those ids. The `!` on
 * `pendingAdditionalWork` silences the type check and nothing more: the work item has to parse as
 * pending, and its expiry is set twenty minutes ahead.
 */
export default function BookingStatusGallery() {
  // The searching item needs both sources of its title: `searchExhausted` belongs to the booking's
  // JSON, while `searchTimedOut` is a flag of the screen state.
  return (
    <View style={styles.page}>
      <Item title="Searching: timed out and exhausted, acting">
        <SearchingCard
          state={state(
            { status: 'REQUESTED', searchExhausted: true, offersCount: 6 },
            {
              searchTimedOut: true,
              isActing: true,
            },
          )}
          controller={idle}
        />
      </Item>
      <Item title="Quote expired, revision 2">
        <QuoteCard
          state={state({
            status: 'QUOTE_SENT',
            quotes: [{ id: 'q', amountPaise: 129_900, revisionNumber: 2, expiresAt: ago(1) }],
          })}
          controller={idle}
        />
      </Item>
      <Item title="Direct request declined">
        <DirectWaitingCard
          state={state({
            status: 'REQUESTED',
            type: 'DIRECT',
            directOffer: { status: 'REJECTED' },
          })}
          controller={idle}
        />
      </Item>
      <Item title="Extra work, not safety-critical, acting">
        <ExtraWorkCard
          work={
            booking({
              additionalWork: [
                { id: 'w', amountPaise: 45_000, reason: 'Chain set worn out', expiresAt: ago(-20) },
              ],
            }).pendingAdditionalWork!
          }
          isActing
          controller={idle}
        />
      </Item>
      <Item title="Appointment at the shop, confirmed">
        <AppointmentCard
          bookingId="bk-gallery"
          state={state({
            status: 'ACCEPTED',
            type: 'APPOINTMENT',
            appointment: { slotStart: ago(-24 * 60), serviceMode: 'SHOP' },
          })}
        />
      </Item>
      <Item title="Payment due without a final amount">
        <PaymentDueCard bookingId="bk-gallery" booking={booking({ status: 'AWAITING_PAYMENT' })} />
      </Item>
      <Item title="Action error">
        <ActionErrorBox text="Quote has expired. Ask the mechanic for a fresh one." />
      </Item>
      <Item title="Photos of a closed booking that has some">
        <BookingPhotosCard bookingId="bk-inprogress" canAdd={false} />
      </Item>
      <Item title="Cancel confirmation">
        <ConfirmDialog
          texts={{
            title: 'Cancel this booking?',
            message:
              'Depending on how far along the job is, a cancellation fee may apply. You will be told the outcome straight after.',
            no: 'Keep booking',
            yes: 'Cancel it',
            yesIsDestructive: true,
          }}
          onAnswer={() => undefined}
        />
      </Item>
      <Item title="Reschedule sheet (mech-sharma)">
        <RescheduleSheet
          bookingId="bk-home-visit"
          mechanicId="mech-sharma"
          onDone={() => undefined}
        />
      </Item>
    </View>
  );
}

/**
 * The gap between items is three times the gap inside one, which keeps each caption visibly
 * attached to its own card.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 24, backgroundColor: ZvColors.surface },
  item: { gap: 8 },
  caption: { fontSize: 12, color: ZvColors.muted },
});

// The customer's page of one booking. It keeps no state of its own: every build lays out the whole
// column from the booking controller's current value, so a poll, a realtime signal, a pull or an
// action's answer changes the cards as soon as the controller holds the new booking.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatUnreadOf } from '@/core/booking/chat-unread';
import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useLocationExplanationSpot } from '@/core/location/location-explanation-spot';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { BookingPhotosCard } from '@/core/media/booking-photos-card';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { zvTheme } from '@/core/theme/zv-theme';
import { CallCard } from '@/core/widgets/call-card';
import { askToConfirm } from '@/core/widgets/confirm-dialog';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import type {
  BookingController,
  BookingState,
} from '@/features/customer/application/booking-controller';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';

import { AppointmentCard } from './appointment-card';
import { BookingLoadBody } from './booking-load-body';
import { DetailsCard } from './details-card';
import { DirectWaitingCard } from './direct-waiting-card';
import {
  CouponAppliedCard,
  CouponCard,
  CreditAppliedCard,
  PaymentDueCard,
  ReferralCreditCard,
} from './money-cards';
import { QuoteCard } from './quote-card';
import { ShopVisitCard } from './shop-visit-card';
import { ChatCard, ExtraWorkCard, MechanicRatingCard, RateJobCard } from './side-cards';
import { mainCardOf, photosMayBeAdded, placeCardOf } from './status-column';
import { ActionErrorBox } from './status-parts';
import { NoMechanicCard, ProgressCard, SearchingCard, StatusHeader } from './top-cards';
import { TrackingCard } from './tracking-card';

/**
 * Passed to the controller as the cancel reason when the customer cancels from this page. The
 * direct waiting card passes a different text, so the reason shows which button led to the
 * cancellation.
 */
export const CANCELLED_BY_CUSTOMER = 'Cancelled by customer';

export interface BookingStatusScreenProps {
  bookingId: string;
  /** The app bar's back arrow. */
  onBack: () => void;
  /** Starts a new request after a search that found nobody. */
  onBookAgain: () => void;
  /**
   * Handed on untouched to the chat card, which is drawn only once the booking has a mechanic
   * profile id.
   */
  chatUnread: ChatUnreadOf;
}

/**
 * Joins the booking's live value to the column. The value goes to the load body, which calls the
 * function child with a loaded state, so the column below can read the booking without checking
 * for loading or failure itself.
 */
export function BookingStatusScreen({
  bookingId,
  onBack,
  onBookAgain,
  chatUnread,
}: BookingStatusScreenProps) {
  const s = useZvStrings();
  // The watched value and the controller must come from this same provider: an action run on a
  // controller of another booking would never show in the value drawn here.
  const provider = bookingControllerProvider(bookingId);
  const value = useWatch(provider);
  const controller = useNotifier(provider);
  useLocationExplanationSpot(bookingId);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Your booking', 'आपकी बुकिंग')} onBack={onBack} />
      <BookingLoadBody value={value} controller={controller}>
        {(state) => (
          <StatusColumn
            bookingId={bookingId}
            state={state}
            controller={controller}
            onBookAgain={onBookAgain}
            chatUnread={chatUnread}
          />
        )}
      </BookingLoadBody>
    </View>
  );
}

/**
 * Lays out the cards in one fixed order, each with its own condition. The booking, the acting flag
 * and the action error come from one state object, so buttons are locked and errors shown for the
 * same moment as the booking they stand beside.
 */
function StatusColumn({
  bookingId,
  state,
  controller,
  onBookAgain,
  chatUnread,
}: {
  bookingId: string;
  state: BookingState;
  controller: BookingController;
  onBookAgain: () => void;
  chatUnread: ChatUnreadOf;
}) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  // Drives the pull spinner alone. It is set only by the customer's own pull, so a re-read started
  // by a poll or a realtime signal does not make the spinner appear.
  const [pulling, setPulling] = useState(false);
  const { booking } = state;
  // At most one place card is drawn. The live map kind gets the tracking card as well as the map
  // button, which is why the tracking condition below tests for both kinds.
  const place = placeCardOf(booking);
  const pendingWork = booking.pendingAdditionalWork;

  // Keeps the spinner up for exactly as long as the controller's refresh takes. The finally block
  // takes it down even when the refresh throws; without it the spinner would turn on.
  const pull = async () => {
    setPulling(true);
    try {
      await controller.refresh();
    } finally {
      setPulling(false);
    }
  };

  // Picks the one card that tells where the booking stands. The time is read anew on each build,
  // so a choice that depends on it can change only when something causes a build. There is no
  // default case: a new kind needs its own case here, or nothing is drawn for it.
  const main = () => {
    switch (mainCardOf(booking, new Date())) {
      case 'noMechanic':
        return <NoMechanicCard onBookAgain={onBookAgain} />;
      case 'appointment':
        return <AppointmentCard state={state} bookingId={bookingId} />;
      case 'directWaiting':
        return <DirectWaitingCard state={state} controller={controller} />;
      case 'searching':
        return <SearchingCard state={state} controller={controller} />;
      case 'quote':
        return <QuoteCard state={state} controller={controller} />;
      case 'progress':
        return <ProgressCard state={state} />;
    }
  };

  // Conditions on amounts are written as comparisons because a bare 0 before && would itself be
  // rendered, and React Native does not allow a number outside a Text. While a coupon may be
  // applied, a referral credit of 0 paise brings the offer card; a credit of 5,000 paise hides the
  // offer and shows the applied card instead. The bottom padding adds 32 to the safe area, so an
  // inset of 34 gives 66 and the last button can scroll clear of the system bar.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={pullToRefresh(() => void pull(), pulling)}
    >
      <StatusHeader state={state} />
      {main()}
      {place === 'shopVisit' && <ShopVisitCard booking={booking} />}
      {(place === 'tracking' || place === 'trackingWithLiveMap') && (
        <TrackingCard booking={booking} />
      )}
      {place === 'trackingWithLiveMap' && (
        <ZvButton
          label="Live map"
          icon="map"
          onPress={() => ZvNavigation.push(ZvRoutes.customerTracking(bookingId))}
          variant="primary"
          size="sm"
          fullWidth
        />
      )}
      {booking.mechanicProfileId !== undefined && (
        <MechanicRatingCard mechanicProfileId={booking.mechanicProfileId} />
      )}
      <RateJobCard booking={booking} />
      {booking.contact && (
        <CallCard
          contact={booking.contact}
          showSnackBar={(text) => zvMessenger().showSnackBar(text)}
        />
      )}
      {booking.mechanicProfileId !== undefined && (
        <ChatCard bookingId={bookingId} chatUnread={chatUnread} />
      )}
      <BookingPhotosCard bookingId={bookingId} canAdd={photosMayBeAdded(booking)} />
      {pendingWork && (
        <ExtraWorkCard work={pendingWork} isActing={state.isActing} controller={controller} />
      )}
      {booking.canApplyCoupon && <CouponCard bookingId={bookingId} disabled={state.isActing} />}
      {booking.discountPaise > 0 && <CouponAppliedCard booking={booking} />}
      {booking.canApplyCoupon && booking.referralCreditPaise === 0 && (
        <ReferralCreditCard bookingId={bookingId} disabled={state.isActing} />
      )}
      {booking.referralCreditPaise > 0 && <CreditAppliedCard booking={booking} />}
      {booking.status === 'awaitingPayment' && (
        <PaymentDueCard bookingId={bookingId} booking={booking} />
      )}
      {state.actionError !== undefined && <ActionErrorBox text={state.actionError} />}
      <DetailsCard booking={booking} />
      {booking.canCancel && (
        <ZvButton
          label={s.pick('Cancel this booking', 'यह बुकिंग रद्द करें')}
          onPress={state.isActing ? undefined : () => void cancel(s, controller)}
          variant="secondary"
          size="md"
          fullWidth
        />
      )}
    </ScrollView>
  );
}

/** Asks first; only a yes cancels. The outcome (a fee, or the failure) shows through the state. */
async function cancel(s: ZvStrings, controller: Pick<BookingController, 'cancel'>): Promise<void> {
  // Nothing is sent until the dialog has been answered; any answer but yes leaves the booking as
  // it is.
  const yes = await askToConfirm({
    title: s.pick('Cancel this booking?', 'यह बुकिंग रद्द करें?'),
    message: s.pick(
      'Depending on how far along the job is, a cancellation fee may apply. You will be told the outcome straight after.',
      'काम कितना आगे बढ़ चुका है, इसके आधार पर रद्दीकरण शुल्क लग सकता है। परिणाम आपको तुरंत बाद बता दिया जाएगा।',
    ),
    no: s.pick('Keep booking', 'बुकिंग रखें'),
    yes: s.pick('Cancel it', 'इसे रद्द करें'),
    yesIsDestructive: true,
  });
  if (yes) await controller.cancel(CANCELLED_BY_CUSTOMER);
}

/**
 * The column's gap is the only space between cards, so a card that renders null, as the referral
 * offer does without a balance, leaves no hole. Both flex values are needed for the scroll view to
 * fill the height under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});

// The payment screen, its cash code card and the invoice in the states the fixture bookings do not
// reach, for `preview.sh --checkout . --component test/galleries/payment.tsx [--lang hi]`.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { Booking } from '@/core/booking/booking';
import { createContainer, overrideWith, overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { ApiException } from '@/core/network/api-exception';
import { CheckoutCancelled } from '@/core/payment/razorpay-checkout';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { Broadcast } from '@/core/utils/broadcast';
import {
  BookingController,
  type BookingAccess,
} from '@/features/customer/application/booking-controller';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import {
  CashOtpController,
  type CashOtpAccess,
} from '@/features/customer/application/cash-otp-controller';
import {
  invoiceProvider,
  myInvoicesProvider,
} from '@/features/customer/application/invoice-providers';
import {
  PaymentController,
  type PaymentAccess,
} from '@/features/customer/application/payment-controller';
import {
  cashOtpControllerProvider,
  paymentControllerProvider,
} from '@/features/customer/application/payment-providers';
import { PaymentState } from '@/features/customer/application/payment-state';
import type { CashOtp } from '@/features/customer/domain/cash-otp';
import { Invoice } from '@/features/customer/domain/invoice';
import { PaymentAttempt } from '@/core/booking/payment-attempt';
import {
  CustomerInvoicesScreen,
  InvoiceCard,
} from '@/features/customer/presentation/invoices/customer-invoices-screen';
import { InvoiceScreen } from '@/features/customer/presentation/invoices/invoice-screen';
import { CashOtpCard } from '@/features/customer/presentation/payment/cash-otp-card';
import { MethodsSection } from '@/features/customer/presentation/payment/methods-section';
import { PaymentScreen } from '@/features/customer/presentation/payment/payment-screen';

/**
 * Renders the payment, cash code and invoice views over canned answers. The fixtures feed
 * galleryContainer, which overrides providers, many of them keyed by a booking or invoice id, with
 * a controller or value fixed in one state, and PaymentGallery draws the views inside that
 * container. The ids tie the two halves together: a view gets its prepared state only when the id
 * it is given equals the one used in an override. The two MethodsSection pieces take a
 * PaymentState as a prop instead, and InvoiceCard takes the invoice itself.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Stays pending for good, so whatever awaits it keeps its waiting state. Being a Promise of never,
 * it fits the return type of both online payment calls below.
 */
const never = new Promise<never>(() => undefined);

/**
 * Goes through fromJson so that the fixture is parsed the way a server answer would be. The extra
 * fields are spread last and so replace the defaults: f2-b passes createdAt of 60 minutes ago and
 * that wins over the 90 set here.
 */
const attempt = (
  id: string,
  method: string,
  status: string,
  fields: Record<string, unknown> = {},
) =>
  PaymentAttempt.fromJson({
    id,
    method,
    status,
    amountPaise: 58_700,
    createdAt: ago(90),
    ...fields,
  });

/**
 * Two failures, 90 and 60 minutes old, then an attempt only created 2 minutes ago. The second
 * failure is refunded in full, 58_700 of 58_700 paise. The times are worked out once, when the
 * module loads, so the attempts grow older while the gallery stays open.
 */
const FAILED_TWICE = [
  attempt('f1-a', 'ONLINE', 'FAILED', { failureReason: 'Card declined by the bank' }),
  attempt('f2-b', 'ONLINE', 'FAILED', {
    failureReason: 'UPI request expired',
    refundedPaise: 58_700,
    createdAt: ago(60),
  }),
  attempt('c3-c', 'ONLINE', 'CREATED', { createdAt: ago(2) }),
];

/**
 * The booking is parsed once, outside get, so repeated reads resolve to the same object. Fields
 * come after the defaults and could replace the id or the service name.
 */
function bookingOf(id: string, fields: Record<string, unknown>): BookingAccess {
  const booking = Booking.fromJson({ id, serviceNameSnapshot: 'Bike service', ...fields });
  // Only get is supplied. The double cast silences the compiler about the rest of BookingAccess,
  // so a controller change that calls another method would fail at run time here, not in the type
  // check.
  return { get: async () => booking } as unknown as BookingAccess;
}

/**
 * The list function is passed through uncalled and runs on each read, which lets a caller supply
 * one that rejects.
 */
function payments(list: () => Promise<PaymentAttempt[]>): PaymentAccess {
  return {
    listForBooking: list,
    // Pressing pay online starts a call that does not settle, so no order and no verification ever
    // comes back to move the screen on.
    initiateOnline: () => never,
    verifyOnline: () => never,
  };
}

/**
 * One function answers both calls, so requesting a code repeats the outcome of reading it: the
 * g-expired card receives another code that has already run out, and the refused card is refused
 * again.
 */
function codes(getCashOtp: () => Promise<CashOtp>): CashOtpAccess {
  return { getCashOtp, requestCashOtp: getCashOtp };
}

/**
 * The lines add up to the total: 39_900 - 5_000 + 7_400 = 42_300 paise. Keep that sum when
 * editing, since the coupon is there to show a negative line and not a mismatch. Only the shop
 * name is given for the mechanic, and no vehicle at all.
 */
const invoice = Invoice.fromJson({
  id: 'g-inv',
  bookingId: 'bk-gallery',
  number: 'ZV/2026-27/00017',
  issuedAt: ago(60 * 24),
  totalPaise: 42_300,
  payment: { method: 'UPI', status: 'FAILED' },
  lineItems: {
    legalEntity: 'Zorvan Mobility Services Pvt Ltd',
    mechanic: { shopName: 'Meena Two-Wheeler Care' },
    items: [
      { label: 'Bike service', amountPaise: 39_900 },
      { label: 'Coupon WELCOME50', amountPaise: -5_000 },
      { label: 'Platform fee', amountPaise: 7_400 },
    ],
  },
  tax: { provisional: true, note: 'GST registration pending; figures will be restated.' },
});

/** Every controller the gallery's screens read, over answers made up here. */
function galleryContainer() {
  // Returns the booking and payment overrides for one id as a pair, to be spread into the list
  // below. Both must carry the same id, because PaymentScreen is handed just that one. The
  // checkout answers as cancelled if it is ever opened.
  const screen = (
    id: string,
    booking: Record<string, unknown>,
    list: () => Promise<PaymentAttempt[]>,
  ) => [
    overrideWith(
      bookingControllerProvider(id),
      () => new BookingController(bookingOf(id, booking), id),
    ),
    overrideWith(
      paymentControllerProvider(id),
      () =>
        new PaymentController(payments(list), { open: async () => new CheckoutCancelled() }, id),
    ),
  ];
  // The get function is called by the controller, not here, so a failing one rejects at the time
  // of the read. Each card has a Broadcast of its own and shares none with the other cards.
  const card = (id: string, get: () => Promise<CashOtp>) =>
    overrideWith(
      cashOtpControllerProvider(id),
      () => new CashOtpController(codes(get), id, new Broadcast()),
    );
  // The account prefers cash, which the g-mismatch frame relies on. In that booking 58_700 final
  // less 49_900 agreed leaves 8_800 paise that no line explains. Order counts in this list
  // wherever one provider is overridden twice.
  return createContainer({
    overrides: [
      overrideWithValue(signedInAccountProvider, {
        id: 'g',
        fullName: 'Asha Verma',
        phone: '+91',
        preferredPaymentMethod: 'CASH',
      }),
      ...screen('g-en-route', { status: 'EN_ROUTE' }, async () => [
        attempt('x1-a', 'ONLINE', 'CANCELLED', { failureReason: 'Checkout closed before paying' }),
      ]),
      ...screen(
        'g-mismatch',
        // No platform fee snapshot: the lines do not add up to the total.
        { status: 'AWAITING_PAYMENT', agreedAmountPaise: 49_900, finalAmountPaise: 58_700 },
        async () => FAILED_TWICE,
      ),
      ...screen(
        'g-load-error',
        { status: 'AWAITING_PAYMENT', finalAmountPaise: 58_700 },
        async () => {
          // Thrown inside an async function, so the caller sees a rejected promise and not a
          // synchronous throw.
          throw new ApiException(
            503,
            'UNAVAILABLE',
            'Payments are being updated. Try in a minute.',
          );
        },
      ),
      ...screen('g-offline', {}, async () => []),
      // Later overrides win: this booking cannot be read.
      overrideWith(bookingControllerProvider('g-offline'), () => {
        // The rejection is created inside get, so it exists only once someone reads the booking.
        // Built up front, it could surface as an unhandled rejection before any controller was
        // listening. The empty payment list from the pair above stays in force.
        const failing = { get: async () => Promise.reject(ApiException.offline()) };
        return new BookingController(failing as unknown as BookingAccess, 'g-offline');
      }),
      card('g-expired', async () => ({ code: '5120', expiresAt: new Date(Date.now() - 1000) })),
      card('g-none', async () => {
        // An ApiException carries a message meant for the user; compare the plain TypeError of the
        // next card.
        throw new ApiException(
          409,
          'NO_CASH_PAYMENT',
          'No cash payment is waiting for your confirmation.',
        );
      }),
      card('g-fault', async () => {
        // Not an ApiException, so it takes the path for faults of the app itself, with no server
        // message to show.
        throw new TypeError('gallery fault');
      }),
      overrideWith(invoiceProvider('g-inv'), () => invoice),
      overrideWith(invoiceProvider('g-inv-offline'), async () =>
        Promise.reject(ApiException.offline()),
      ),
      overrideWith(myInvoicesProvider, async () =>
        Promise.reject(new ApiException(500, 'BOOM', 'Invoices are not available right now.')),
      ),
    ],
  });
}

/**
 * Gives a whole screen a fixed height of 820 and clips the overflow, so that full-page layouts can
 * be stacked in one long page.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

/**
 * For pieces smaller than a screen; it sets no height, so the content decides.
 */
function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const done = () => undefined;

export default function PaymentGallery() {
  // The function itself is passed, not its result, so React calls it once on mount. Calling it
  // here would build a new container on each render and throw away the controllers' state.
  const [container] = useState(galleryContainer);
  // Passed as a prop because the payment controllers above are not driven into a payment.
  // isLoading is set to false explicitly so that the busy state shown is that of paying, not of
  // loading.
  const paying = PaymentState.initial.copyWith({
    isLoading: false,
    isPaying: true,
    attempts: FAILED_TWICE,
  });
  const faulted = PaymentState.initial.copyWith({ isLoading: false, failedUnexpectedly: true });
  return (
    <ContainerScope container={container}>
      <Frame title="Nothing due yet (on the way), one cancelled attempt">
        <PaymentScreen id="g-en-route" onDone={done} />
      </Frame>
      <Frame title="Lines that do not add up, two failed attempts (one refunded), preferred cash">
        <PaymentScreen id="g-mismatch" onDone={done} />
      </Frame>
      <Frame title="Payments could not be read">
        <PaymentScreen id="g-load-error" onDone={done} />
      </Frame>
      <Frame title="Booking could not be read, offline">
        <PaymentScreen id="g-offline" onDone={done} />
      </Frame>
      <View style={styles.pieces}>
        <Item title="Paying (busy button)">
          <MethodsSection bookingId="g" state={paying} totalPaise={58_700} onPayOnline={done} />
        </Item>
        <Item title="A fault of the app after paying">
          <MethodsSection bookingId="g" state={faulted} totalPaise={58_700} onPayOnline={done} />
        </Item>
        <Item title="Cash code expired">
          <CashOtpCard bookingId="g-expired" amountPaise={58_700} />
        </Item>
        <Item title="No code: the read was refused">
          <CashOtpCard bookingId="g-none" amountPaise={58_700} />
        </Item>
        <Item title="No code: a fault of the app">
          <CashOtpCard bookingId="g-fault" amountPaise={58_700} />
        </Item>
        <Item title="Invoice card: not paid, no vehicle, provisional tax">
          <InvoiceCard invoice={invoice} />
        </Item>
      </View>
      <Frame title="Invoice: failed payment, a deduction, provisional with a note, shop only">
        <InvoiceScreen id="g-inv" />
      </Frame>
      <Frame title="Invoice could not be read, offline">
        <InvoiceScreen id="g-inv-offline" />
      </Frame>
      <Frame title="Invoices could not be read">
        <CustomerInvoicesScreen />
      </Frame>
    </ContainerScope>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: 8 },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    fontFamily: ZvFonts.bold,
    fontSize: 13,
    color: ZvColors.blue,
  },
  phone: { height: 820, overflow: 'hidden', borderColor: ZvColors.oat, borderTopWidth: 1 },
  pieces: { padding: 16, gap: 24, backgroundColor: ZvColors.surface },
  item: { gap: 8 },
});

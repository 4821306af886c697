/*
 * Status page of the booking named in the path. The screen receives the unread-chat provider
 * itself, not a value read from it, so this route does not re-render when unread counts change.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import { BookingStatusScreen } from '@/features/customer/presentation/booking-status/booking-status-screen';

// The app bar's arrow leads home; the system back, through the frame, to the bookings list.
const goHome = () => ZvNavigation.go('/customer');
/**
 * Carries no `service` parameter, so the earlier booking's service is not passed on to the new
 * one.
 */
const bookAgain = () => ZvNavigation.go('/customer/book');

export default withRouteId(function CustomerBookingIdRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <BookingStatusScreen
        bookingId={id}
        onBack={goHome}
        onBookAgain={bookAgain}
        chatUnread={chatUnreadProvider}
      />
    </CustomerFlow>
  );
});

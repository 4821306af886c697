import { useLocalSearchParams } from 'expo-router';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import { BookingStatusScreen } from '@/features/customer/presentation/booking-status/booking-status-screen';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

// The app bar's arrow leads home; the system back, through the frame, to the bookings list.
const goHome = () => ZvNavigation.go('/customer');
const bookAgain = () => ZvNavigation.go('/customer/book');

export default function CustomerBookingIdRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <CustomerFlow backRoute="/customer/bookings">
      {/* The page kept below a child page (the payment) can be built before its id has come. */}
      {id ? (
        <BookingStatusScreen
          bookingId={id}
          onBack={goHome}
          onBookAgain={bookAgain}
          chatUnread={chatUnreadProvider}
        />
      ) : null}
    </CustomerFlow>
  );
}

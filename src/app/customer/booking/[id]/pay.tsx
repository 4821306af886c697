import { useLocalSearchParams } from 'expo-router';

import { ZvRoutes } from '@/core/router/zv-routes';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerPaymentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute={ZvRoutes.customerBooking(id)}>
      <ScreenPlaceholder name="PaymentScreen" details={{ bookingId: id }} />
    </CustomerFlow>
  );
}

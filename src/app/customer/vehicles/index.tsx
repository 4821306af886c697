/*
 * Shows the customer's vehicles inside the customer frame, with the profile as its back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { VehiclesScreen } from '@/features/customer/presentation/vehicles/vehicles-screen';

export default function CustomerVehiclesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <VehiclesScreen />
    </CustomerFlow>
  );
}

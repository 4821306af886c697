/*
 * Shows the logbook of the vehicle whose id is in the path, with back leading to the list of
 * vehicles.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { VehicleLogbookScreen } from '@/features/customer/presentation/vehicles/vehicle-logbook-screen';

export default withRouteId(function CustomerVehiclesIdLogbookRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/vehicles">
      <VehicleLogbookScreen vehicleId={id} />
    </CustomerFlow>
  );
});

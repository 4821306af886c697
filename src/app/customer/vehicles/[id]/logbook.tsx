import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default withRouteId(function CustomerVehiclesIdLogbookRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/vehicles">
      <ScreenPlaceholder name="VehicleLogbookScreen" details={{ vehicleId: id }} />
    </CustomerFlow>
  );
});

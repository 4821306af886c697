/*
 * Page for raising a dispute on the booking named in the path. The path carries only the id; the
 * service name comes from the route extra, looked up under the path
 * `ZvRoutes.customerRaiseDispute` builds, so whoever hands the name over must use that same path.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { serviceNameOf } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { DisputeScreen } from '@/features/customer/presentation/disputes/dispute-screen';

export default withRouteId(function CustomerRaiseDisputeRoute({ id }: { id: string }) {
  const serviceName = serviceNameOf(useRouteExtra(ZvRoutes.customerRaiseDispute(id)));
  return (
    <CustomerFlow backRoute="/customer/disputes">
      <DisputeScreen bookingId={id} serviceName={serviceName} />
    </CustomerFlow>
  );
});

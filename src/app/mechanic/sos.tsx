/*
 * Shows the mechanic's SOS screen, with back leading to the mechanic home path.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { MechanicSosScreen } from '@/features/mechanic/presentation/sos/mechanic-sos-screen';

export default function MechanicSosRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <MechanicSosScreen />
    </CustomerFlow>
  );
}

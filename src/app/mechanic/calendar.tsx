/*
 * Shows the mechanic's calendar; it borrows the customer frame, with the mechanic home as back
 * route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { MechanicCalendarScreen } from '@/features/mechanic/presentation/calendar/mechanic-calendar-screen';

export default function MechanicCalendarRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <MechanicCalendarScreen />
    </CustomerFlow>
  );
}

import { CustomerFlow } from '@/core/router/customer-flow';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicCalendarRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <ScreenPlaceholder name="MechanicCalendarScreen" />
    </CustomerFlow>
  );
}

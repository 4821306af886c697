/*
 * Lists the customer side's four tabs; each name must match a route folder beside this layout,
 * parentheses included.
 */
import { CustomerShell } from '@/features/customer/presentation/customer-shell';
import { ShellTab } from '@/core/widgets/shell-tabs';

export default function CustomerTabsLayout() {
  return (
    <CustomerShell>
      <ShellTab name="(home)" />
      <ShellTab name="search" />
      <ShellTab name="bookings" />
      <ShellTab name="profile" />
    </CustomerShell>
  );
}

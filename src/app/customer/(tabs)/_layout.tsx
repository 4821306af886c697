import { CustomerShell } from '@/features/customer/presentation/customer-shell';
import { ShellTab } from '@/features/customer/presentation/shell-tabs';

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

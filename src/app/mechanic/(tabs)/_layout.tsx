/*
 * Lays out the mechanic's four tabs; each name must match a route folder beside this layout.
 */
import { ShellTab } from '@/core/widgets/shell-tabs';
import { MechanicShell } from '@/features/mechanic/presentation/mechanic-shell';

export default function MechanicTabsLayout() {
  return (
    <MechanicShell>
      <ShellTab name="(home)" />
      <ShellTab name="jobs" />
      <ShellTab name="earnings" />
      <ShellTab name="profile" />
    </MechanicShell>
  );
}

/*
 * Mounts the mechanic's earnings screen as the `earnings` tab.
 */
import { MechanicEarningsScreen } from '@/features/mechanic/presentation/earnings/mechanic-earnings-screen';

export default function MechanicEarningsRoute() {
  return <MechanicEarningsScreen />;
}

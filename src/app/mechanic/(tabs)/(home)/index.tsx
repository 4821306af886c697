/*
 * Mounts the mechanic's home screen as the `(home)` tab.
 */
import { MechanicHomeScreen } from '@/features/mechanic/presentation/home/mechanic-home-screen';

export default function MechanicHomeRoute() {
  return <MechanicHomeScreen />;
}

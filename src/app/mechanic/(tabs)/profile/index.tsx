/*
 * Mounts the mechanic's profile screen as the `profile` tab.
 */
import { MechanicProfileScreen } from '@/features/mechanic/presentation/profile/mechanic-profile-screen';

export default function MechanicProfileRoute() {
  return <MechanicProfileScreen />;
}

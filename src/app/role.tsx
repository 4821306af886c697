import { ZvNavigation } from '@/core/router/zv-navigation';
import { RoleScreen } from '@/features/auth/presentation/role-screen';

export default function RoleRoute() {
  // The bare intent is the login route's argument.
  return <RoleScreen onChoose={(intent) => ZvNavigation.go('/login', intent)} />;
}

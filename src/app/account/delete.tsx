import { DeleteAccountScreen } from '@/features/auth/presentation/delete-account/delete-account-screen';

export default function AccountDeleteRoute() {
  return <DeleteAccountScreen />;
}

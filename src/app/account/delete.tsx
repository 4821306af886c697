import { PopOrGo } from '@/core/router/pop-or-go';
import { DeleteAccountScreen } from '@/features/auth/presentation/delete-account/delete-account-screen';

// Pushed from either side's profile; opened first, back leads to the side's home.
export default function AccountDeleteRoute() {
  return (
    <PopOrGo fallback="/">
      <DeleteAccountScreen />
    </PopOrGo>
  );
}

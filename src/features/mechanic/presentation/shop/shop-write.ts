// The one write step of every card of the shop screen.
import { useRef, useState } from 'react';

import { useMounted, useNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import {
  shopProfileControllerProvider,
  type ShopProfileController,
  type ShopWriteResult,
} from '@/features/mechanic/application/shop-profile-controller';

export type ShopWrite = (
  action: (controller: ShopProfileController) => Promise<ShopWriteResult>,
) => Promise<boolean>;

/**
 * A card's writes, one at a time: the card is `busy` while its write and the reload after it run,
 * so its next change is counted from the profile that reload brought, never from the one before
 * (two taps on "+" from 2 end at 4). A failure's message shows in a snack bar; `run` answers
 * whether the write went through.
 */
export function useShopWrite(): { busy: boolean; run: ShopWrite } {
  const s = useZvStrings();
  const controller = useNotifier(shopProfileControllerProvider);
  const [busy, setBusy] = useState(false);
  // Set at once: two presses in one frame come before the card shows itself busy.
  const running = useRef(false);
  const shown = useMounted();
  const run: ShopWrite = async (action) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const result = await action(controller);
      if (!result.ok && shown.current) {
        zvMessenger().showSnackBar(result.message ?? unexpectedFailureText(s));
      }
      return result.ok;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

// The one write step of every card of the shop screen.
import { useEffect, useRef, useState } from 'react';

import { useNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import {
  shopProfileControllerProvider,
  type ShopProfileController,
  type ShopWriteResult,
} from '@/features/mechanic/application/shop-profile-controller';

export type ShopWrite = (
  action: (controller: ShopProfileController) => Promise<ShopWriteResult>,
) => Promise<boolean>;

export function somethingWentWrong(s: ZvStrings): string {
  return s.pick(
    'Something went wrong. Please try again.',
    'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  );
}

/** Whether the view is still shown, for what its callbacks do after an await. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * A card's writes: one at a time, the card `busy` while its write and the reload after it run (so
 * a quick second tap is not counted from the profile the first one changed), a failure's message
 * in a snack bar. `run` answers whether the write went through.
 */
export function useShopWrite(): { busy: boolean; run: ShopWrite } {
  const s = useZvStrings();
  const controller = useNotifier(shopProfileControllerProvider);
  const [busy, setBusy] = useState(false);
  // Set at once: two presses in one frame come before the card shows itself busy.
  const running = useRef(false);
  const shown = useStillShown();
  const run: ShopWrite = async (action) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const result = await action(controller);
      if (!result.ok && shown.current) {
        zvMessenger().showSnackBar(result.message ?? somethingWentWrong(s));
      }
      return result.ok;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

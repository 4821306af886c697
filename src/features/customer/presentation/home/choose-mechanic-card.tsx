/*
 * Draws a home card that leads to the directory of mechanics, with its texts picked in the current
 * language. It holds no state and watches no booking, so a booking under way does not change it.
 */
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';

import { LinkCard } from '@/core/widgets/link-card';

/** Opens the mechanic directory on top of the home. */
export function ChooseMechanicCard() {
  const s = useZvStrings();
  return (
    <LinkCard
      icon="storefront"
      tileColour={ZvColors.ink}
      iconColour={ZvColors.lightGold}
      title={s.pick('Choose a mechanic', 'मैकेनिक चुनें')}
      line={s.pick(
        'Browse nearby shops, compare prices, book direct or by time',
        'आस-पास की दुकानें देखें, कीमतें मिलाएँ, सीधे या समय से बुक करें',
      )}
      onPress={() => ZvNavigation.push('/customer/mechanics')}
    />
  );
}

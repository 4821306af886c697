// Where the mechanic serves: at his shop, at the customer's place, or both.
import { View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { ZvCard } from '@/core/widgets/zv-card';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';

import { ShopCardTitle, shopLayout } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/**
 * Pairs the value stored and sent with its label, in the order of the chips. The labels are
 * functions because the language is known only once the card renders.
 */
const MODES: readonly [wire: string, label: (s: ZvStrings) => string][] = [
  ['SHOP', (s) => s.pick('At my shop', 'मेरी दुकान पर')],
  ['DOORSTEP', (s) => s.pick("At the customer's place", 'ग्राहक के पास जाकर')],
  ['BOTH', (s) => s.pick('Both', 'दोनों')],
];

/**
 * The selection is read from the profile, so the chip changes when a changed profile arrives and
 * not at the tap. A stored mode outside the list leaves all chips unselected.
 */
export function ServiceModeCard({ profile }: { profile: ShopProfile }) {
  const s = useZvStrings();
  const { busy, run } = useShopWrite();
  return (
    <ZvCard testID="shop-service-mode">
      <View style={shopLayout.column}>
        <ShopCardTitle title={s.pick('Where do you serve?', 'आप कहाँ सेवा देते हैं?')} />
        <View style={shopLayout.wrap}>
          {MODES.map(([wire, label]) => (
            <ChoiceChip
              key={wire}
              label={label(s)}
              selected={profile.serviceMode === wire}
              disabled={busy}
              onPress={() => {
                // A tap on the selected mode sends nothing, which spares a write that would change
                // nothing.
                if (profile.serviceMode !== wire) void run((c) => c.update({ serviceMode: wire }));
              }}
            />
          ))}
        </View>
      </View>
    </ZvCard>
  );
}

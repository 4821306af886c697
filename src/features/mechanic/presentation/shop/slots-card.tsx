// How time bookings are cut into slots: their length, how many jobs each takes, and whether they
// confirm without the mechanic.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle, shopLayout } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/**
 * A stored length that isn't in this list, say 20, leaves every chip unselected, the default one
 * included.
 */
const SLOT_MINUTES = [15, 30, 45, 60, 90] as const;
/**
 * These bounds are kept by the step buttons alone: minus is off at 1 and plus at 10, while
 * `setCapacity` sends whatever it is given.
 */
const MIN_CAPACITY = 1;
const MAX_CAPACITY = 10;

/**
 * All controls share one `run`, so a write from any of them disables the whole card until it ends.
 * Nothing is shown ahead of the server: the chips, the count and the switch read from `profile`,
 * and after a failed write they still show the old value.
 */
export function SlotsCard({ profile }: { profile: ShopProfile }) {
  const s = useZvStrings();
  const { busy, run } = useShopWrite();
  // An undefined `slotMinutes` means the shop has set no length of its own; the default chip is
  // then selected.
  const { slotMinutes, slotCapacity: capacity } = profile;
  // The profile marks "no own length" with undefined, but the update sends null, so `?? null`
  // brings both to one form before comparing. With nothing set, a tap on the default chip compares
  // null with null and writes nothing; with 30 set, a tap on 45 sends 45 and a tap on the default
  // sends null.
  const setSlot = (minutes: number | null) => {
    if ((slotMinutes ?? null) !== minutes) void run((c) => c.update({ slotMinutes: minutes }));
  };
  // Sends the new total rather than a step, so it is right only if `capacity` is current; that is
  // why the buttons stay off while a write runs.
  const setCapacity = (next: number) => void run((c) => c.update({ slotCapacity: next }));
  // One string for both the visible text and the switch's label, so the two can't drift apart.
  const autoConfirm = s.pick('Auto-confirm bookings', 'बुकिंग अपने आप कन्फ़र्म');

  return (
    <ZvCard testID="shop-slots">
      <View style={shopLayout.column}>
        <ShopCardTitle title={s.pick('Time bookings (appointments)', 'समय बुकिंग (अपॉइंटमेंट)')} />
        <Text style={mechanicText.label}>{s.pick('Slot length', 'स्लॉट की लंबाई')}</Text>
        <View style={shopLayout.wrap}>
          <ChoiceChip
            label={s.pick(
              `Default (${profile.effectiveSlotMinutes} min)`,
              `डिफ़ॉल्ट (${profile.effectiveSlotMinutes} मिनट)`,
            )}
            selected={slotMinutes === undefined}
            disabled={busy}
            onPress={() => setSlot(null)}
          />
          {SLOT_MINUTES.map((minutes) => (
            <ChoiceChip
              key={minutes}
              label={`${minutes} min`}
              selected={slotMinutes === minutes}
              disabled={busy}
              onPress={() => setSlot(minutes)}
            />
          ))}
        </View>
        <View style={shopLayout.row}>
          <Text style={[mechanicText.label, shopLayout.grow]}>
            {s.pick('Jobs per slot', 'एक स्लॉट में कितने काम')}
          </Text>
          <StepButton
            icon="remove"
            label={s.pick('Fewer jobs per slot', 'एक स्लॉट में कम काम')}
            enabled={!busy && capacity > MIN_CAPACITY}
            onPress={() => setCapacity(capacity - 1)}
          />
          <Text style={styles.count} testID="shop-slot-capacity">
            {capacity}
          </Text>
          <StepButton
            icon="add"
            label={s.pick('More jobs per slot', 'एक स्लॉट में ज़्यादा काम')}
            enabled={!busy && capacity < MAX_CAPACITY}
            onPress={() => setCapacity(capacity + 1)}
          />
        </View>
        <View style={shopLayout.row}>
          <View style={shopLayout.grow}>
            <Text style={mechanicText.label}>{autoConfirm}</Text>
            <Text style={mechanicText.muted}>
              {s.pick(
                'ON: time bookings confirm instantly. OFF: you confirm each one yourself.',
                'चालू: समय बुकिंग तुरंत कन्फ़र्म. बंद: हर बुकिंग आप खुद कन्फ़र्म करेंगे.',
              )}
            </Text>
          </View>
          <ZvSwitch
            label={autoConfirm}
            value={profile.autoConfirm}
            disabled={busy}
            onChange={(on) => void run((c) => c.update({ autoConfirm: on }))}
          />
        </View>
      </View>
    </ZvCard>
  );
}

/**
 * A round icon button for the capacity row. It keeps no count itself; the caller works out both
 * the next value and whether the step is allowed.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: ZvIconName;
  /**
   * Read out by screen readers, as the icon carries no text of its own.
   */
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // `enabled` acts in three places: `disabled` stops the press, `accessibilityState` tells screen
  // readers, and the lower opacity shows it. The ripple is borderless, so its radius of 22 is what
  // keeps it to the button's circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true, radius: 22 }}
      style={[styles.step, !enabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={22} color={ZvColors.ink} />
    </Pressable>
  );
}

/**
 * Half of 44 is 22, which makes the step a circle; change the size and both the border radius and
 * the ripple radius must follow. The count's `minWidth` keeps the minus button from shifting
 * between 9 and 10, as long as the digits fit in 28.
 */
const styles = StyleSheet.create({
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.sand,
  },
  disabled: { opacity: 0.4 },
  count: {
    minWidth: 28,
    textAlign: 'center',
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 18),
    color: ZvColors.ink,
  },
});

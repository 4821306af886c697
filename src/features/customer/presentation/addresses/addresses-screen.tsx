/*
 * Lists the customer's saved addresses and lets them be added, made the default or removed. One
 * provider feeds it: the screen watches the provider's async value, and both the retry and the
 * tiles call methods on its controller. Nothing here edits the list after a change; the view draws
 * whatever value the provider publishes next. A change resolves to a message to show, or to
 * undefined when there is nothing to tell.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvBadge } from '@/core/widgets/zv-badge';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { addressesControllerProvider } from '@/features/customer/application/address-providers';
import type { SavedAddress } from '@/features/customer/domain/saved-address';
import {
  FLOATING_BUTTON_ROOM,
  FloatingAddButton,
} from '@/features/customer/presentation/widgets/floating-add-button';

import { openAddAddressSheet } from './add-address-sheet';

/** "Saved addresses": the customer's named places, each with make-default and remove. */
export function AddressesScreen() {
  const s = useZvStrings();
  const requestPop = useRequestPop();
  // Watching redraws the screen when the value changes, while the notifier below is only used to
  // call load().
  const addresses = useWatch(addressesControllerProvider);
  const controller = useNotifier(addressesControllerProvider);

  // The sheet's promise is dropped because it resolves the same way whether or not anything was
  // saved; a new address shows up through the watched value.
  const addAddress = () => void openAddAddressSheet();
  // The floating button needs loaded data, so it is absent during loading and after a failure. An
  // empty list is data too, so there it stands beside the empty view's own action.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Saved addresses', 'सहेजे गए पते')} onBack={requestPop} />
      <ZvAsyncBody
        value={addresses}
        failedTitle={s.pick('Could not load your addresses', 'आपके पते लोड नहीं हो सके')}
        onRetry={() => void controller.load()}
      >
        {(list) =>
          list.length === 0 ? (
            <ZvStateView
              icon="place"
              title={s.pick('No saved addresses', 'कोई सहेजा गया पता नहीं')}
              message={s.pick(
                'Save a place like home or work to reuse it when you book, instead of relying on GPS each time.',
                'हर बार GPS पर निर्भर रहने के बजाय घर या काम जैसी जगह सहेजें ताकि बुकिंग करते समय उसे फिर से इस्तेमाल कर सकें।',
              )}
              actionLabel={s.pick('Add your first address', 'अपना पहला पता जोड़ें')}
              onAction={addAddress}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {list.map((address) => (
                <AddressTile key={address.id} address={address} />
              ))}
            </ScrollView>
          )
        }
      </ZvAsyncBody>
      {addresses.kind === 'data' && (
        <FloatingAddButton label={s.pick('Add address', 'पता जोड़ें')} onPress={addAddress} />
      )}
    </View>
  );
}

/**
 * Fetches the controller itself instead of receiving callbacks, so the list needs to pass just the
 * address.
 */
function AddressTile({ address }: { address: SavedAddress }) {
  const s = useZvStrings();
  const controller = useNotifier(addressesControllerProvider);
  // Takes a change that has already been started, waits for it and shows its message. Both actions
  // share it, as both resolve to undefined when there is nothing to report.
  const run = async (change: Promise<string | undefined>) => {
    const message = await change;
    if (message !== undefined) zvMessenger().showSnackBar(message);
  };
  // The default address gets the badge and no star, the others the star and no badge. Removing is
  // offered on every tile and starts at once, without a question.
  return (
    <ZvCard padding={16}>
      <View style={styles.row}>
        <CustomerIconTile icon="place" size={44} iconSize={19} color={ZvColors.ink} />
        <View style={styles.text}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{address.label}</Text>
            {address.isDefault && <ZvBadge text={s.pick('DEFAULT', 'डिफ़ॉल्ट')} tone="success" />}
          </View>
          <Text style={styles.line}>{address.line}</Text>
        </View>
        {!address.isDefault && (
          <IconAction
            icon="star-outline"
            label={s.pick('Make default', 'डिफ़ॉल्ट बनाएँ')}
            onPress={() => void run(controller.setDefault(address.id))}
          />
        )}
        <IconAction
          icon="delete-outline"
          label={s.pick('Remove', 'हटाएँ')}
          onPress={() => void run(controller.remove(address.id))}
        />
      </View>
    </ZvCard>
  );
}

/**
 * A button with no visible text: the label is what a screen reader announces, and also the name by
 * which it can be found.
 */
function IconAction({
  icon,
  label,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  onPress: () => void;
}) {
  // The ripple is borderless with a radius of 22, half the 44 of the touch area, so its circle
  // just fits the square around the smaller icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true, radius: 22 }}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={22} color={ZvColors.muted} />
    </Pressable>
  );
}

/**
 * In list, paddingBottom replaces the general 16 at the lower edge, so the last tile can be
 * scrolled clear of the floating button. The flex of text takes the spare width, which keeps the
 * actions at the right edge and lets long addresses wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12, paddingBottom: FLOATING_BUTTON_ROOM },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  label: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  line: {
    marginTop: 4,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

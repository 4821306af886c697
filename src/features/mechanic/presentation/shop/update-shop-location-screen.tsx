// The point dispatch measures the mechanic's distance from, with the address that goes with it:
// his stored position at first, then the device's fix, a dragged pin or a spot chosen on the map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useOwnedNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useRequestPop } from '@/core/router/request-pop';
import type { LocationPickerResult } from '@/core/router/route-args';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { AdjustablePinMap } from '@/core/widgets/adjustable-pin-map';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { mechanicKycDocumentsProvider } from '@/features/mechanic/application/kyc-providers';
import {
  makeShopLocationController,
  type ShopLocationError,
} from '@/features/mechanic/application/shop-location-controller';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle, shopLayout } from './shop-card-parts';

/**
 * A 'message' error brings its own text, shown as it is whatever the language; the other kinds are
 * worded here. With a declared string result and no default case, a new kind without a case is
 * caught by strict type checking.
 */
function errorText(error: ShopLocationError, s: ZvStrings): string {
  switch (error.kind) {
    case 'message':
      return error.text;
    case 'noPosition':
      return s.pick('Capture your location first.', 'पहले अपना स्थान कैप्चर करें।');
    case 'unexpected':
      return unexpectedFailureText(s);
  }
}

/**
 * The controller holds position, address, progress flags and error, and the screen draws that
 * state. Device fix, dragged pin, map choice and typed address all go through the controller, so
 * `save` takes no values from here.
 */
export function UpdateShopLocationScreen({
  onSaved,
  pickOnMap,
}: {
  /** The new position is stored; the screen is done. */
  onSaved: () => void;
  /** Opens the map picker at the given position, or at its default centre. */
  pickOnMap: (from?: { lat: number; lng: number }) => Promise<LocationPickerResult | undefined>;
}) {
  const s = useZvStrings();
  const back = useRequestPop();
  const container = useContainer();
  // Made for this screen from the container. `choose` checks `mounted` because its wait can
  // outlast the screen.
  const [controller, state] = useOwnedNotifier(() => makeShopLocationController(container));
  const stored = useWatch(mechanicKycDocumentsProvider);
  const { lat, lng, locating, saving, error } = state;
  // Both coordinates are needed. They are compared with undefined and not tested for truth, so a
  // latitude or longitude of 0 still counts as a position.
  const position = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;

  // The stored position and address are taken over once, when they first arrive; a failed read
  // leaves the screen empty.
  useEffect(() => {
    // Skips the states that carry no value, such as a failed read. The effect runs again whenever
    // `stored` changes, for instance when the application is read again after a save, so taking
    // the values over only once is up to `seedFrom`.
    if (stored.kind === 'data') controller.seedFrom(stored.value);
  }, [stored, controller]);

  const choose = async () => {
    // Starts the map at the present position, or at its default centre when that is undefined. The
    // wait lasts as long as the mechanic stays on the map; leaving without a choice changes
    // nothing. Only the coordinates are used: the address that comes with the spot is not put in
    // the field.
    const picked = await pickOnMap(position);
    if (picked && controller.mounted) controller.moveTo(picked.lat, picked.lng);
  };

  const save = async () => {
    // On a failed save the screen stays open with its values, and the reason appears through
    // `error`. The message and `onSaved` follow only a successful one.
    if (!(await controller.save())) return;
    zvMessenger().showSnackBar(s.pick('Shop location updated', 'दुकान का स्थान अपडेट किया गया'));
    onSaved();
  };

  // A button given no `onPress` is disabled. A running save therefore blocks both the device fix
  // and the map choice, and a running fix blocks the map choice too, so the two don't compete over
  // the position. Saving needs a position but no address. The pin map is drawn only once there is
  // a position to put the pin on; before that, the two buttons are the way to get one.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Shop location', 'दुकान का स्थान')} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ZvCard>
          <View style={shopLayout.column}>
            <ShopCardTitle
              title={s.pick('Where customers are sent', 'ग्राहक कहाँ भेजे जाते हैं')}
            />
            <Text style={mechanicText.muted}>
              {s.pick(
                'This is the point dispatch measures distance from. Update it if you have moved your shop. You cannot change it while a job is in progress.',
                'यह वह बिंदु है जहाँ से डिस्पैच दूरी मापता है। अगर आपने अपनी दुकान बदली है तो इसे अपडेट करें। काम चल रहा हो तब आप इसे नहीं बदल सकते।',
              )}
            </Text>
            <View style={shopLayout.row}>
              <MaterialIcons name="place" size={22} color={ZvColors.gold} />
              {position ? (
                <ResolvedAddressText
                  lat={position.lat}
                  lng={position.lng}
                  numberOfLines={2}
                  style={[mechanicText.body, shopLayout.grow]}
                />
              ) : (
                <Text style={[mechanicText.muted, shopLayout.grow]}>
                  {s.pick('No location set yet', 'अभी कोई स्थान सेट नहीं है')}
                </Text>
              )}
            </View>
            {position && (
              <>
                <AdjustablePinMap
                  lat={position.lat}
                  lng={position.lng}
                  height={220}
                  onChanged={(pinLat, pinLng) => controller.moveTo(pinLat, pinLng)}
                />
                <Text style={mechanicText.muted}>
                  {s.pick(
                    'Drag the pin to the exact spot of your shop.',
                    'पिन को खींचकर अपनी दुकान की सही जगह पर रखें।',
                  )}
                </Text>
              </>
            )}
            <ZvButton
              label={s.pick('Use my current location', 'मेरा मौजूदा स्थान इस्तेमाल करें')}
              variant="secondary"
              fullWidth
              icon="my-location"
              busy={locating}
              onPress={saving ? undefined : () => void controller.captureCurrentLocation()}
            />
            <ZvButton
              label={s.pick('Choose on the map', 'मैप पर चुनें')}
              variant="secondary"
              fullWidth
              icon="map"
              onPress={locating || saving ? undefined : () => void choose()}
            />
          </View>
        </ZvCard>
        <ZvInput
          label={s.pick('Address (optional)', 'पता (वैकल्पिक)')}
          hint={s.pick('Shop no., street, area, landmark', 'दुकान नंबर, गली, क्षेत्र, लैंडमार्क')}
          value={state.address}
          onChangeText={(text) => controller.setAddress(text)}
        />
        {error && <Text style={mechanicText.red}>{errorText(error, s)}</Text>}
        <ZvButton
          label={s.pick('Save shop location', 'दुकान का स्थान सहेजें')}
          fullWidth
          busy={saving}
          onPress={position ? () => void save() : undefined}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `paddingBottom` overrides the general padding at the lower edge, leaving 48 below the save
 * button when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { padding: 16, gap: 16, paddingBottom: 48 },
});

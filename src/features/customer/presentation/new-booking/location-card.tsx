// Where the customer is, on the request form: finding the position, why it failed, the point with its
// address (and, for a rough fix, a pin to drag), or the offer to use the device's position. Every
// change goes through the form controller, so the card and the form always agree.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { LocationFailureL10n, type LocationFailure } from '@/core/location/location-exception';
import { LocationPickerArgs, type LocationPickerResult } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { AdjustablePinMap } from '@/core/widgets/adjustable-pin-map';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import {
  roughFixMetres,
  type NewBookingFormState,
} from '@/features/customer/application/new-booking-form-state';

/**
 * Draws the state it is given and watches nothing itself, so the parent must render it again with
 * each new form state. The buttons inside reach the controller through `newBookingFormProvider`;
 * state comes in as a prop and changes go out through the controller.
 */
export function LocationCard({ state }: { state: NewBookingFormState }) {
  return <ZvCard>{face(state)}</ZvCard>;
}

/**
 * The order of the checks decides which face wins when several fields are set. A search in
 * progress hides an earlier failure or point, and a failure hides a point that is still held. With
 * `isLocating` false, no failure and a point, the customer sees `LocationSet`; with none of the
 * three, `NothingYet`.
 */
function face(state: NewBookingFormState) {
  if (state.isLocating) return <Locating />;
  if (state.locationFailure) return <Failure failure={state.locationFailure.failure} />;
  if (state.location) return <LocationSet state={state} />;
  return <NothingYet />;
}

function Locating() {
  const s = useZvStrings();
  return (
    <View style={styles.row}>
      <ActivityIndicator size="small" color={zvTheme.progressColor} />
      <Text style={styles.body}>
        {s.pick('Finding your location…', 'आपकी लोकेशन ढूँढ रहे हैं…')}
      </Text>
    </View>
  );
}

/**
 * Retrying works for every failure, so that button is unconditional. The settings button depends
 * on the code: 'denied', 'timeout' and 'unavailable' get the retry alone, 'deniedForever' and
 * 'serviceDisabled' get both. The code is passed on to `openLocationSettings`, so the controller
 * knows which failure the settings are opened for.
 */
function Failure({ failure }: { failure: LocationFailure }) {
  const s = useZvStrings();
  // Used for calls alone. Their promises are dropped with `void`, since the outcome comes back to
  // the card as a new form state.
  const controller = useNotifier(newBookingFormProvider);
  // Only these need the customer to act in the system settings.
  const needsSettings = failure === 'serviceDisabled' || failure === 'deniedForever';
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <MaterialIcons name="location-off" size={22} color={ZvColors.red} />
        <Text style={styles.heading}>{s.pick('Location needed', 'लोकेशन चाहिए')}</Text>
      </View>
      <Text style={styles.muted}>{LocationFailureL10n.localizedBody(failure, s)}</Text>
      <View style={styles.buttons}>
        <ZvButton
          label={s.pick('Try again', 'फिर से कोशिश करें')}
          variant="secondary"
          size="sm"
          onPress={() => void controller.locate()}
        />
        {needsSettings && (
          <ZvButton
            label={s.pick('Open settings', 'सेटिंग्स खोलें')}
            variant="primary"
            size="sm"
            onPress={() => void controller.openLocationSettings(failure)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Must be rendered with a point in the state. A rough fix adds the warning and the draggable map;
 * a precise one shows the address row alone.
 */
function LocationSet({ state }: { state: NewBookingFormState }) {
  const s = useZvStrings();
  const controller = useNotifier(newBookingFormProvider);
  // The assertion holds because `face` picks this component after checking that `location` is set.
  const location = state.location!;
  // Undefined means the fix is good enough, and that one value switches the warning, map and hint
  // together. A 100 m fix gives undefined, 100.4 m gives 100 and 100.5 m gives 101, so the number
  // shown is rounded but the limit is tested on the exact accuracy.
  const rough = roughFixMetres(location);

  const change = async () => {
    // The picker starts from the present point, so the customer corrects it instead of searching
    // from elsewhere.
    const picked = await ZvNavigation.pushForResult<LocationPickerResult>(
      '/location-picker',
      new LocationPickerArgs(location.lat, location.lng),
    );
    // Backing out of the picker gives no result, and the point then stays as it was, its rough
    // accuracy included. A picked spot brings its address along, unlike a dragged pin, which hands
    // over coordinates alone.
    if (picked) controller.setManualLocation(picked.lat, picked.lng, picked.address);
  };

  // Until an address is known the row reads 'Near you'. Dragging the pin sets a manual point with
  // accuracy 0, so on the next render `rough` is undefined and the map leaves the card.
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <MaterialIcons name="my-location" size={22} color={ZvColors.gold} />
        <View style={styles.grow}>
          <Text style={styles.caption}>{s.pick('Location set', 'लोकेशन सेट हो गई')}</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.address}>
            {state.address ?? s.pick('Near you', 'आपके पास')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void change()}
          android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true }}
          style={styles.change}
        >
          <Text style={styles.changeLabel}>{s.pick('Change', 'बदलो')}</Text>
        </Pressable>
      </View>
      {rough !== undefined && (
        <>
          <Text style={styles.rough}>
            {s.pick(
              `Location fix is rough (±${rough} m). Drag the pin to your exact spot.`,
              `Location thoda andaazan hai (±${rough} m). Pin ko apni sahi jagah par ghaseetein.`,
            )}
          </Text>
          <AdjustablePinMap
            lat={location.lat}
            lng={location.lng}
            height={220}
            onChanged={(lat, lng) => controller.setManualLocation(lat, lng)}
          />
          <Text style={styles.hint}>
            {s.pick(
              'Press and hold the pin, then drag it to the right place',
              'Pin ko dabakar rakhein, phir sahi jagah par ghaseetein',
            )}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The last case of `face`: no search, no failure, no point. Pressing the button calls `locate()`,
 * which sets `isLocating`, and the card then changes to `Locating`.
 */
function NothingYet() {
  const s = useZvStrings();
  const controller = useNotifier(newBookingFormProvider);
  return (
    <View style={styles.column}>
      <Text style={styles.body}>
        {s.pick(
          'We need your location so the nearest mechanic can reach you.',
          'हमें आपकी लोकेशन चाहिए ताकि सबसे नज़दीकी मैकेनिक आप तक पहुँच सके।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Use my current location', 'मेरी मौजूदा लोकेशन इस्तेमाल करें')}
        variant="primary"
        size="md"
        fullWidth
        icon="my-location"
        onPress={() => void controller.locate()}
      />
    </View>
  );
}

/**
 * `grow` takes the free width between icon and button, which keeps 'Change' at the right edge and
 * lets a long address wrap to two lines. `flexShrink` on `body` and `heading` makes text wrap
 * beside its icon instead of running out of the row. The 44 minimums on `change` keep a short word
 * easy to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  body: {
    flexShrink: 1,
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.regular,
    color: ZvColors.ink,
  },
  heading: {
    flexShrink: 1,
    fontSize: zvTextSize('cardTitle', 16),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
  },
  muted: { fontSize: zvTextSize('body', 14), fontFamily: ZvFonts.regular, color: ZvColors.muted },
  caption: {
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
  },
  address: { fontSize: zvTextSize('cardTitle', 15), fontFamily: ZvFonts.bold, color: ZvColors.ink },
  change: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  changeLabel: {
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.bold,
    color: ZvColors.goldText,
  },
  rough: { fontSize: zvTextSize('small', 13), fontFamily: ZvFonts.semiBold, color: ZvColors.amber },
  hint: { fontSize: zvTextSize('caption', 12), fontFamily: ZvFonts.regular, color: ZvColors.muted },
});

// A full-screen map on which the customer puts a place under the fixed pin in the middle, sees its
// address, can jump to his own position, and confirms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/di/react';
import { addressCellOf } from '@/core/geo/address-resolver';
import { addressLineText, resolvedAddressProvider } from '@/core/geo/resolved-address-providers';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { locationServiceProvider } from '@/core/providers';
import { LocationPickerResult } from '@/core/router/route-args';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { mapPosition, type ZvLatLng } from '@/core/widgets/zv-map-types';
import { ZvMapView, type ZvMapController } from '@/core/widgets/zv-map-view';

import { LocationException } from './location-exception';

export interface LocationPickerScreenProps {
  /**
   * Read once for the opening centre; a later change of these two props does not move the map.
   */
  lat: number;
  lng: number;
  /**
   * Gets the exact spot under the pin; its address is undefined when none has been found by then.
   */
  onConfirm: (result: LocationPickerResult) => void;
  onBack: () => void;
}

const PIN_SIZE = 48;
/** The icon's tip, not its middle, marks the centre of the map. */
const PIN_LIFT = 44;
const PIN_SLIDE_MS = 120;
/**
 * Used both for opening and for the jump to the device position, so a jump also undoes the
 * customer's own zooming.
 */
const PICK_ZOOM = 17;
/**
 * Passed to the location service as the limit for one position request: 12 seconds.
 */
const MY_LOCATION_LIMIT_MS = 12_000;

/**
 * Camera callbacks write the spot into `target`. When the camera stops, or a position fix arrives,
 * it is copied to `shownTarget`, whose address cell selects the lookup. Confirming takes the
 * coordinates from `target` and the text from that lookup.
 */
export function LocationPickerScreen({ lat, lng, onConfirm, onBack }: LocationPickerScreenProps) {
  const s = useZvStrings();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so the map gets the same opening target however
  // often the screen renders.
  const [initialTarget] = useState(() => mapPosition(lat, lng));
  // The spot under the pin. It follows every camera step without a rebuild; the address line
  // catches up when the camera stops.
  const target = useRef<ZvLatLng>(initialTarget);
  const [shownTarget, setShownTarget] = useState(initialTarget);
  const [moving, setMoving] = useState(false);
  const [locating, setLocating] = useState(false);
  // Guards against a second press at once. The `locating` state changes only with the next render,
  // so two quick presses could both still read it as false.
  const locatingNow = useRef(false);
  // Undefined until the map reports ready.
  const map = useRef<ZvMapController | undefined>(undefined);
  // Turns false on unmount, so that a position arriving after the customer has left changes
  // nothing.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The address is looked up for a cell, not for the exact spot: a pin at 12.9811, 77.6011 asks
  // for 12.9810, 77.6010.
  const cell = addressCellOf(shownTarget.lat, shownTarget.lng);
  const address = useWatch(resolvedAddressProvider(cell));

  const showTarget = () => setShownTarget(target.current);

  const locateMe = async () => {
    // A press during a running request is dropped, not queued.
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    try {
      const point = await container.read(locationServiceProvider).current(MY_LOCATION_LIMIT_MS);
      // The wait can outlast the screen. The finally block still runs after this return.
      if (!shown.current) return;
      // Must come before `showTarget`, which copies whatever `target` holds at that moment.
      target.current = mapPosition(point.lat, point.lng);
      showTarget();
      // Does nothing while the map is not ready; the address line and a confirmed result use the
      // new position all the same. The animation is not awaited, so the button stops being busy
      // without waiting for it.
      void map.current?.moveCamera(
        { kind: 'centre', target: target.current, zoom: PICK_ZOOM },
        { animated: true },
      );
    } catch (error) {
      // The location service explains itself (its sheet); the map stays where it was.
      if (!(error instanceof LocationException)) reportCaughtError(error, 'picker locate');
    } finally {
      // Cleared on success, failure and early return alike; if it stayed set, the button would
      // ignore later presses.
      locatingNow.current = false;
      if (shown.current) setLocating(false);
    }
  };

  const confirm = () => {
    const { lat: pickedLat, lng: pickedLng } = target.current;
    // A lookup that is pending or has failed gives undefined, so a missing address does not hold
    // up confirming.
    const found = address.kind === 'data' ? address.value : undefined;
    onConfirm(new LocationPickerResult(pickedLat, pickedLng, found));
  };

  return (
    <View style={styles.fill}>
      <ZvMapView
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: initialTarget, zoom: PICK_ZOOM }}
        gestures
        compass={false}
        toolbar={false}
        buildings
        onReady={(controller) => {
          // Kept for `locateMe`, which runs long after this callback.
          map.current = controller;
        }}
        onCameraMoveStart={() => setMoving(true)}
        onCameraMove={(at) => {
          // Writes the ref alone: setting state here would render the screen for every step of a
          // drag.
          target.current = at;
        }}
        onCameraIdle={(at) => {
          // The idle position is the final one, so it is stored before `showTarget` copies it.
          // Clearing `moving` along with it lets the address line switch straight to the new spot.
          target.current = at;
          setMoving(false);
          showTarget();
        }}
      />
      <CentrePin lifted={moving} />
      <View style={[styles.top, { top: insets.top + 12 }]}>
        <ZvCard padding={16} radius={24}>
          <View style={styles.header}>
            <ZvBackButton onTap={onBack} style={styles.back} />
            <View style={styles.headerText}>
              <Text style={styles.caption}>{s.pick('Choose location', 'जगह चुनें')}</Text>
              <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
                {moving
                  ? s.pick('Finding address…', 'पता खोज रहे हैं…')
                  : addressLineText(address, s)}
              </Text>
            </View>
          </View>
        </ZvCard>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 16 }]}>
        <ZvButton
          label={s.pick('Use my location', 'मेरी लोकेशन इस्तेमाल करें')}
          variant="secondary"
          size="md"
          icon="my-location"
          fullWidth
          busy={locating}
          onPress={() => void locateMe()}
        />
        <ZvButton
          label={s.pick('Use this spot', 'इसी जगह पर')}
          size="md"
          icon="check"
          fullWidth
          onPress={moving ? undefined : confirm}
        />
      </View>
    </View>
  );
}

/** The pin in the middle of the map; it lifts a little while the map moves under it. */
function CentrePin({ lifted }: { lifted: boolean }) {
  // One animated value for the life of the pin; a new one on each render would restart the slide
  // from zero.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Lifts by 0.12 of the pin size, 48 * 0.12 = 5.76 points, and slides back to 0 when the map
    // rests. Starting a new slide takes over from one still running. The web has no native
    // animation driver, so it is left off there.
    Animated.timing(lift, {
      toValue: lifted ? -0.12 * PIN_SIZE : 0,
      duration: PIN_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [lift, lifted]);
  // The frame covers the whole map, so it must let touches through, or the map could not be
  // dragged.
  return (
    <View style={[StyleSheet.absoluteFill, styles.pinFrame]} pointerEvents="none">
      <Animated.View style={[styles.pin, { transform: [{ translateY: lift }] }]}>
        <MaterialIcons
          name="location-on"
          size={PIN_SIZE}
          color={ZvColors.deepGold}
          style={styles.pinShadow}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The pin's bottom margin takes part in the centring: 48 for the icon and 44 for the margin make
 * 92, so the icon reaches from 46 above the centre to 2 below it. `PIN_SIZE` and `PIN_LIFT`
 * therefore have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ZvColors.surface },
  pinFrame: { alignItems: 'center', justifyContent: 'center' },
  pin: { marginBottom: PIN_LIFT },
  pinShadow: {
    textShadowColor: withOpacity(ZvColors.black, 0.38),
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 8,
  },
  top: { position: 'absolute', left: 12, right: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 44, height: 44, borderRadius: 22, marginLeft: -8 },
  headerText: { flex: 1 },
  caption: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  address: {
    marginTop: 2,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  bottom: { position: 'absolute', left: 16, right: 16, gap: 10 },
});

// The questions of the SOS form on the dark page: section labels, choice chips for the emergency,
// the vehicle and the help, and the description field.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  SOS_EMERGENCY_TYPE_WIRE,
  sosEmergencyTypeLabel,
  type SosEmergencyType,
} from '@/core/booking/sos-emergency-type';
import { valueOf, type AsyncValue } from '@/core/di/async-value';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { limitedEdit } from '@/core/widgets/zv-input';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import type { Vehicle } from '@/features/customer/domain/vehicle';

import { SosLook, sosText } from './sos-look';

/**
 * The limit in characters that the description field passes to its edit check.
 */
export const SOS_DESCRIPTION_MAX = 500;

/**
 * Typed as a full record, so a new emergency type without an icon fails to compile.
 */
const EMERGENCY_ICONS: Readonly<Record<SosEmergencyType, ZvIconName>> = {
  vehicleBreakdown: 'car-crash',
  flatTyre: 'trip-origin',
  batteryProblem: 'battery-alert',
  engineProblem: 'settings',
  accident: 'warning',
  other: 'more-horiz',
};

/**
 * Taken from the wire map, so the chips follow its key order and a type added there gets a chip
 * without a change here. The cast is needed because Object.keys returns plain strings.
 */
const EMERGENCY_TYPES = Object.keys(SOS_EMERGENCY_TYPE_WIRE) as SosEmergencyType[];

/**
 * A question's heading, with an "optional" badge or a tick beside it when asked for. The tick
 * carries the label "Answered", so a screen reader learns of it and tests can count the answered
 * questions.
 */
export function SectionLabel({
  text,
  ticked = false,
  optional = false,
}: {
  text: string;
  ticked?: boolean;
  optional?: boolean;
}) {
  const s = useZvStrings();
  return (
    <View style={styles.sectionRow}>
      <Text style={sosText.label} accessibilityRole="header">
        {text}
      </Text>
      {optional && <Text style={styles.optional}>{s.pick('optional', 'वैकल्पिक')}</Text>}
      {ticked && (
        <MaterialIcons
          name="check-circle"
          size={18}
          color={SosLook.tick}
          accessibilityLabel={s.pick('Answered', 'जवाब दिया')}
        />
      )}
    </View>
  );
}

/** A chip of the dark page; the selected one is tinted red. */
export function DarkChoice({
  icon,
  title,
  subtitle,
  selected,
  onPress,
}: {
  icon: ZvIconName;
  title: string;
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser makes one animated value for the chip's whole life. Starting it at the
  // current selection means a chip that mounts already selected is red at once, with no fade.
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs when the selection changes, and once on mount, where the value already equals its target.
  // Starting a new timing on the same value takes over from the running one, so quick taps fade on
  // from the colour reached.
  useEffect(() => {
    Animated.timing(tint, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [selected, tint]);
  // One value from 0 to 1 moves fill and border together: at 0 they are the plain well and edge,
  // at 1 the red tint and the alarm colour. The icon does not follow it and switches colour at
  // once.
  const animated = {
    backgroundColor: tint.interpolate({
      inputRange: [0, 1],
      outputRange: [SosLook.well, SosLook.alarmTint],
    }),
    borderColor: tint.interpolate({
      inputRange: [0, 1],
      outputRange: [SosLook.edge, SosLook.alarm],
    }),
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ selected }}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.choiceFrame}
    >
      <Animated.View style={[styles.choice, animated]}>
        <View style={styles.choiceRow}>
          <MaterialIcons name={icon} size={18} color={selected ? SosLook.alarm : SosLook.muted} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.choiceTitle}>
            {title}
          </Text>
        </View>
        {subtitle ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.choiceSubtitle}>
            {subtitle}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Draws a chip for each emergency type and marks the one equal to the choice; with undefined none
 * is marked. The choice belongs to the caller, so a tap just reports the type.
 */
export function EmergencyGrid({
  chosen,
  onChoose,
}: {
  chosen: SosEmergencyType | undefined;
  onChoose: (type: SosEmergencyType) => void;
}) {
  return (
    <View style={styles.wrap}>
      {EMERGENCY_TYPES.map((type) => (
        <DarkChoice
          key={type}
          icon={EMERGENCY_ICONS[type]}
          title={sosEmergencyTypeLabel(type)}
          selected={type === chosen}
          onPress={() => onChoose(type)}
        />
      ))}
    </View>
  );
}

/**
 * Shows one of four things: a failure notice, a loading line, a request to add a vehicle, or the
 * chips. The caller holds the chosen id, and an id that is not in the list simply leaves each chip
 * unselected.
 */
export function VehiclePicker({
  vehicles,
  chosen,
  onChoose,
  onAddVehicle,
}: {
  vehicles: AsyncValue<readonly Vehicle[]>;
  chosen: string | undefined;
  onChoose: (id: string) => void;
  onAddVehicle: () => void;
}) {
  const s = useZvStrings();
  // Tested before any value is read, so a failure hides even a list loaded earlier. The service
  // picker does the reverse and prefers the older list.
  if (vehicles.kind === 'error') {
    return (
      <DarkNotice
        text={s.pick(
          'Could not load your vehicles. Pull back and try again.',
          'आपके वाहन लोड नहीं हो सके। वापस जाएँ और फिर से कोशिश करें।',
        )}
      />
    );
  }
  const list = valueOf(vehicles);
  // Undefined means nothing has loaded yet; an empty list is an answer and is handled next.
  // Merging the two checks would ask customers to add a vehicle while theirs are still loading.
  if (list === undefined) return <DarkLoading />;
  // No chip can be chosen here, so the notice says why a vehicle is needed and the button leads on
  // to adding one.
  if (list.length === 0) {
    return (
      <View style={styles.notice}>
        <DarkNotice
          text={s.pick(
            'You need a vehicle on your account before help can be sent — a mechanic has to know what they are coming to.',
            'मदद भेजे जाने से पहले आपके खाते में एक वाहन होना ज़रूरी है — मैकेनिक को पता होना चाहिए कि वे किसके लिए आ रहे हैं।',
          )}
        />
        <ZvButton
          label={s.pick('Add a vehicle', 'वाहन जोड़ें')}
          size="sm"
          onPress={onAddVehicle}
          style={styles.addVehicle}
        />
      </View>
    );
  }
  return (
    <View style={styles.wrap}>
      {list.map((vehicle) => (
        <DarkChoice
          key={vehicle.id}
          icon={vehicle.isTwoWheeler ? 'two-wheeler' : 'directions-car'}
          title={vehicle.name}
          subtitle={vehicle.registrationNumber}
          selected={vehicle.id === chosen}
          onPress={() => onChoose(vehicle.id)}
        />
      ))}
    </View>
  );
}

/**
 * Same shape as the vehicle picker, but with the value read first: the failure notice appears when
 * there is no list to fall back on.
 */
export function ServicePicker({
  services,
  chosen,
  onChoose,
}: {
  services: AsyncValue<readonly ServiceCategory[]>;
  chosen: string | undefined;
  onChoose: (id: string) => void;
}) {
  const s = useZvStrings();
  const list = valueOf(services);
  // A cached catalogue stays usable while a fresh one fails to come.
  if (list === undefined && services.kind === 'error') {
    return (
      <DarkNotice
        text={s.pick(
          'Could not load the service list. Pull back and try again.',
          'सेवा सूची लोड नहीं हो सकी। वापस जाएँ और फिर से कोशिश करें।',
        )}
      />
    );
  }
  // Any error without a list has returned by now, so what is left without a list is a load still
  // under way.
  if (list === undefined) return <DarkLoading />;
  // The load worked but offers nothing to choose, so a plain notice stands in for the chips,
  // without a button.
  if (list.length === 0) {
    return (
      <DarkNotice
        text={s.pick(
          'Nothing is available to book in your area right now.',
          'अभी आपके क्षेत्र में बुकिंग के लिए कुछ भी उपलब्ध नहीं है।',
        )}
      />
    );
  }
  return (
    <View style={styles.wrap}>
      {list.map((service) => (
        <DarkChoice
          key={service.id}
          icon="build"
          title={service.name}
          selected={service.id === chosen}
          onPress={() => onChoose(service.id)}
        />
      ))}
    </View>
  );
}

/**
 * A controlled field: the caller owns the text, and an edit shows up once the caller has stored
 * it. Spaces at the ends are passed on as they are. The height runs from 72 to 96, after which
 * longer text scrolls inside.
 */
export function DescriptionField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const s = useZvStrings();
  const hint = s.pick(
    'Smoke from the bonnet, car will not start…',
    'बोनट से धुआँ, कार स्टार्ट नहीं हो रही…',
  );
  return (
    <TextInput
      accessibilityLabel={s.pick('Anything else?', 'कुछ और?')}
      value={value}
      onChangeText={(edit) => {
        // Compares the edit with the current text, so that the limit is applied before the caller
        // hears of it.
        const next = limitedEdit(value, edit, SOS_DESCRIPTION_MAX);
        // A nullish result reports nothing and the old text stays. The test is against null and
        // not for truthiness, because an empty string must get through or the field could not be
        // emptied.
        if (next != null) onChangeText(next);
      }}
      placeholder={hint}
      placeholderTextColor={SosLook.faint}
      multiline
      numberOfLines={3}
      autoCapitalize="sentences"
      textAlignVertical="top"
      underlineColorAndroid="transparent"
      {...zvTheme.textSelection}
      style={styles.description}
    />
  );
}

/**
 * A small inline line for a question whose choices are still loading, so the rest of the form
 * stays usable around it.
 */
export function DarkLoading() {
  const s = useZvStrings();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={SosLook.muted} />
      <Text style={sosText.muted}>{s.pick('Loading…', 'लोड हो रहा है…')}</Text>
    </View>
  );
}

export function DarkNotice({ text }: { text: string }) {
  return <Text style={sosText.muted}>{text}</Text>;
}

/**
 * The subtitle's left margin of 26 is the icon's 18 plus the row's gap of 8, which lines it up
 * under the title; change them together. The chip's frame hides its overflow so the ripple keeps
 * to the rounded corners, and both use the same radius of 16.
 */
const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optional: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('micro', 11),
    color: SosLook.muted,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: SosLook.well,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choiceFrame: { minWidth: 108, maxWidth: 220, borderRadius: 16, overflow: 'hidden' },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choiceTitle: {
    flexShrink: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: SosLook.text,
  },
  choiceSubtitle: {
    marginTop: 2,
    marginLeft: 26,
    fontFamily: 'monospace',
    fontSize: zvTextSize('micro', 11),
    color: SosLook.muted,
  },
  notice: { gap: 12, alignItems: 'flex-start' },
  addVehicle: { alignSelf: 'flex-start' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: {
    minHeight: 72,
    maxHeight: 96,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: SosLook.edge,
    backgroundColor: SosLook.well,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    color: SosLook.text,
  },
});

/*
 * Lets the customer edit a draft of the directory's filters in a sheet and hands back a complete
 * new set on Apply. The caller awaits a promise: the sheet's fields start from the filters passed
 * in, live in local state while it is open, and reach the caller only through the close callback.
 * Nothing is searched or stored here, so acting on the result is the caller's part.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import {
  DIRECTORY_RADIUS_STEPS_KM,
  DirectoryFilters,
  MIN_RATING_FILTER,
  WHOLE_CITY_KM,
  type DirectorySort,
} from '@/features/customer/application/directory-controller';

/**
 * Opens the filters over the screen; gives the filters to apply, or none when the sheet was closed
 * another way (its changes are then dropped). The category stays the one in force.
 */
export function openFilterSheet(current: DirectoryFilters): Promise<DirectoryFilters | undefined> {
  // The sheet's close function doubles as onApply, so applying both closes the sheet and resolves
  // the promise with the filters. Any other way out resolves with dismissValue, and the caller
  // must take undefined as "change nothing".
  return zvMessenger().showSheet<DirectoryFilters | undefined>(
    (close) => <FilterSheet current={current} onApply={close} />,
    { dismissValue: undefined },
  );
}

function FilterSheet({
  current,
  onApply,
}: {
  current: DirectoryFilters;
  onApply: (filters: DirectoryFilters) => void;
}) {
  const s = useZvStrings();
  // useState reads its argument on the first render only, so these five fields are a draft: a
  // later change of current would not reach them, while a newly opened sheet starts from the
  // filters in force.
  const [radiusKm, setRadiusKm] = useState(current.radiusKm);
  const [sort, setSort] = useState(current.sort);
  const [onlineOnly, setOnlineOnly] = useState(current.onlineOnly);
  const [doorstepOnly, setDoorstepOnly] = useState(current.doorstepOnly);
  // Holds a number or undefined, though the switch shows only on or off. Any number reads as on
  // and is applied untouched; switching off and on again replaces it with MIN_RATING_FILTER.
  const [minRating, setMinRating] = useState(current.minRating);
  // The km value is both the choice and the React key, so the steps and WHOLE_CITY_KM must all
  // differ. A current radius that is none of them leaves every chip unselected, and Apply then
  // keeps that radius.
  const radii = [
    ...DIRECTORY_RADIUS_STEPS_KM.map((km) => ({ km, label: `${km} km` })),
    { km: WHOLE_CITY_KM, label: s.pick('Whole city', 'पूरा शहर') },
  ];
  const sorts: { value: DirectorySort; label: string }[] = [
    { value: 'distance', label: s.pick('Nearest', 'सबसे पास') },
    { value: 'rating', label: s.pick('Rating', 'रेटिंग') },
    { value: 'price', label: s.pick('Price', 'कीमत') },
  ];
  // Builds a new object and leaves current as it was. The category has no control in this sheet
  // and is copied over; without that line, applying would lose the chosen service.
  const apply = () =>
    onApply(
      new DirectoryFilters({
        radiusKm,
        serviceCategoryId: current.serviceCategoryId,
        sort,
        onlineOnly,
        doorstepOnly,
        minRating,
      }),
    );
  return (
    <ZvSheetPanel style={styles.sheet}>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {s.pick('Distance', 'दूरी')}
        </Text>
        <View style={styles.chips}>
          {radii.map(({ km, label }) => (
            <ChoiceChip
              key={km}
              label={label}
              selected={radiusKm === km}
              onPress={() => setRadiusKm(km)}
            />
          ))}
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {s.pick('Sort by', 'क्रम')}
        </Text>
        <View style={styles.chips}>
          {sorts.map(({ value, label }) => (
            <ChoiceChip
              key={value}
              label={label}
              selected={sort === value}
              onPress={() => setSort(value)}
            />
          ))}
        </View>
        <View style={styles.switches}>
          <FilterSwitch
            label={s.pick('Online now only', 'सिर्फ़ अभी ऑनलाइन')}
            value={onlineOnly}
            onChange={setOnlineOnly}
          />
          <FilterSwitch
            label={s.pick('Comes to my place', 'मेरे पास आएँ')}
            value={doorstepOnly}
            onChange={setDoorstepOnly}
          />
          <FilterSwitch
            label={s.pick('4★ & above', '4★ और ऊपर')}
            value={minRating !== undefined}
            onChange={(on) => setMinRating(on ? MIN_RATING_FILTER : undefined)}
          />
        </View>
        <ZvButton label={s.pick('Apply', 'लागू करें')} onPress={apply} fullWidth size="lg" />
      </ScrollView>
    </ZvSheetPanel>
  );
}

/**
 * The label is given twice: as the visible text, and to the switch itself, which is how the tests
 * find it by label.
 */
function FilterSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <ZvSwitch label={label} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * flexShrink lets the panel give way when its content is taller than the room it has, so the
 * ScrollView inside can scroll to the Apply button.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: {
    marginTop: 12,
    marginBottom: 10,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switches: { marginTop: 12, marginBottom: 20 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchLabel: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    color: ZvColors.ink,
  },
});

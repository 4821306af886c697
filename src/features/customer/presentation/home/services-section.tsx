/*
 * Shows a short taste of the catalogue, narrowed by a vehicle filter that the customer picks from
 * a row of chips. The services come in as a prop and the filter is the only state; the matches,
 * the ones shown and the count of the rest are worked out from these two on each render. An empty
 * catalogue and a filter without matches are told apart, and only the second keeps the chips.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { servicesFor, type VehicleFilter } from '@/features/customer/domain/search-services';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import { CustomerCategoryChip } from '@/features/customer/presentation/widgets/customer-category-chip';
import { ServiceGrid } from '@/features/customer/presentation/widgets/service-grid';
import { vehicleFilterLabel } from '@/features/customer/presentation/widgets/vehicle-filter-label';

/**
 * The most services shown at once. The count of the rest follows from the list that is really
 * shown, so this can change without touching the text below.
 */
const SHOWN = 3;

/**
 * The chips appear in this order, and each code also serves as its key, so a code may stand here
 * only once.
 */
const FILTERS: readonly { code: VehicleFilter; icon: ZvIconName }[] = [
  { code: 'ALL', icon: 'apps' },
  { code: 'CAR', icon: 'directions-car' },
  { code: 'BIKE', icon: 'two-wheeler' },
];

/** The first few services of the catalogue for a vehicle kind; the rest wait in Search. */
export function ServicesSection({ services }: { services: readonly ServiceCategory[] }) {
  const s = useZvStrings();
  const [filter, setFilter] = useState<VehicleFilter>('ALL');

  // This tests the whole catalogue, before any filter: with no services at all, no chip could
  // bring one up. It has to stay below the hooks.
  if (services.length === 0) {
    return (
      <ZvCard>
        <Text style={styles.emptyTitle}>{s.pick('No services yet', 'अभी कोई सर्विस नहीं')}</Text>
        <Text style={styles.note}>
          {s.pick(
            'Nothing is available to book in your area right now.',
            'अभी आपके क्षेत्र में बुकिंग के लिए कुछ उपलब्ध नहीं है।',
          )}
        </Text>
      </ZvCard>
    );
  }

  // The filter goes first and the cut second. The other way round, car services further down the
  // list would be lost whenever the first three were for bikes.
  const filtered = servicesFor(services, filter);
  const shown = filtered.slice(0, SHOWN);
  return (
    <View style={styles.section}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // Room for the chips' shadows, which a scroll view would cut off.
        contentContainerStyle={styles.chips}
        style={styles.chipStrip}
      >
        {FILTERS.map(({ code, icon }) => (
          <CustomerCategoryChip
            key={code}
            label={vehicleFilterLabel(code, s)}
            icon={icon}
            selected={filter === code}
            onTap={() => setFilter(code)}
          />
        ))}
      </ScrollView>
      {shown.length > 0 ? (
        <>
          <ServiceGrid services={shown} withBookButton={false} />
          {filtered.length > shown.length && (
            <Text style={styles.more}>
              {`${filtered.length - shown.length}${s.pick(' more in Search', ' और सर्च में')}`}
            </Text>
          )}
        </>
      ) : (
        <Text style={styles.note}>
          {s.pick(
            'No services for that vehicle type yet.',
            'उस वाहन के प्रकार के लिए अभी कोई सर्विस नहीं है।',
          )}
        </Text>
      )}
    </View>
  );
}

/**
 * The strip's margin of -20 undoes the side padding of the home's body, and the padding of 20
 * inside puts the first chip back in line with the cards. The chips thus start aligned but scroll
 * right to the screen's edges.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  chipStrip: { marginHorizontal: -20 },
  chips: { gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  emptyTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  note: {
    marginTop: 4,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  more: {
    textAlign: 'center',
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
});

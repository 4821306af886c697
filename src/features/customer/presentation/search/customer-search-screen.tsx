/*
 * Keeps the words and the vehicle kind as local state, and draws the header controls that change
 * them above a body that lists the matching services. The body watches the catalogue provider,
 * leaves loading and failure to the async wrapper, and passes loaded services on to be filtered
 * during render. Typing therefore starts no request; "Try again" and pull to refresh do, by
 * invalidating the provider. An empty catalogue, a search without matches and a list of results
 * each get a view of their own. Because the state sits above the wrapper, it survives a failed
 * load and a reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { zvTheme } from '@/core/theme/zv-theme';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { CustomerCountPill } from '@/features/customer/presentation/widgets/customer-count-pill';
import { CustomerHeaderPill } from '@/features/customer/presentation/widgets/customer-header-pill';
import { CustomerSearchField } from '@/features/customer/presentation/widgets/customer-search-field';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import {
  searchServices,
  VEHICLE_FILTERS,
  type VehicleFilter,
} from '@/features/customer/domain/search-services';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import { ServiceGrid } from '@/features/customer/presentation/widgets/service-grid';
import { vehicleFilterLabel } from '@/features/customer/presentation/widgets/vehicle-filter-label';

/**
 * The Search tab: the catalogue the app holds, narrowed on the phone by words and a vehicle kind as
 * the customer types. The words and the kind stay while the tab's screen lives.
 */
export function CustomerSearchScreen() {
  const s = useZvStrings();
  // Kept as typed, spaces included, since it is also the field's value; trimming it here would eat
  // the space between two words while the customer types.
  const [query, setQuery] = useState('');
  const [vehicle, setVehicle] = useState<VehicleFilter>('ALL');
  // Resets both filters, for the button of the "No results found" view. The field's own cross
  // empties the words and leaves the kind alone.
  const clearSearch = () => {
    setQuery('');
    setVehicle('ALL');
  };
  return (
    <View style={styles.page}>
      <CustomerHeader.titled
        title={s.pick('Find Services', 'सर्विस खोजें')}
        below={
          <View style={styles.controls}>
            <CustomerSearchField
              value={query}
              hint={s.pick('Search services…', 'सर्विस खोजें…')}
              onChangeText={setQuery}
              onClear={() => setQuery('')}
            />
            <View style={styles.pills}>
              {VEHICLE_FILTERS.map((code) => (
                <CustomerHeaderPill
                  key={code}
                  label={vehicleFilterLabel(code, s)}
                  selected={vehicle === code}
                  onTap={() => setVehicle(code)}
                />
              ))}
            </View>
          </View>
        }
      />
      <View style={styles.body}>
        <SearchBody query={query} vehicle={vehicle} onClearSearch={clearSearch} />
      </View>
    </View>
  );
}

/**
 * Joins the catalogue to the filters. It holds no state, so swapping between the loading, failed
 * and loaded views loses nothing the customer entered.
 */
function SearchBody({
  query,
  vehicle,
  onClearSearch,
}: {
  query: string;
  vehicle: VehicleFilter;
  onClearSearch: () => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const catalogue = useWatch(servicesProvider);
  // Marks the catalogue as out of date; the watch above then brings the new value in. The retry
  // button and pull to refresh share it.
  const reload = () => container.invalidate(servicesProvider);
  return (
    <ZvAsyncBody
      value={catalogue}
      failedTitle={s.pick('Could not load services', 'सर्विस लोड नहीं हो सकीं')}
      onRetry={reload}
    >
      {(services) => (
        <Found
          services={services}
          query={query}
          vehicle={vehicle}
          onClearSearch={onClearSearch}
          onRefresh={reload}
        />
      )}
    </ZvAsyncBody>
  );
}

/** What the loaded catalogue gives for the words and the kind. */
function Found({
  services,
  query,
  vehicle,
  onClearSearch,
  onRefresh,
}: {
  services: readonly ServiceCategory[];
  query: string;
  vehicle: VehicleFilter;
  onClearSearch: () => void;
  onRefresh: () => void;
}) {
  const s = useZvStrings();
  // Checked before the search, so that an empty catalogue is not blamed on the words: with "oil"
  // typed and no services at all, the customer reads that nothing is available, and gets no clear
  // button.
  if (services.length === 0) {
    return (
      <ZvStateView
        icon="home-repair-service"
        title={s.pick('No services yet', 'अभी कोई सर्विस नहीं')}
        message={s.pick(
          'Nothing is available to book in your area right now.',
          'अभी आपके क्षेत्र में बुकिंग के लिए कुछ उपलब्ध नहीं है।',
        )}
      />
    );
  }
  // Computed afresh on each render from the three inputs, so there is no stored result that could
  // fall behind the words, the kind or a reloaded catalogue.
  const results = searchServices(services, query, vehicle);
  if (results.length === 0) {
    // Trimmed for the message alone: " brakes " is quoted as "brakes". A query of spaces comes out
    // empty, so the message blames the vehicle kind instead of quoting nothing.
    const needle = query.trim();
    return (
      <ZvStateView
        icon="search-off"
        title={s.pick('No results found', 'कोई परिणाम नहीं मिला')}
        message={
          needle === ''
            ? s.pick(
                'No services for that vehicle type yet.',
                'उस वाहन के प्रकार के लिए अभी कोई सर्विस नहीं है।',
              )
            : s.pick(`Nothing matches "${needle}".`, `"${needle}" से कुछ मेल नहीं खाता।`)
        }
        actionLabel={s.pick('Clear search', 'खोज साफ़ करें')}
        onAction={onClearSearch}
      />
    );
  }
  // Reached with at least one match, so the count shown is 1 or more.
  return <Results results={results} onRefresh={onRefresh} />;
}

/**
 * The scrolling list for a non-empty result. Pull to refresh lives on this scroll view, so the
 * empty views above do not offer it. Taps are handled while the keyboard is open, so the first tap
 * on a card's button acts instead of just closing the keyboard.
 */
function Results({
  results,
  onRefresh,
}: {
  results: readonly ServiceCategory[];
  onRefresh: () => void;
}) {
  const s = useZvStrings();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        // Ends at once: the results shown stay until the new catalogue arrives.
        pullToRefresh(onRefresh)
      }
    >
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={styles.heading}>
          {s.pick('Services', 'सर्विस')}
        </Text>
        <CustomerCountPill text={String(results.length)} />
      </View>
      <ServiceGrid services={results} withBookButton />
      <ZvCard>
        <View style={styles.infoRow}>
          <MaterialIcons name="info-outline" size={20} color={ZvColors.gold} />
          <Text style={styles.info}>
            {s.pick(
              'You do not pick a mechanic. Once you book, the job goes to the nearest available mechanics and the first to accept it sends you a price.',
              'आप मैकेनिक नहीं चुनते। एक बार बुकिंग करने पर, काम निकटतम उपलब्ध मैकेनिकों के पास जाता है और जो पहले स्वीकार करता है वह आपको कीमत भेजता है।',
            )}
          </Text>
        </View>
      </ZvCard>
    </ScrollView>
  );
}

/**
 * The page and the body both take flex 1, so the body fills the height left under the header and
 * the list scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  controls: { gap: 12 },
  pills: { flexDirection: 'row', gap: 8 },
  body: { flex: 1 },
  content: { gap: 16, padding: 20, paddingBottom: 40 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: zvText('display', { size: 22 }),
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  info: { flex: 1, ...zvText('small', { paragraph: true }) },
});

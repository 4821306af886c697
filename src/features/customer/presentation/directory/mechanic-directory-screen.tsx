/*
 * Draws the workshop directory from one watched state object and sends what the customer does back
 * to the controller of the same provider. The body picks a single view in a fixed order: locating,
 * location failure, then, without a page, load failure or a spinner, and otherwise the results.
 * Filters, chips, pulls and the wider search all go through the controller, and their effect comes
 * back through the watched state. Once a page is held the results view stays in place, with a
 * small spinner beside the count while loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvMap } from '@/core/widgets/zv-map';
import type { ZvMapPoint } from '@/core/widgets/zv-map-types';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import {
  widerRadiusThan,
  type DirectoryController,
  type DirectoryState,
} from '@/features/customer/application/directory-controller';
import { directoryControllerProvider } from '@/features/customer/application/directory-providers';
import type { DirectoryPage } from '@/features/customer/domain/directory-page';

import { DirectoryLocationView } from './directory-location-view';
import { openFilterSheet } from './filter-sheet';
import { MechanicCard } from './mechanic-card';
import { ServiceChips } from './service-chips';

/** The workshops near the customer, to choose one instead of letting the marketplace pick. */
export function MechanicDirectoryScreen({ initialServiceId }: { initialServiceId?: string }) {
  const s = useZvStrings();
  const pop = useRequestPop();
  // State and controller must come from the same provider, or the buttons would act on something
  // other than what is drawn.
  const provider = directoryControllerProvider(initialServiceId);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  // The sheet starts from the controller's filters at the moment of the press, not from those of
  // the last render. If it resolves with nothing, the filters stay as they are and setFilters is
  // not called.
  const openFilters = async () => {
    const filters = await openFilterSheet(controller.state.filters);
    if (filters) await controller.setFilters(filters);
  };
  return (
    <View style={styles.page}>
      <ZvAppBar
        title={s.pick('Choose a mechanic', 'मैकेनिक चुनें')}
        onBack={pop}
        action={<FilterButton enabled={state.hasPosition} onPress={() => void openFilters()} />}
      />
      <DirectoryBody state={state} controller={controller} />
    </View>
  );
}

/**
 * One flag drives the press handling, the accessibility state and the icon colour, so the button
 * cannot look live while it is disabled. The ripple's radius of 22 makes a 44-wide circle, inside
 * the 48 by 48 touch area.
 */
function FilterButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const s = useZvStrings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.pick('Filters & sort', 'फ़िल्टर और क्रम')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true, radius: 22 }}
      style={styles.filterButton}
    >
      <MaterialIcons name="tune" size={24} color={enabled ? ZvColors.ink : ZvColors.oat} />
    </Pressable>
  );
}

/**
 * The order of the checks is the rule here: a state can carry several of these fields at once, and
 * the first match wins. While isLocating is true, for example, the spinner shows even if a failure
 * or a page is still held.
 */
function DirectoryBody({
  state,
  controller,
}: {
  state: DirectoryState;
  controller: DirectoryController;
}) {
  const s = useZvStrings();
  if (state.isLocating) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
        <Text style={styles.locating}>
          {s.pick('Finding mechanics near you…', 'आपके पास के मैकेनिक ढूँढ रहे हैं…')}
        </Text>
      </View>
    );
  }
  if (state.locationFailure) {
    // The constant keeps the narrowed type inside the callback below, and hands the settings call
    // the same failure that is on screen.
    const failure = state.locationFailure;
    // Both ways out end in start(): a retry calls it directly, the settings button only after the
    // openLocationSettings promise has resolved.
    return (
      <DirectoryLocationView
        failure={failure}
        onRetry={() => void controller.start()}
        onOpenSettings={() =>
          void controller.openLocationSettings(failure).then(() => controller.start())
        }
      />
    );
  }
  if (!state.page) {
    // A failure takes the whole screen only while there is no page to show. An unexpected error
    // may come without a message, in which case genericFailure supplies the text.
    if (state.error !== undefined || state.unexpectedError) {
      // Being offline changes the icon and the title; the message below still comes from the
      // state's error when there is one.
      return (
        <ZvStateView
          icon={state.isOffline ? 'wifi-off' : 'cloud-off'}
          title={
            state.isOffline
              ? s.pick('No connection', 'कनेक्शन नहीं है')
              : s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')
          }
          message={state.error ?? genericFailure(s)}
          actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
          onAction={() => void controller.refresh()}
        />
      );
    }
    // Neither a page nor a failure yet, so the first result is still awaited.
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  }
  // The page goes in as its own prop because it is known to be present here, which spares the
  // results view a check for undefined.
  return <DirectoryResults state={state} page={state.page} controller={controller} />;
}

function genericFailure(s: ZvStrings): string {
  return s.pick('Please try again.', 'कृपया फिर से कोशिश करें।');
}

/**
 * The count, radius, cards and map pins all come from the page, so they describe the same answer;
 * the selected chip comes from the state's filters instead.
 */
function DirectoryResults({
  state,
  page,
  controller,
}: {
  state: DirectoryState;
  page: DirectoryPage;
  controller: DirectoryController;
}) {
  const s = useZvStrings();
  // Kept apart from state.isLoading so that the pull indicator turns just for a refresh begun by a
  // pull. A load started by a chip or by the filters shows in the small spinner of the count row.
  const [pulling, setPulling] = useState(false);
  const { lat, lng } = state;
  // Keeps the same array while page, position and strings are unchanged, so a render caused by the
  // pull flag alone does not hand the map a new set of points.
  const points = useMemo(() => mapPoints(s, page, lat, lng), [s, page, lat, lng]);
  // The flag is cleared in finally, so the indicator also stops when the refresh fails.
  const onPull = () => {
    setPulling(true);
    void controller.refresh().finally(() => setPulling(false));
  };
  // Undefined means there is no larger distance to offer; the empty view then drops both the label
  // and the action of its button.
  const wider = widerRadiusThan(page.radiusKm);
  // Copies the controller's current filters and replaces just the service. The key is passed even
  // when its value is undefined: clearing a chip relies on copyWith reading that as "no service"
  // and not as "unchanged".
  const selectCategory = (serviceCategoryId: string | undefined) =>
    void controller.setFilters(controller.state.filters.copyWith({ serviceCategoryId }));
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(onPull, pulling)}>
      <ServiceChips selectedId={state.filters.serviceCategoryId} onSelect={selectCategory} />
      {page.items.length > 0 && <ZvMap points={points} height={200} />}
      <View style={styles.countRow}>
        <Text style={styles.count}>
          {s.pick(
            `${page.total} mechanics within ${page.radiusKm} km`,
            `${page.radiusKm} किमी में ${page.total} मैकेनिक`,
          )}
        </Text>
        {state.isLoading && (
          <ActivityIndicator
            size="small"
            color={zvTheme.progressColor}
            testID="directory-loading"
          />
        )}
      </View>
      {page.items.length > 0 ? (
        page.items.map((mechanic) => (
          <MechanicCard key={mechanic.id} mechanic={mechanic} lat={lat} lng={lng} />
        ))
      ) : (
        <View style={styles.empty}>
          <ZvStateView
            icon="search-off"
            title={s.pick('No mechanics in this area', 'इस इलाके में कोई मैकेनिक नहीं')}
            message={s.pick(
              'Try a bigger distance, or call a mechanic instantly — we will find one for you.',
              'दूरी बढ़ाकर देखें, या तुरंत मैकेनिक बुलाएँ — हम आपके लिए ढूँढ देंगे.',
            )}
            actionLabel={
              wider === undefined
                ? undefined
                : s.pick('Search a wider area', 'बड़े इलाके में खोजें')
            }
            onAction={wider === undefined ? undefined : () => void controller.searchWiderArea()}
          />
          <ZvButton
            label={s.pick('Call a mechanic now (Turant)', 'तुरंत मैकेनिक बुलाएँ')}
            variant="secondary"
            fullWidth
            onPress={() => ZvNavigation.go('/customer/book')}
          />
        </View>
      )}
    </ScrollView>
  );
}

/** The customer and every mechanic with a known position; a mechanic at 0, 0 keeps only his card. */
function mapPoints(
  s: ZvStrings,
  page: DirectoryPage,
  lat: number | undefined,
  lng: number | undefined,
): ZvMapPoint[] {
  // With a known position and three mechanics, one of them at 0, 0, the result is three points:
  // the customer and two workshops.
  const points: ZvMapPoint[] = [];
  // Compared with undefined because 0 is a valid coordinate that a plain truth test would drop.
  // One coordinate without the other gives no pin.
  if (lat !== undefined && lng !== undefined) {
    points.push({ id: 'me', lat, lng, title: s.pick('You', 'आप'), hue: 210, icon: 'defaultPin' });
  }
  for (const mechanic of page.items) {
    // Both values must be 0 to count as unknown: a mechanic at latitude 0 and longitude 32.5 still
    // gets a pin.
    if (mechanic.lat === 0 && mechanic.lng === 0) continue;
    points.push({
      id: mechanic.id,
      lat: mechanic.lat,
      lng: mechanic.lng,
      title: mechanic.shopName ?? '',
      hue: 30,
      icon: 'defaultPin',
    });
  }
  return points;
}

/**
 * The list's horizontal padding of 16 is matched by the margin of -16 on the strip in
 * ServiceChips, which lets the chips scroll to the screen's edges. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  filterButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  locating: {
    marginTop: 16,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.muted,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32, gap: 12 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  count: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('body', 14), color: ZvColors.muted },
  empty: { gap: 8 },
});

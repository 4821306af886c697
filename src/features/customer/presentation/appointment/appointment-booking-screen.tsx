/*
 * Shows a booking form for one mechanic once his public profile has loaded, and hands the id of
 * the booking made to its caller. The screen component owns the controller that holds the choices,
 * and passes controller and state down to the form. The parts of the form render that state and
 * report presses back to the controller, so a choice shows only after it has gone through there.
 * Vehicle, service, mode and location feed the submit button, while the chosen day decides which
 * slots are asked for. The profile must arrive before the form is built, whereas the vehicles load
 * on their own inside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useLatest, useOwnedNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { LocationFailureL10n } from '@/core/location/location-exception';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { LocationPickerArgs, type LocationPickerResult } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import {
  createAppointmentBookingController,
  serviceFits,
  type AppointmentBookingController,
  type AppointmentError,
  type AppointmentFormState,
} from '@/features/customer/application/appointment-booking-controller';
import { mechanicPublicProfileProvider } from '@/features/customer/application/directory-providers';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import type { MechanicPublicProfile } from '@/features/customer/domain/mechanic-public-profile';
import { FreeSlotChips } from '@/features/customer/presentation/widgets/free-slot-chips';

/**
 * 86,400,000 ms, the step from one chip of the day strip to the next.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Books a time slot with one mechanic of the directory, at his shop or at the customer's place.
 * `onBooked` gets the new booking's id; it leaves the screen.
 */
export function AppointmentBookingScreen({
  mechanicProfileId,
  onBooked,
}: {
  /**
   * Keys three things that must agree: the profile that is loaded, the controller that books, and
   * the slots offered in the form.
   */
  mechanicProfileId: string;
  /**
   * Called only with an id in hand, after a submit that produced a booking.
   */
  onBooked: (bookingId: string) => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const requestPop = useRequestPop();
  // Watched for the profile and invalidated by the retry button. Both must use this same provider,
  // or a retry would reload something the page does not show.
  const profileProvider = mechanicPublicProfileProvider({ id: mechanicProfileId });
  const profile = useWatch(profileProvider);
  // The choices outlive a reload of the profile, and go with the screen.
  const latest = useLatest(s);
  // Held here and not in the form, because the form exists only as the child of the async body:
  // state kept down there would be lost whenever the body shows something else in its place.
  const [controller, state] = useOwnedNotifier((container) =>
    createAppointmentBookingController(container, {
      mechanicProfileId,
      // A getter, so the controller reads the strings at the time it needs them. Passing `s`
      // itself would tie it to the language of the render in which this closure was made.
      strings: () => latest.current,
    }),
  );

  // The app bar stands outside the async body, so the way back stays on screen while the profile
  // loads or after it failed. The function below gets the loaded profile, which is why the form
  // never has to deal with a missing one.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Book a time', 'समय बुक करें')} onBack={requestPop} />
      <ZvAsyncBody
        value={profile}
        failedTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
        // The page names no offline case.
        offlineTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
        icon="cloud-off"
        onRetry={() => container.invalidate(profileProvider)}
      >
        {(shown) => (
          <AppointmentForm
            profile={shown}
            mechanicProfileId={mechanicProfileId}
            controller={controller}
            state={state}
            onBooked={onBooked}
          />
        )}
      </ZvAsyncBody>
    </View>
  );
}

/**
 * Lays out the questions in order and derives from profile and state what each may offer. It keeps
 * no state of its own: what is chosen lives in `state`, and every change goes through
 * `controller`.
 */
function AppointmentForm({
  profile,
  mechanicProfileId,
  controller,
  state,
  onBooked,
}: {
  profile: MechanicPublicProfile;
  mechanicProfileId: string;
  controller: AppointmentBookingController;
  state: AppointmentFormState;
  onBooked: (bookingId: string) => void;
}) {
  const s = useZvStrings();
  // Undefined as long as there is no list, which is what the effect below waits for. The vehicle
  // chips watch the same provider themselves, to tell a failure from an empty list.
  const vehicleList = valueOf(useWatch(vehiclesControllerProvider));
  // A request that was pending when the app ended gets its vehicle and service back.
  useEffect(() => {
    // Gets all of the profile's services, not the filtered `services` below: that list depends on
    // the chosen vehicle, which is itself one of the things being restored. The effect runs again
    // when either list is replaced, for instance after a retry, so this call can come more than
    // once in the life of a controller.
    if (vehicleList) controller.restoreChoices(vehicleList, profile.services);
  }, [controller, vehicleList, profile.services]);
  // The mode in force is asked of the controller with the profile's answer about the shop, not
  // read from `state`. Chips, location row, `canSubmit` and `submit` all use this one value, so
  // what is marked as chosen is also what gets booked.
  const mode = controller.modeFor(profile.worksAtShop);
  // The location row appears for a home visit only; a visit to the shop asks for no position.
  const needsLocation = mode === 'DOORSTEP';
  // The vehicle narrows the services below; until one is chosen, every service with a category is
  // listed. With a car chosen, an offer that `serviceFits` refuses for it drops out of the chips.
  const { vehicle, service } = state;
  // An entry without a category cannot be booked, and its chip would stand for every other such
  // entry (one key, all selected at once).
  const services = profile.services.filter(
    (offer) => offer.serviceCategoryId !== '' && (!vehicle || serviceFits(offer, vehicle)),
  );
  // Turns an empty name into undefined as well. The header falls back with `??`, which would let
  // '' through and print "Booking a time slot at ." instead of "Mechanic shop".
  const shopName = profile.shopName || undefined;

  const submit = async () => {
    // Takes the same `mode` that `canSubmit` was asked about when the button was rendered.
    const bookingId = await controller.submit(mode);
    // Undefined means there is no booking to show, so the customer stays on the form with the
    // choices as they were. Testing against undefined, not for truthiness, lets any string count
    // as an id.
    if (bookingId !== undefined) onBooked(bookingId);
  };
  const changeLocation = async () => {
    // Read once, before the await, so the picker opens at the position that was shown when the
    // button was pressed.
    const from = state.location;
    // The Change button is rendered only when a location is set; the check also narrows the type
    // for the two coordinates below.
    if (!from) return;
    // Resolves when the picker closes. A falsy result means no place was picked, and the old
    // location stays.
    const picked = await ZvNavigation.pushForResult<LocationPickerResult>(
      '/location-picker',
      new LocationPickerArgs(from.lat, from.lng),
    );
    // The screen, and its controller with it, may be gone by the time the picker answers, so
    // `mounted` is checked after the await. Position and address are set in one call, so the
    // address shown cannot belong to an earlier position.
    if (picked && controller.mounted)
      controller.pickLocation(picked.lat, picked.lng, picked.address);
  };

  // `keyboardShouldPersistTaps="handled"` lets a chip or button react to the first tap while the
  // note's keyboard is open; by default that tap would only close the keyboard. The time chips are
  // keyed by date and mechanic, so picking another day asks for that day's slots. The submit
  // button has a handler only while `canSubmit` agrees.
  return (
    <ZvKeyboardAvoidingView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ZvCard>
          <View style={styles.headerRow}>
            <MaterialIcons name="storefront" size={24} color={ZvColors.gold} />
            <Text style={styles.headerText}>
              {s.pick(
                `Booking a time slot at ${shopName ?? 'Mechanic shop'}. The final price is quoted after the mechanic sees your vehicle.`,
                `${shopName ?? 'मैकेनिक की दुकान'} पर समय बुक हो रहा है. आख़िरी कीमत मैकेनिक गाड़ी देखकर बताएगा.`,
              )}
            </Text>
          </View>
        </ZvCard>

        <Section title={s.pick('Which vehicle?', 'कौन सा वाहन?')}>
          <VehicleChoice controller={controller} chosenId={vehicle?.id} />
        </Section>

        <Section title={s.pick('What do you need?', 'आपको क्या चाहिए?')}>
          {services.length > 0 ? (
            <View style={styles.chips}>
              {services.map((offer) => (
                <ChoiceChip
                  key={offer.serviceCategoryId}
                  label={offer.name}
                  selected={offer.serviceCategoryId === service?.serviceCategoryId}
                  onPress={() => controller.chooseService(offer)}
                />
              ))}
            </View>
          ) : (
            <Text style={styles.small}>
              {s.pick(
                'No services are listed for this vehicle type yet.',
                'इस वाहन प्रकार के लिए अभी कोई सर्विस सूचीबद्ध नहीं है।',
              )}
            </Text>
          )}
        </Section>

        <Section title={s.pick('Where will the work happen?', 'काम कहाँ होगा?')}>
          <View style={styles.chips}>
            {profile.worksAtShop && (
              <ChoiceChip
                label={s.pick('At the shop', 'दुकान पर')}
                selected={mode === 'SHOP'}
                onPress={() => controller.chooseMode('SHOP')}
              />
            )}
            {profile.comesToYou && (
              <ChoiceChip
                label={s.pick('At my place', 'मेरे पास')}
                selected={mode === 'DOORSTEP'}
                onPress={() => controller.chooseMode('DOORSTEP')}
              />
            )}
          </View>
          {needsLocation && (
            <View style={styles.locationRow}>
              <MaterialIcons name="place" size={22} color={ZvColors.muted} />
              {state.location ? (
                <>
                  <Text numberOfLines={2} style={[styles.locationText, styles.located]}>
                    {state.address ?? s.pick('Near you', 'आपके पास')}
                  </Text>
                  <ZvButton
                    label={s.pick('Change', 'बदलो')}
                    onPress={() => void changeLocation()}
                    variant="secondary"
                    size="sm"
                  />
                </>
              ) : (
                <>
                  <Text style={styles.locationText}>
                    {s.pick(
                      'We need your location for a home visit.',
                      'घर पर सेवा के लिए आपकी लोकेशन चाहिए.',
                    )}
                  </Text>
                  <ZvButton
                    label={s.pick('Use my location', 'मेरी लोकेशन लें')}
                    onPress={state.locating ? undefined : () => controller.locate()}
                    busy={state.locating}
                    variant="secondary"
                    size="sm"
                  />
                </>
              )}
            </View>
          )}
        </Section>

        <Section title={s.pick('Pick a day', 'दिन चुनें')}>
          <DayStrip date={state.date} onPick={(date) => controller.chooseDay(date)} />
        </Section>

        <Section title={s.pick('Pick a time', 'समय चुनें')}>
          <FreeSlotChips
            slotsKey={{ date: state.date, id: mechanicProfileId }}
            chosen={state.slot}
            onChoose={(start) => controller.chooseSlot(start)}
          />
        </Section>

        <ZvInput
          label={s.pick('Anything the mechanic should know?', 'क्या मैकेनिक को कुछ जानना चाहिए?')}
          hint={s.pick(
            'Optional — e.g. the car will not start',
            'वैकल्पिक — जैसे गाड़ी स्टार्ट नहीं हो रही',
          )}
          value={state.note}
          onChangeText={(note) => controller.setNote(note)}
        />

        {state.error && (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{errorText(state.error, s)}</Text>
          </View>
        )}

        <ZvButton
          label={s.pick('Book this slot', 'यह स्लॉट बुक करें')}
          onPress={controller.canSubmit(mode) ? () => void submit() : undefined}
          busy={state.submitting}
          variant="primary"
          size="lg"
          fullWidth
        />
        <Text style={styles.footnote}>
          {s.pick(
            'The mechanic confirms your booking. You can cancel or reschedule free until shortly before the slot.',
            'मैकेनिक आपकी बुकिंग कन्फ़र्म करेगा. स्लॉट से कुछ देर पहले तक cancel या समय बदलना मुफ़्त है.',
          )}
        </Text>
      </ScrollView>
    </ZvKeyboardAvoidingView>
  );
}

/**
 * A message is shown as it came. A location failure is turned into words only here, at render, so
 * it follows the language in use.
 */
function errorText(error: AppointmentError, s: ZvStrings): string {
  return error.kind === 'message'
    ? error.text
    : LocationFailureL10n.localizedBody(error.failure, s);
}

/**
 * Gives the title the header role, so a screen reader can jump from one question of the form to
 * the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Offers the customer's vehicles as chips. Which one is marked comes from the form's state through
 * `chosenId`; undefined marks none.
 */
function VehicleChoice({
  controller,
  chosenId,
}: {
  controller: AppointmentBookingController;
  chosenId: string | undefined;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const vehicles = useWatch(vehiclesControllerProvider);
  const list = valueOf(vehicles) ?? [];
  // Both conditions matter: if loading failed but `valueOf` still yields vehicles, they stay on
  // offer, and only a failure with nothing to show takes the place of the chips. An `ApiException`
  // brings its own message; other errors get the general sentence.
  if (vehicles.kind === 'error' && list.length === 0) {
    // Nothing to choose from, and no way to book without: say so and offer to load again.
    return (
      <View style={styles.retryRow}>
        <Text style={[styles.small, styles.fill]}>
          {vehicles.error instanceof ApiException
            ? vehicles.error.message
            : s.pick('Your vehicles could not be loaded.', 'आपके वाहन लोड नहीं हो सके।')}
        </Text>
        <ZvButton
          label={s.pick('Try again', 'फिर से कोशिश करें')}
          onPress={() => container.invalidate(vehiclesControllerProvider)}
          variant="secondary"
          size="sm"
        />
      </View>
    );
  }
  if (list.length === 0) {
    return <Text style={styles.small}>{s.pick('Add a vehicle first', 'पहले एक वाहन जोड़ें')}</Text>;
  }
  // Compared by id and not by object, so the mark survives a reload that builds new vehicle
  // objects.
  return (
    <View style={styles.chips}>
      {list.map((vehicle) => (
        <ChoiceChip
          key={vehicle.id}
          label={vehicle.nameWithYear}
          selected={vehicle.id === chosenId}
          onPress={() => controller.chooseVehicle(vehicle)}
        />
      ))}
    </View>
  );
}

/**
 * A row of days to choose from. `date` is a day key, the same string that `onPick` gives back; if
 * it matches none of the days, no chip is marked.
 */
function DayStrip({ date, onPick }: { date: string; onPick: (date: string) => void }) {
  // From today, as the form is built.
  const today = new Date();
  // Index 0 is today and index 6 the last day: on the 10th the strip runs from the 10th to the
  // 16th.
  const days = Array.from({ length: 7 }, (_, i) => new Date(today.getTime() + i * DAY_MS));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {days.map((day) => {
        // One string serves as React key, as the value compared with the chosen date and as what
        // is handed to the controller. A `Date` would not do for the comparison, since these
        // objects are new on each render and carry the time of day.
        const key = dayKeyOf(day);
        return (
          <ChoiceChip
            key={key}
            label={ZvFormat.weekdayDate(day)}
            selected={key === date}
            onPress={() => onPick(key)}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The strip's margin of -20 cancels the form's padding of 20, so the days scroll to the edges of
 * the screen, and `stripContent` adds 20 again to line the first chip up with the rest. These
 * three numbers have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  form: { padding: 20, gap: 20, paddingBottom: 40 },
  headerRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headerText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.ink,
  },
  section: { gap: 10 },
  sectionTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  small: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.muted },
  retryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  locationText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  located: { fontFamily: ZvFonts.semiBold, color: ZvColors.green },
  strip: { marginHorizontal: -20 },
  stripContent: { gap: 10, paddingHorizontal: 20, paddingVertical: 8 },
  errorBox: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(ZvColors.red, 0.1),
  },
  errorText: { fontFamily: ZvFonts.medium, fontSize: zvTextSize('small', 13), color: ZvColors.red },
  footnote: {
    textAlign: 'center',
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 17,
    color: ZvColors.muted,
  },
});

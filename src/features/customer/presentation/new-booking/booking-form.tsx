// The request form itself: which vehicle, which service, where, a note, and the send button. The
// note belongs to this view: it starts empty on every visit, unless a request sent with it still
// waits for a sure answer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useNotifier } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { dotted, unbroken } from '@/core/utils/line-parts';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import type { NewBookingFormState } from '@/features/customer/application/new-booking-form-state';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import type { Vehicle } from '@/features/customer/domain/vehicle';

import { LocationCard } from './location-card';

/**
 * The lists and the form state come from the parent, while changes go through the controller. The
 * state here is therefore the one of the last render; code that runs after a change reads the
 * controller's state instead.
 */
export interface BookingFormProps {
  /**
   * The full list, for every vehicle type; the form narrows it to the shown vehicle itself.
   */
  services: readonly ServiceCategory[];
  vehicles: readonly Vehicle[];
  state: NewBookingFormState;
  /**
   * Called with the new booking's id once a submit has returned one, and not at all when it
   * returns undefined.
   */
  onBooked: (bookingId: string) => void;
  /** The chosen mechanic's shop of a direct request. */
  shopName?: string;
}

/**
 * The vehicle, service and location live in the controller's state, and only the note is local.
 * Taps on rows call the controller, the new state comes back as a prop, and the send button
 * becomes active once all three choices are there. Two effects keep the choices in step with the
 * loaded lists.
 */
export function BookingForm({ services, vehicles, state, onBooked, shopName }: BookingFormProps) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const controller = useNotifier(newBookingFormProvider);
  // The initialiser runs only on the first render, so a pending note is picked up once and a later
  // change of it can't overwrite what the customer is typing.
  const [note, setNote] = useState(() => controller.pendingNote ?? '');

  // After the first frame the list is checked and, when none is chosen, the only vehicle or the
  // default one is taken; every later list is checked again.
  const chosenOnce = useRef(false);
  // A request that was pending when the app ended gets its vehicle and service back first.
  useEffect(() => controller.restoreChoices(vehicles, services), [controller, vehicles, services]);
  // Effects run in the order they are written, so restored choices are already in place here;
  // moved above the restoring effect, this one could pick a default first. It reads the
  // controller's live state because the prop still dates from before that restore. The ref limits
  // the automatic pick to one attempt per visit, while the list check runs each time. With two
  // vehicles of which the second is the default, the second is taken; with two and no default, the
  // choice is left to the customer.
  useEffect(() => {
    controller.reconcileVehicle(vehicles);
    if (chosenOnce.current) return;
    chosenOnce.current = true;
    if (controller.state.vehicle) return;
    const pick = vehicles.length === 1 ? vehicles[0] : vehicles.find((v) => v.isDefault);
    if (pick) controller.selectVehicle(pick, { keepError: true });
  }, [controller, vehicles]);

  // A sole vehicle is shown as chosen from the first frame, before the effect above has put it
  // into the state. This is for display and for filtering the services; sending still depends on
  // the state itself.
  const shownVehicle = state.vehicle ?? (vehicles.length === 1 ? vehicles[0] : undefined);
  // Until a vehicle is known all services are listed. Once one is shown, those that don't apply to
  // its type code disappear, and if none remain a card says so in place of the rows.
  const shownServices = shownVehicle
    ? services.filter((service) => service.appliesTo(shownVehicle.typeCode))
    : services;
  // The presence of a mechanic's id alone makes the request a direct one; it switches the note at
  // the top, the button's label and the footnote together.
  const isDirect = state.directMechanicId !== undefined;
  // This tests the vehicle in the state, not the shown one, because the submit call is given only
  // the note and the controller has to hold the rest. The submitting flag takes the handler away
  // while a request is under way, so a second tap can't send it again.
  const canSend =
    state.vehicle !== undefined &&
    state.service !== undefined &&
    state.location !== undefined &&
    !state.isSubmitting;
  const { error } = state;

  // The note is trimmed, so one of blanks alone is sent as an empty string. An undefined result
  // means there is no booking to open. The vehicle is then looked up in the controller, since the
  // state captured by this closure is from before the submit; if the choice has gone, the vehicle
  // list is invalidated so that it loads anew.
  const send = async () => {
    const bookingId = await controller.submit(note.trim());
    if (bookingId !== undefined) onBooked(bookingId);
    else if (!controller.state.vehicle) container.invalidate(vehiclesControllerProvider);
  };

  // With taps set to handled, a press on a row or on the send button works at once while the
  // keyboard is open, instead of only closing it. The bottom inset is added to the padding so the
  // footnote can scroll clear of the system's area. The error box stands right above the send
  // button, where the customer has just tapped.
  return (
    <ZvKeyboardAvoidingView style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {isDirect && <DirectNote shopName={shopName} />}

        <Text accessibilityRole="header" style={styles.heading}>
          {s.pick('Which vehicle?', 'कौन सा वाहन?')}
        </Text>
        <View style={styles.rows}>
          {vehicles.map((vehicle) => (
            <SelectableRow
              key={vehicle.id}
              chosen={vehicle.id === shownVehicle?.id}
              onPress={() => controller.selectVehicle(vehicle)}
              icon={vehicle.isTwoWheeler ? 'two-wheeler' : 'directions-car'}
              title={vehicle.nameWithYear}
              subtitle={vehicle.registrationNumber}
            />
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          {s.pick('What do you need?', 'आपको क्या चाहिए?')}
        </Text>
        <Text style={styles.note}>
          {s.pick(
            'The mechanic sends you a price after seeing the job. Nothing is charged until you accept it.',
            'मैकेनिक काम देखने के बाद आपको कीमत भेजता है। जब तक आप इसे स्वीकार नहीं करते, कुछ भी चार्ज नहीं किया जाता।',
          )}
        </Text>
        {shownServices.length === 0 ? (
          <ZvCard>
            <Text style={styles.body}>
              {s.pick(
                'No services are listed for this vehicle type yet.',
                'इस वाहन प्रकार के लिए अभी कोई सर्विस सूचीबद्ध नहीं है।',
              )}
            </Text>
          </ZvCard>
        ) : (
          <View style={styles.rows}>
            {shownServices.map((service) => (
              <SelectableRow
                key={service.id}
                chosen={service.id === state.service?.id}
                onPress={() => controller.selectService(service)}
                icon="build"
                title={service.name}
                subtitle={serviceSubtitle(service, s)}
              />
            ))}
          </View>
        )}
        {state.service?.estimatedPricePaise != null && (
          <EstimateNote pricePaise={state.service.estimatedPricePaise} />
        )}

        <Text accessibilityRole="header" style={styles.heading}>
          {s.pick('Where are you?', 'आप कहाँ हैं?')}
        </Text>
        <LocationCard state={state} />

        <View style={styles.gap} />
        <ZvInput
          label={s.pick('Anything the mechanic should know?', 'क्या मैकेनिक को कुछ जानना चाहिए?')}
          hint={s.pick(
            'Optional — e.g. the car will not start',
            'वैकल्पिक — जैसे गाड़ी स्टार्ट नहीं हो रही',
          )}
          value={note}
          onChangeText={setNote}
        />

        {error !== undefined && (
          <View style={styles.errorBox}>
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}

        <ZvButton
          label={
            isDirect
              ? s.pick('Send request / अभी बुलाएँ', 'अभी बुलाएँ')
              : s.pick('Request a mechanic', 'मैकेनिक का अनुरोध करें')
          }
          variant="primary"
          size="lg"
          fullWidth
          busy={state.isSubmitting}
          onPress={canSend ? () => void send() : undefined}
          style={styles.send}
        />
        <Text style={styles.footnote}>
          {isDirect
            ? s.pick(
                'Your chosen mechanic gets this request right now and has a short time to accept.',
                'आपके चुने मैकेनिक को यह request अभी मिलेगी और स्वीकार करने के लिए थोड़ा समय होगा.',
              )
            : s.pick(
                'We will offer the job to nearby mechanics, closest first.',
                'हम यह काम आस-पास के मैकेनिकों को देंगे, सबसे नज़दीकी को पहले।',
              )}
        </Text>
      </ScrollView>
    </ZvKeyboardAvoidingView>
  );
}

/** Description, duration and price, those that are known, in one line. */
function serviceSubtitle(service: ServiceCategory, s: ZvStrings): string {
  // Each known part is pushed in display order, so a service with only a duration of 45 gives a
  // single part. An empty description is skipped, while the duration is left out only when null or
  // undefined; a 0 would be shown.
  const parts: string[] = [];
  if (service.description) parts.push(service.description);
  if (service.estimatedDurationMinutes != null) {
    parts.push(
      unbroken(
        `${s.pick('approx. ', 'लगभग ')}${service.estimatedDurationMinutes}${s.pick(' min', ' मिनट')}`,
      ),
    );
  }
  // The same null test guards the estimate box below the list, so a service priced in its row also
  // gets that box once it is chosen.
  if (service.estimatedPricePaise != null) {
    parts.push(
      unbroken(
        `${s.pick('est. ', 'अनुमानित ')}${ZvFormat.paiseWhole(service.estimatedPricePaise)}`,
      ),
    );
  }
  return dotted(parts, { wide: true });
}

/**
 * Stands at the top of a direct request and tells the customer that no other mechanic will get it.
 * Without a shop name the sentence uses a general wording.
 */
function DirectNote({ shopName }: { shopName?: string }) {
  const s = useZvStrings();
  // Nested inside the sentence's text, the name inherits its size and colour; its own style
  // changes only the font.
  const shop = (
    <Text style={styles.strong}>{shopName ?? s.pick('Mechanic shop', 'मैकेनिक की दुकान')}</Text>
  );
  // The sentence is split around the name because the two languages go on differently after it:
  // English ends the sentence there, Hindi continues it. The spaces at the seams belong to the
  // strings and must be kept.
  return (
    <ZvCard style={styles.directCard}>
      <View style={styles.directRow}>
        <MaterialIcons name="person-pin" size={24} color={ZvColors.gold} />
        <Text style={[styles.body, styles.grow]}>
          {s.pick('This request goes only to ', 'यह request सिर्फ़ ')}
          {shop}
          {s.pick(
            '. If they do not accept, you can pick someone else or call instantly.',
            ' को जाएगी. अगर वे स्वीकार न करें, तो आप किसी और को चुन सकते हैं या तुरंत बुला सकते हैं.',
          )}
        </Text>
      </View>
    </ZvCard>
  );
}

/**
 * Rendered only for a chosen service that has an estimate, so the price is always a number here,
 * possibly 0.
 */
function EstimateNote({ pricePaise }: { pricePaise: number }) {
  const s = useZvStrings();
  return (
    <View style={styles.estimate}>
      <MaterialIcons name="info-outline" size={18} color={ZvColors.muted} />
      <Text style={[styles.small, styles.grow]}>
        {s.pick('Estimated ', 'अनुमानित ')}
        {ZvFormat.paiseWhole(pricePaise)}
        {s.pick(
          ' — your mechanic confirms the final price.',
          ' — आपका मैकेनिक अंतिम कीमत की पुष्टि करता है।',
        )}
      </Text>
    </View>
  );
}

/**
 * Vehicles and services share these rows, so a change to them shows in both lists.
 */
interface SelectableRowProps {
  /**
   * Decided by the parent through comparing ids; the row itself remembers nothing.
   */
  chosen: boolean;
  onPress: () => void;
  icon: ZvIconName;
  title: string;
  /**
   * An empty string leaves the second line out, and the title is then centred in the row's minimum
   * height.
   */
  subtitle: string;
}

/** A choice of a list: pressed in when chosen, raised otherwise. */
function SelectableRow({ chosen, onPress, icon, title, subtitle }: SelectableRowProps) {
  // Built once and used by both looks below, so a row keeps the same content whether it is pressed
  // in or raised. The gold icon and the check mark repeat the choice for those who miss the
  // shadow.
  const content = (
    <View style={styles.rowContent}>
      <MaterialIcons name={icon} size={24} color={chosen ? ZvColors.gold : ZvColors.muted} />
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== '' && <Text style={styles.rowSubtitle}>{subtitle}</Text>}
      </View>
      {chosen && <MaterialIcons name="check-circle" size={22} color={ZvColors.gold} />}
    </View>
  );
  // The ripple is clipped by the inner view; clipping the outer one would cut off its shadow.
  return (
    <View style={[styles.rowFrame, !chosen && styles.raised]}>
      <View style={styles.rowClip}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: chosen }}
          onPress={onPress}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
        >
          {chosen ? <ZvInsetShadow radius={ROW_RADIUS}>{content}</ZvInsetShadow> : content}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The frame, the clipping view and the inset shadow all use this radius; if one differed, the
 * corners would no longer match. It has to stay above the styles, which read it as soon as the
 * module loads, whereas the row above reads it only when it renders.
 */
const ROW_RADIUS = 16;

/**
 * The content's gap of 12 adds to the margins of its children: a heading with its margin of 12
 * stands 24 below the block before it, and the send button with 8 stands 20 below. The frame
 * carries the shadow and the clip view hides the overflow, so the two styles can't be merged into
 * one view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16, gap: 12 },
  gap: { height: 4 },
  heading: {
    marginTop: 12,
    fontSize: zvTextSize('cardTitle', 16),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
  },
  note: { fontSize: zvTextSize('small', 13), fontFamily: ZvFonts.regular, color: ZvColors.muted },
  body: { fontSize: zvTextSize('body', 14), fontFamily: ZvFonts.regular, color: ZvColors.ink },
  strong: { fontFamily: ZvFonts.bold },
  small: { fontSize: zvTextSize('small', 13), fontFamily: ZvFonts.regular, color: ZvColors.ink },
  rows: { gap: 12 },
  rowFrame: { borderRadius: ROW_RADIUS, backgroundColor: ZvColors.surface },
  raised: { boxShadow: [...ZvShadows.small] },
  rowClip: { borderRadius: ROW_RADIUS, overflow: 'hidden' },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTitle: {
    fontSize: zvTextSize('cardTitle', 16),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
  },
  rowSubtitle: {
    marginTop: 2,
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
  },
  directCard: { marginBottom: 4 },
  directRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.gold, 0.35),
    backgroundColor: withOpacity(ZvColors.gold, 0.08),
  },
  errorBox: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(ZvColors.red, 0.08),
  },
  errorText: {
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.red,
  },
  send: { marginTop: 8 },
  footnote: {
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
});

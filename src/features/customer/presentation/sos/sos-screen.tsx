/*
 * Draws the SOS page from the state of the SOS controller and sends the customer's choices back to
 * it. Emergency type, vehicle and service go to the controller as they are tapped and return
 * through the watched state, while the description stays in the screen until the SOS is raised.
 * Raising hands over the description first, then waits for a booking id and moves to that booking.
 * The controller's stage decides between the busy view and the scrolling form, and a failure
 * appears as a panel inside the form.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import type { SosState } from '@/features/customer/application/sos-controller';
import { sosControllerProvider } from '@/features/customer/application/sos-providers';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';

import {
  DescriptionField,
  EmergencyGrid,
  SectionLabel,
  ServicePicker,
  VehiclePicker,
} from './sos-choices';
import { SosLook, sosText } from './sos-look';
import { BusyView, ErrorPanel, NotEmergencyServiceNote, SosButton } from './sos-panels';
import { TrustedContactCard } from './trusted-contact-card';

/** What the error panel says: the failure's message, or what is known after a fault. */
function errorText(state: SosState, s: ZvStrings): string | undefined {
  // A message from the controller wins over the fault codes. With both an error and fault 'failed'
  // set, the customer reads the error and the general sentence is never reached.
  if (state.error !== undefined) return state.error;
  // Kept apart from 'failed' because the wording must not invite a blind retry: the first SOS may
  // already have gone out, and a second tap could raise another.
  if (state.fault === 'maybeSent') {
    return s.pick(
      'Your SOS may have been sent. Check your bookings before you send it again.',
      'आपका SOS शायद भेजा जा चुका है। दोबारा भेजने से पहले अपनी बुकिंग देख लें।',
    );
  }
  if (state.fault === 'failed') {
    return s.pick(
      'Something went wrong. Please try again.',
      'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
    );
  }
  // Undefined is the signal for no panel: the form tests for exactly that before it draws
  // ErrorPanel.
  return undefined;
}

/** The customer's SOS: the choices, one big button, and the trusted contact. */
export function SosScreen() {
  const s = useZvStrings();
  // The top inset pads the whole page, header included, while the bottom one is added to the
  // scrolled content. With a bottom inset of 34 the content ends with 34 + 32 = 66 of padding, so
  // the last field can scroll clear of the screen edge.
  const insets = useSafeAreaInsets();
  const pop = useRequestPop();
  const state = useWatch(sosControllerProvider);
  const controller = useNotifier(sosControllerProvider);
  // Both lists are handed to their pickers just as they are watched. This screen does not look
  // inside them, so the pickers have to deal with whatever form they arrive in.
  const vehicles = useWatch(vehiclesControllerProvider);
  const services = useWatch(servicesProvider);
  // The field's text reaches the controller only when the SOS is raised.
  const [description, setDescription] = useState('');

  // The order matters: describe has to run before raise, because nothing else here passes on the
  // typed text. Swapped, the SOS would start without the current description.
  const raise = async () => {
    controller.describe(description);
    // None once the screen has gone: leaving it releases the controller.
    const bookingId = await controller.raise();
    // Without an id there is no navigation. If the customer is still here, he stays on the form,
    // and what went wrong reaches him through the watched state, not through this function.
    if (bookingId) ZvNavigation.go(ZvRoutes.customerBooking(bookingId));
  };

  // One value drives both the header and the body, so the back arrow is disabled exactly while
  // BusyView is shown. Any stage other than these two gives undefined and brings the form back.
  // The form is unmounted while busy, but the description is held by this component, so the text
  // is still there after a failed attempt.
  const busyStage =
    state.stage === 'locating' || state.stage === 'broadcasting' ? state.stage : undefined;
  // The panel also gets state.locationFailure, but just when the text shown is state.error. For
  // fault 'maybeSent' without an error, the message is the bookings warning and the failure passed
  // is undefined, so a location problem is not tied to an unrelated sentence.
  const error = errorText(state, s);
  // The SOS button sits above the choices and follows state.isComplete, not the ticks beside the
  // section labels. Persisting handled taps lets a press on a button work while the keyboard is
  // open; otherwise the first tap would merely close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <Header onBack={busyStage ? undefined : pop} />
      {busyStage ? (
        <BusyView stage={busyStage} />
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        >
          <View style={styles.intro}>
            <Text style={[sosText.title, styles.centred]}>
              {s.pick('Stranded? Need urgent help?', 'फँस गए हैं? तुरंत मदद चाहिए?')}
            </Text>
            <Text style={[sosText.muted, styles.centred]}>
              {s.pick(
                'Tell us what happened and we alert every available mechanic near you at once — not one at a time.',
                'हमें बताएँ कि क्या हुआ और हम आपके पास के हर उपलब्ध मैकेनिक को एक साथ सूचित करते हैं — एक-एक करके नहीं।',
              )}
            </Text>
          </View>
          <NotEmergencyServiceNote accident={state.emergencyType === 'accident'} />
          <SosButton enabled={state.isComplete} onPress={() => void raise()} />
          <Text style={[sosText.muted, styles.centred]}>
            {s.pick(
              'Your GPS location is shared with verified mechanics nearby so they can reach you.',
              'आपका GPS स्थान पास के सत्यापित मैकेनिकों के साथ साझा किया जाता है ताकि वे आप तक पहुँच सकें।',
            )}
          </Text>
          <TrustedContactCard />
          {error !== undefined && (
            <ErrorPanel
              message={error}
              failure={state.error !== undefined ? state.locationFailure : undefined}
              onOpenSettings={() => void controller.openLocationSettings()}
            />
          )}
          <View style={styles.section}>
            <SectionLabel
              text={s.pick('What happened?', 'क्या हुआ?')}
              ticked={state.emergencyType !== undefined}
            />
            <EmergencyGrid
              chosen={state.emergencyType}
              onChoose={(type) => controller.chooseEmergency(type)}
            />
          </View>
          <View style={styles.section}>
            <SectionLabel
              text={s.pick('Which vehicle?', 'कौन सी गाड़ी?')}
              ticked={!!state.vehicleId}
            />
            <VehiclePicker
              vehicles={vehicles}
              chosen={state.vehicleId}
              onChoose={(id) => controller.chooseVehicle(id)}
              onAddVehicle={() => ZvNavigation.go('/customer/vehicles')}
            />
          </View>
          <View style={styles.section}>
            <SectionLabel
              text={s.pick('What help do you need?', 'किस मदद की ज़रूरत है?')}
              ticked={!!state.serviceCategoryId}
            />
            <ServicePicker
              services={services}
              chosen={state.serviceCategoryId}
              onChoose={(id) => controller.chooseService(id)}
            />
          </View>
          <View style={styles.section}>
            <SectionLabel text={s.pick('Anything else?', 'कुछ और?')} optional />
            <DescriptionField value={description} onChangeText={setDescription} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The back arrow has no action, and is dimmed, while the SOS is on its way. */
function Header({ onBack }: { onBack: (() => void) | undefined }) {
  const s = useZvStrings();
  // ZvBackButton is given a function in both cases. An undefined onBack turns that function into a
  // no-op and also sets disabled, so one prop controls both.
  return (
    <View style={styles.header}>
      <ZvBackButton look="onDark" onTap={() => onBack?.()} disabled={!onBack} style={styles.back} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
        {s.pick('SOS / Roadside help', 'SOS / सड़क किनारे मदद')}
      </Text>
    </View>
  );
}

/**
 * Spacing is nested: the content gap of 20 separates the blocks, and the section gap of 12
 * separates a label from its picker. The intro adds 8 to the content's side padding of 20, so its
 * text starts 28 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SosLook.page },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48 },
  headerTitle: {
    flex: 1,
    marginLeft: 8,
    marginRight: 16,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 18),
    color: SosLook.text,
  },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  intro: { gap: 8, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  section: { gap: 12 },
});

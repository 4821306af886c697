// Asking for a mechanic to come now: to everyone nearby, or to one chosen mechanic (a direct
// request). The screen waits for the catalogue, the customer's vehicles and, for a direct request,
// the mechanic's profile, then shows the form.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvLoadFailure, ZvLoading } from '@/core/widgets/zv-async-body';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { mechanicPublicProfileProvider } from '@/features/customer/application/directory-providers';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import type { NewBookingFormState } from '@/features/customer/application/new-booking-form-state';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import type { Vehicle } from '@/features/customer/domain/vehicle';

import { BookingForm } from './booking-form';

export interface NewBookingScreenProps {
  /** Gets the new booking's id. */
  onBooked: (bookingId: string) => void;
  /** A service to preselect once the catalogue has it. */
  initialServiceId?: string;
  /** The mechanic profile of a direct request; none offers the job to everyone nearby. */
  directMechanicId?: string;
}

export function NewBookingScreen({
  onBooked,
  initialServiceId,
  directMechanicId,
}: NewBookingScreenProps) {
  const s = useZvStrings();
  const container = useContainer();
  const requestPop = useRequestPop();
  const catalogue = useWatch(servicesProvider);
  const vehicles = useWatch(vehiclesControllerProvider);
  const state = useWatch(newBookingFormProvider);
  const controller = useNotifier(newBookingFormProvider);
  const services = catalogue.kind === 'data' ? catalogue.value : undefined;

  // The form's own first-frame steps (the vehicle check and choice) run in a passive effect; these
  // layout effects run before it, so the target and the preselected service are in place first.
  useLayoutEffect(() => {
    controller.setDirectMechanic(directMechanicId);
    if (directMechanicId === undefined) return undefined;
    return () => {
      void Promise.resolve().then(() => {
        try {
          // A screen opened meanwhile for another mechanic keeps its target.
          if (controller.state.directMechanicId === directMechanicId) {
            controller.setDirectMechanic(undefined);
          }
        } catch {
          // The form has gone with its account.
        }
      });
    };
  }, [controller, directMechanicId]);

  const serviceApplied = useRef(false);
  useLayoutEffect(() => {
    if (serviceApplied.current || !initialServiceId || !services) return;
    const service = services.find((candidate) => candidate.id === initialServiceId);
    if (!service) return; // a later catalogue may have it
    serviceApplied.current = true;
    controller.selectService(service);
  }, [controller, initialServiceId, services]);

  // A failed reload of the vehicles still shows the list seen before it.
  const [lastVehicles, setLastVehicles] = useState<readonly Vehicle[]>();
  if (vehicles.kind === 'data' && vehicles.value !== lastVehicles) setLastVehicles(vehicles.value);

  let body;
  if (catalogue.kind === 'loading') body = <ZvLoading />;
  else if (catalogue.kind === 'error') {
    body = (
      <ZvLoadFailure
        error={catalogue.error}
        failedTitle={s.pick('Could not load services', 'सर्विसें लोड नहीं हो सकीं')}
        onRetry={() => container.invalidate(servicesProvider)}
      />
    );
  } else if (catalogue.value.length === 0) {
    body = (
      <ZvStateView
        icon="build"
        title={s.pick('No services available', 'कोई सर्विस उपलब्ध नहीं')}
        message={s.pick(
          'There are no services listed for your area yet. Please try again later.',
          'आपके क्षेत्र के लिए अभी कोई सर्विस सूचीबद्ध नहीं है। कृपया बाद में फिर से कोशिश करें।',
        )}
      />
    );
  } else if (vehicles.kind === 'loading') body = <ZvLoading />;
  else {
    const list = vehicles.kind === 'data' ? vehicles.value : lastVehicles;
    if (list === undefined) {
      body = (
        <ZvLoadFailure
          error={vehicles.kind === 'error' ? vehicles.error : undefined}
          failedTitle={s.pick('Could not load your vehicles', 'आपके वाहन लोड नहीं हो सके')}
          onRetry={() => container.invalidate(vehiclesControllerProvider)}
        />
      );
    } else if (list.length === 0) {
      body = (
        <ZvStateView
          icon="directions-car"
          title={s.pick('Add a vehicle first', 'पहले एक वाहन जोड़ें')}
          message={s.pick(
            'A booking is always for a specific vehicle, so we need to know which one before we can send anyone.',
            'बुकिंग हमेशा किसी एक वाहन के लिए होती है, इसलिए किसी को भेजने से पहले हमें जानना होगा कि कौन सा वाहन है।',
          )}
          actionLabel={s.pick('Add a vehicle', 'वाहन जोड़ें')}
          onAction={() => ZvNavigation.go('/customer/vehicles')}
        />
      );
    } else if (directMechanicId !== undefined) {
      body = (
        <DirectRequest
          mechanicProfileId={directMechanicId}
          services={catalogue.value}
          vehicles={list}
          state={state}
          onBooked={onBooked}
        />
      );
    } else {
      body = (
        <BookingForm services={catalogue.value} vehicles={list} state={state} onBooked={onBooked} />
      );
    }
  }

  return (
    <View style={styles.screen}>
      <ZvAppBar
        title={
          directMechanicId === undefined
            ? s.pick('Book a mechanic', 'मैकेनिक बुक करें')
            : s.pick('Call this mechanic', 'इस मैकेनिक को बुलाएँ')
        }
        onBack={requestPop}
      />
      {body}
    </View>
  );
}

/** The form for one mechanic, with only the services he offers, once his profile is in. */
function DirectRequest({
  mechanicProfileId,
  services,
  vehicles,
  state,
  onBooked,
}: {
  mechanicProfileId: string;
  services: readonly ServiceCategory[];
  vehicles: readonly Vehicle[];
  state: NewBookingFormState;
  onBooked: (bookingId: string) => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const key = { id: mechanicProfileId };
  const profile = useWatch(mechanicPublicProfileProvider(key));
  const value = valueOf(profile);
  if (value === undefined) {
    if (profile.kind !== 'error') return <ZvLoading />;
    return (
      <ZvLoadFailure
        error={profile.error}
        failedTitle={s.pick(
          'Could not load this mechanic',
          'इस मैकेनिक की जानकारी लोड नहीं हो सकी',
        )}
        onRetry={() => container.invalidate(mechanicPublicProfileProvider(key))}
      />
    );
  }
  const offered = new Set(value.services.map((price) => price.serviceCategoryId));
  return (
    <BookingForm
      services={services.filter((service) => offered.has(service.id))}
      vehicles={vehicles}
      state={state}
      onBooked={onBooked}
      shopName={value.shopName}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZvColors.surface },
});

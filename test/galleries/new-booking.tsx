// The request screen's states that the fake backend does not reach, for
// `preview.sh --checkout . --component test/galleries/new-booking.tsx`: each section runs the
// screen in a container of its own over small fakes.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createContainer, overrideWith } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { LocationException } from '@/core/location/location-exception';
import { LocationPoint } from '@/core/location/location-point';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { idempotencyKeyMaker } from '@/core/network/idempotency-key';
import { NewBookingFormController } from '@/features/customer/application/new-booking-form-controller';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import { NewBookingFormState } from '@/features/customer/application/new-booking-form-state';
import { ServicesController } from '@/features/customer/application/services-controller';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import { VehiclesController } from '@/features/customer/application/vehicles-controller';
import type { Booking } from '@/core/booking/booking';
import { ServiceCategory } from '@/features/customer/domain/service-category';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { LocationCard } from '@/features/customer/presentation/new-booking/location-card';
import { NewBookingScreen } from '@/features/customer/presentation/new-booking/new-booking-screen';

/**
 * Raw catalogue entries as the backend would send them. The first is complete, at 49900 paise or
 * 499 rupees; the second leaves out description, duration and price and is marked for cars, so
 * both shapes go through the parsing.
 */
const SERVICES = [
  {
    id: 'svc-battery',
    name: 'Battery jump-start',
    description: 'Flat battery at home or by the roadside',
    estimatedDurationMinutes: 30,
    estimatedPricePaise: 49900,
  },
  { id: 'svc-wash', name: 'Doorstep car wash', applicability: 'CAR' },
];
/**
 * Raw vehicles, turned into `Vehicle` where they are used. The car has to stay first because
 * `fillAndFail` selects the first entry. The scooter has no year.
 */
const VEHICLES = [
  {
    id: 'veh-swift',
    make: 'Maruti Suzuki',
    model: 'Swift',
    year: 2019,
    registrationNumber: 'RJ14CX4821',
    vehicleType: { code: 'CAR' },
  },
  {
    id: 'veh-activa',
    make: 'Honda',
    model: 'Activa 6G',
    registrationNumber: 'RJ14SW7315',
    vehicleType: { code: 'SCOOTER' },
  },
];

/**
 * Finds nothing stored and drops what is written, so no catalogue carries over from one section to
 * another.
 */
const preferences = { getString: () => undefined, setString: async () => {} };
/**
 * A promise that never settles. As the default for `create` it holds a send in progress, which is
 * how the "sending" section stays as it is. `Promise<never>` fits where a `Promise<Booking>` is
 * expected.
 */
const never = () => new Promise<never>(() => {});

/**
 * What a section changes; a field left out gets a working default, except `create`, whose default
 * never answers.
 */
interface Setup {
  /**
   * Returns raw entries, while `vehicles` returns finished `Vehicle` objects.
   */
  services?: () => Promise<unknown[]>;
  vehicles?: () => Promise<Vehicle[]>;
  create?: () => Promise<Booking>;
  /**
   * Runs once on the new form, before the screen first renders.
   */
  fill?: (form: NewBookingFormController) => void;
}

/** The screen over its own container: the catalogue, the vehicles and the form as `setup` says. */
function Screen({ setup, height = 560 }: { setup: Setup; height?: number }) {
  // The initializer keeps one form and one container per mounted screen; a re-render neither
  // rebuilds them nor repeats `fill`.
  const [container] = useState(() => {
    // The form is made outside the provider so that `fill` and the screen work on the same object.
    // Its location source accepts a listener and never calls it, so an attempt to locate neither
    // succeeds nor fails.
    const form = new NewBookingFormController({
      create: setup.create ?? never,
      location: { acquire: () => ({ listen: () => () => {} }), openSettingsFor: async () => {} },
      makeKey: idempotencyKeyMaker(),
      // Finds no address for any place; one appears only when it is passed in, as `fillAndFail`
      // does.
      lookUpAddress: async () => undefined,
    });
    const made = createContainer({
      overrides: [
        overrideWith(
          servicesProvider,
          () =>
            new ServicesController(
              { servicesRaw: setup.services ?? (async () => SERVICES) },
              preferences,
            ),
        ),
        overrideWith(vehiclesControllerProvider, () => {
          // Just `list` is supplied, so the cast to `never` stands in for the rest of the expected
          // type. Anything else the controller called on it would be missing at run time.
          const vehicles = new VehiclesController({
            list: setup.vehicles ?? (async () => VEHICLES.map((v) => Vehicle.fromJson(v))),
          } as never);
          // The provider's factory starts the load itself and does not wait, so the controller is
          // handed over while the list is still on its way.
          void vehicles.load();
          return vehicles;
        }),
        overrideWith(newBookingFormProvider, () => form),
      ],
    });
    // Called in the initializer and not in the render body, since `fillAndFail` submits the form
    // and would otherwise send again on each render.
    setup.fill?.(form);
    return made;
  });
  // A fixed height per screen, because several are stacked in one column. The sections with a
  // filled form ask for 1100, the others for 420 or 460.
  return (
    <View style={{ height }}>
      <ContainerScope container={container}>
        <NewBookingScreen onBooked={() => {}} />
      </ContainerScope>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A point at a fixed place with the given accuracy in metres. The samples of 100 and 100.5 are
 * half a metre apart, and only the second is titled as a rough fix, so rounding either value would
 * blur that comparison.
 */
const at = (accuracy: number, source: 'fused' | 'manual' = 'fused') =>
  new LocationPoint(26.9124, 75.7873, accuracy, source);

/**
 * Async, so the exception arrives as a rejected promise, as a failed request would, and not as a
 * throw at the call.
 */
const offline = async (): Promise<never> => {
  throw ApiException.offline();
};

/**
 * Sets vehicle, service and place, then submits. Despite the name the outcome depends on `create`:
 * with the 409 it is refused, and with the default it stays pending.
 */
function fillAndFail(form: NewBookingFormController) {
  const [car] = VEHICLES.map((v) => Vehicle.fromJson(v));
  form.selectVehicle(car!);
  form.selectService(ServiceCategory.fromJson(SERVICES[0]));
  form.setManualLocation(26.9124, 75.7873, 'C-Scheme, Jaipur');
  // Must come after the three choices above, which are what it sends. It is not awaited, because
  // with the default `create` the request never finishes.
  void form.submit('');
}

/**
 * The location cards are given a form state directly and need no container. The sections titled
 * "Screen" go through `Screen`, so their state comes out of the real controllers running on fakes.
 */
export default function NewBookingGallery() {
  return (
    <View style={styles.column}>
      <Section title="Location card: locating">
        <LocationCard state={new NewBookingFormState({ isLocating: true })} />
      </Section>
      <Section title="Location card: permission refused (retry only)">
        <LocationCard
          state={new NewBookingFormState({ locationFailure: new LocationException('denied') })}
        />
      </Section>
      <Section title="Location card: location off (retry and settings)">
        <LocationCard
          state={
            new NewBookingFormState({ locationFailure: new LocationException('serviceDisabled') })
          }
        />
      </Section>
      <Section title="Location card: set, no address yet">
        <LocationCard state={new NewBookingFormState({ location: at(100) })} />
      </Section>
      <Section title="Location card: picked by hand, long address">
        <LocationCard
          state={
            new NewBookingFormState({
              location: at(0, 'manual'),
              address:
                'Plot 14, Bhagwan Das Road, near Statue Circle, C-Scheme, Ashok Nagar, Jaipur, Rajasthan 302001',
            })
          }
        />
      </Section>
      <Section title="Location card: rough fix of 100.5 m">
        <LocationCard
          state={new NewBookingFormState({ location: at(100.5), address: 'C-Scheme, Jaipur' })}
        />
      </Section>
      <Section title="Screen: empty catalogue">
        <Screen setup={{ services: async () => [] }} height={420} />
      </Section>
      <Section title="Screen: no vehicles">
        <Screen setup={{ vehicles: async () => [] }} height={460} />
      </Section>
      <Section title="Screen: vehicles failed to load, offline">
        <Screen setup={{ vehicles: offline }} height={420} />
      </Section>
      <Section title="Screen: catalogue failed to load">
        <Screen
          setup={{
            // A backend error with a status and message of its own, in contrast to the vehicles
            // section, which fails with the offline exception.
            services: async () => {
              throw new ApiException(500, 'INTERNAL', 'Something broke on our side.');
            },
          }}
          height={420}
        />
      </Section>
      <Section title="Screen: a send refused by the backend">
        <Screen
          setup={{
            // Rejects as soon as it is called, so the form goes from sending to refused without a
            // press.
            create: async () => {
              throw new ApiException(409, 'MECHANIC_BUSY', 'No mechanic can take this right now.');
            },
            fill: fillAndFail,
          }}
          height={1100}
        />
      </Section>
      <Section title="Screen: sending">
        <Screen setup={{ fill: fillAndFail }} height={1100} />
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24, backgroundColor: ZvColors.surface },
  section: { gap: 8 },
  title: { fontFamily: ZvFonts.semiBold, fontSize: 13, color: ZvColors.muted },
});

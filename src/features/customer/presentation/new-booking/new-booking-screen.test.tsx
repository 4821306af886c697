// The request screen and its location card on their own, over in-memory catalogue, vehicles and
// position.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWith, overrideWithValue } from '@/core/di/container';
import { useWatch } from '@/core/di/react';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import { LocationPoint } from '@/core/location/location-point';
import type { LocationStreamObserver } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { idempotencyKeyMaker } from '@/core/network/idempotency-key';
import {
  NewBookingFormController,
  type NewBookingFormDeps,
} from '@/features/customer/application/new-booking-form-controller';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import { NewBookingFormState } from '@/features/customer/application/new-booking-form-state';
import { ServicesController } from '@/features/customer/application/services-controller';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import { VehiclesController } from '@/features/customer/application/vehicles-controller';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { renderScreen } from '@test/render-screen';
import { settle } from '@test/wait';

import { LocationCard } from './location-card';
import { NewBookingScreen } from './new-booking-screen';

// With the icon font loaded beforehand, icons need not load it after mounting and update
// themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The first service names no `applicability` and is offered for cars and bikes alike; the second
 * is for cars. The first also has all the optional details, which make up its line of description,
 * duration and price.
 */
const SERVICES = [
  {
    id: 'svc-battery',
    name: 'Battery jump-start',
    description: 'Flat battery',
    estimatedDurationMinutes: 30,
    estimatedPricePaise: 49900,
  },
  { id: 'svc-wash', name: 'Car wash', applicability: 'CAR' },
];
/**
 * `extra` is spread last, so a test can add fields such as `isDefault` or replace the given ones.
 */
const car = (extra: object = {}) => ({
  id: 'veh-swift',
  make: 'Maruti',
  model: 'Swift',
  registrationNumber: 'RJ14CX4821',
  vehicleType: { code: 'CAR' },
  ...extra,
});
const SCOOTER = {
  id: 'veh-activa',
  make: 'Honda',
  model: 'Activa',
  year: 2021,
  registrationNumber: 'RJ14SW7315',
  vehicleType: { code: 'BIKE' },
};

/** A position source that records what it is asked and gives the point the test hands it. */
class FakePosition {
  /**
   * Holds the calls in order, so a test can check both what was asked and that nothing else was.
   */
  readonly calls: string[] = [];
  /**
   * The latest listener. The fake sends nothing on its own; a test calls `onPoint` when the
   * position should arrive.
   */
  observer: LocationStreamObserver | undefined;
  readonly service: NewBookingFormDeps['location'] = {
    // A request is recorded when the controller starts listening, not when it obtains the stream.
    // The function returned for stopping does nothing, as there is no device to release.
    acquire: () => ({
      listen: (observer) => {
        this.calls.push('acquire');
        this.observer = observer;
        return () => undefined;
      },
    }),
    // Keeps the failure code in the entry, so the tests can see that the card passed on the right
    // one.
    openSettingsFor: async (failure) => {
      this.calls.push(`settings:${failure}`);
    },
  };
}

/**
 * The form controller is the real one; its surroundings are replaced. `deps` comes last, so a test
 * can script the parts it cares about.
 */
function formOver(position: FakePosition, deps: Partial<NewBookingFormDeps> = {}) {
  return new NewBookingFormController({
    // Sending fails unless a test supplies its own `create`, so an unplanned booking cannot pass
    // as a success.
    create: async () => {
      throw new Error('not scripted');
    },
    location: position.service,
    makeKey: idempotencyKeyMaker(),
    // No address is ever found by default, which leaves the card on 'Near you' unless a test gives
    // one.
    lookUpAddress: async () => undefined,
    ...deps,
  });
}

/**
 * Nothing stored and nothing kept, so a failed catalogue load cannot be covered by an older copy.
 */
const noCache = { getString: () => undefined, setString: async () => {} };

/**
 * Renders the screen over the given lists and waits for the first loads. The default
 * `listVehicles` uses the `vehicles` of the same call, so most tests pass plain objects; those
 * about failing loads replace the function itself.
 */
async function show({
  vehicles = [car({ isDefault: true }), SCOOTER],
  listVehicles = async () => vehicles.map((v) => Vehicle.fromJson(v)),
  catalogue = async () => SERVICES,
  form = formOver(new FakePosition()),
  language = 'en',
  initialServiceId,
}: {
  vehicles?: object[];
  listVehicles?: () => Promise<Vehicle[]>;
  catalogue?: () => Promise<unknown[]>;
  form?: NewBookingFormController;
  language?: 'en' | 'hi';
  initialServiceId?: string;
} = {}) {
  const onBooked = jest.fn();
  const { container } = renderScreen(
    <NewBookingScreen onBooked={onBooked} initialServiceId={initialServiceId} />,
    {
      language,
      overrides: [
        overrideWith(
          servicesProvider,
          () => new ServicesController({ servicesRaw: catalogue }, noCache),
        ),
        overrideWith(vehiclesControllerProvider, () => {
          // The first load is started as the controller is built. Invalidating the provider
          // therefore builds a new controller and loads again, which the reload test relies on.
          // The cast allows a repository with `list` alone.
          const controller = new VehiclesController({ list: listVehicles } as never);
          void controller.load();
          return controller;
        }),
        overrideWithValue(newBookingFormProvider, form),
      ],
    },
  );
  // The first frame comes before services and vehicles have arrived; after settling, tests can
  // look for rows directly.
  await act(() => settle());
  return { form, onBooked, container };
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });

describe('NewBookingScreen', () => {
  // This car has no `isDefault`, so being the only one is what gets it chosen. The form is checked
  // as well as the row, because the form is what gets sent.
  it('chooses the only vehicle at once and holds it in the form', async () => {
    const { form } = await show({ vehicles: [car()] });
    expect(row(/Maruti Swift/)).toBeSelected();
    expect(form.state.vehicle?.id).toBe('veh-swift');
  });

  // With two vehicles and no default there is no ground for a guess, so the choice is left to the
  // customer.
  it('chooses none of several vehicles without a default, and cannot send yet', async () => {
    const { form } = await show({ vehicles: [car(), SCOOTER] });
    expect(row(/Maruti Swift/)).not.toBeSelected();
    expect(row(/Honda Activa · 2021/)).not.toBeSelected();
    expect(form.state.vehicle).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Request a mechanic' })).toBeDisabled();
  });

  it('shows the services that fit the chosen vehicle, with what is known of each', async () => {
    const { form } = await show();
    // The default car is chosen at this point, so the car-only service is on offer and can be
    // picked.
    fireEvent.press(row(/Car wash/));
    expect(row(/Car wash/)).toBeSelected();
    expect(screen.getByText('Flat battery  ·  approx. 30 min  ·  est. ₹499')).toBeOnTheScreen();
    fireEvent.press(row(/Honda Activa/));
    expect(screen.queryByText('Car wash')).toBeNull();
    // A bike cannot have the car wash, so the service leaves the form as well as the list;
    // otherwise a hidden choice could still be sent.
    expect(form.state.service).toBeUndefined();
  });

  it('takes the service of the link, and nothing for an id the catalogue lacks', async () => {
    await show({ initialServiceId: 'svc-battery' });
    expect(row(/Battery jump-start/)).toBeSelected();
    expect(
      screen.getByText('Estimated ₹499 — your mechanic confirms the final price.'),
    ).toBeOnTheScreen();
    // Two screens are rendered in this test, and the first must be gone before the queries look at
    // the second.
    screen.unmount();

    const { form } = await show({ initialServiceId: 'svc-missing' });
    expect(form.state.service).toBeUndefined();
    // An unknown id is ignored without an error, so the customer can simply choose from the list.
    expect(form.state.error).toBeUndefined();
  });

  it('offers a retry when the catalogue cannot be loaded', async () => {
    // Three loads in a row: offline, a server error, then the services. The two failures have
    // different headings, which shows that being offline is told apart from other errors.
    const catalogue = jest
      .fn()
      .mockRejectedValueOnce(ApiException.offline())
      .mockRejectedValueOnce(new ApiException(500, 'INTERNAL', 'Something broke.'))
      .mockResolvedValue(SERVICES);
    const { container } = await show({ catalogue });
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.getByText(ApiException.offline().message)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(screen.getByText('Could not load services')).toBeOnTheScreen();
    expect(screen.getByText('Something broke.')).toBeOnTheScreen();
    // This reload comes from invalidating the provider instead of the button, so the error must
    // give way to the form by that path too.
    await act(async () => {
      container.invalidate(servicesProvider);
      await settle();
    });
    expect(screen.getByText('Which vehicle?')).toBeOnTheScreen();
  });

  it('keeps showing the vehicles it saw when a reload of them fails', async () => {
    // The first load succeeds and later ones fail. The call count below proves that the second
    // load took place, so the row did not stay merely because nothing was reloaded.
    const listVehicles = jest
      .fn()
      .mockResolvedValueOnce([Vehicle.fromJson(car())])
      .mockRejectedValue(ApiException.offline());
    const { container } = await show({ listVehicles });
    expect(row(/Maruti Swift/)).toBeSelected();
    await act(async () => {
      container.invalidate(vehiclesControllerProvider);
      await settle();
    });
    expect(listVehicles).toHaveBeenCalledTimes(2);
    expect(row(/Maruti Swift/)).toBeSelected();
  });

  it('offers a retry when the vehicles never loaded', async () => {
    // Unlike the test before, there is no earlier list to fall back on, so the error takes the
    // place of the form.
    const listVehicles = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(500, 'INTERNAL', 'Something broke.'))
      .mockResolvedValue([Vehicle.fromJson(car())]);
    await show({ listVehicles });
    expect(screen.getByText('Could not load your vehicles')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(row(/Maruti Swift/)).toBeSelected();
  });

  it('speaks Hindi', async () => {
    await show({ language: 'hi' });
    for (const text of [
      'मैकेनिक बुक करें',
      'कौन सा वाहन?',
      'आपको क्या चाहिए?',
      'आप कहाँ हैं?',
      'हम यह काम आस-पास के मैकेनिकों को देंगे, सबसे नज़दीकी को पहले।',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // 'Flat battery' stays in English because it comes from the catalogue; duration and estimate
    // are the app's own words and are translated.
    expect(screen.getByText('Flat battery  ·  लगभग 30 मिनट  ·  अनुमानित ₹499')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'मैकेनिक का अनुरोध करें' })).toBeOnTheScreen();
  });

  it('after an unexpected failure says so and can send again', async () => {
    const position = new FakePosition();
    // A `TypeError` is no answer from the backend, so its text must not reach the customer; a
    // general message is shown instead. The second call books.
    const create = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('booking.id is undefined'))
      .mockResolvedValueOnce({ id: 'bk-2' });
    const form = formOver(position, { create });
    const { onBooked } = await show({ form });
    fireEvent.press(row(/Battery jump-start/));
    // Gives the form a point and address without the device, the last thing it needs before the
    // button can be used.
    act(() => form.setManualLocation(26.9, 75.8, 'C-Scheme'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request a mechanic' }));
      await settle();
    });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The same button has to work again, so the failure must also have ended the sending state.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request a mechanic' }));
      await settle();
    });
    expect(onBooked).toHaveBeenCalledWith('bk-2');
  });
});

/** The card over the form's current state. */
function FormLocationCard() {
  // Watches the form, so the card follows the controller from one state to the next. Most tests
  // below pass a fixed state instead, and there a press changes the form but not the card.
  return <LocationCard state={useWatch(newBookingFormProvider)} />;
}

describe('LocationCard', () => {
  // The third argument is the accuracy in metres, the one value the rough-fix tests vary.
  const at = (accuracy: number) => new LocationPoint(26.9, 75.8, accuracy, 'fused');

  // Values around the limit. 100 is still good, while 100.4 warns although it is shown as ±100, so
  // the limit applies before rounding; 100.5 rounds up to ±101.
  it.each<['en' | 'hi', number, string | undefined]>([
    ['en', 100, undefined],
    ['en', 100.4, 'Location fix is rough (±100 m). Drag the pin to your exact spot.'],
    ['en', 100.5, 'Location fix is rough (±101 m). Drag the pin to your exact spot.'],
    ['hi', 100, undefined],
    ['hi', 100.4, 'Location thoda andaazan hai (±100 m). Pin ko apni sahi jagah par ghaseetein.'],
    ['hi', 100.5, 'Location thoda andaazan hai (±101 m). Pin ko apni sahi jagah par ghaseetein.'],
  ])('in %s, a fix of %s m warns %p', (language, accuracy, warning) => {
    // The form in the provider is a separate, empty one. It is there so the card can get a
    // controller; what is drawn comes from the `state` prop.
    renderScreen(<LocationCard state={new NewBookingFormState({ location: at(accuracy) })} />, {
      language,
      overrides: [overrideWithValue(newBookingFormProvider, formOver(new FakePosition()))],
    });
    expect(screen.getByText(language === 'en' ? 'Near you' : 'आपके पास')).toBeOnTheScreen();
    if (warning === undefined) {
      // A good fix must show neither the warning in any wording nor the map.
      expect(screen.queryByText(/\(±/)).toBeNull();
      expect(screen.queryByTestId('zv-map')).toBeNull();
      return;
    }
    expect(screen.getByText(warning)).toBeOnTheScreen();
    expect(screen.getByTestId('zv-map-marker-me').props.coordinate).toEqual({
      latitude: 26.9,
      longitude: 75.8,
    });
    expect(
      screen.getByText(
        language === 'en'
          ? 'Press and hold the pin, then drag it to the right place'
          : 'Pin ko dabakar rakhein, phir sahi jagah par ghaseetein',
      ),
    ).toBeOnTheScreen();
  });

  it('takes every move of the pin as a point set by hand', () => {
    const form = formOver(new FakePosition());
    renderScreen(<LocationCard state={new NewBookingFormState({ location: at(250) })} />, {
      overrides: [overrideWithValue(newBookingFormProvider, form)],
    });
    // The card keeps its fixed state here, so the effect is read from the form the controller
    // belongs to.
    fireEvent(screen.getByTestId('zv-map-marker-me'), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 26.91, longitude: 75.81 } },
    });
    // Accuracy 0 is what makes a point set by hand count as exact, so it brings up no further
    // warning.
    expect(form.state.location).toMatchObject({ lat: 26.91, lng: 75.81, accuracy: 0 });
    expect(form.state.location?.source).toBe('manual');
  });

  it.each<[LocationFailure, boolean]>([
    ['denied', false],
    ['timeout', false],
    ['unavailable', false],
    ['deniedForever', true],
    ['serviceDisabled', true],
  ])('for %s offers a retry, and the settings only when they help (%p)', (failure, settings) => {
    const position = new FakePosition();
    const form = formOver(position);
    renderScreen(
      <LocationCard
        state={new NewBookingFormState({ locationFailure: new LocationException(failure) })}
      />,
      { overrides: [overrideWithValue(newBookingFormProvider, form)] },
    );
    expect(screen.getByText('Location needed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One entry, made by the press; merely showing the failure does not ask for the position.
    expect(position.calls).toEqual(['acquire']);
    // `queryByRole` gives null when nothing is found, where `getByRole` would throw, and in three
    // of the five cases there is no such button.
    const open = screen.queryByRole('button', { name: 'Open settings' });
    expect(open !== null).toBe(settings);
    if (open) {
      fireEvent.press(open);
      // The failure code reaches the position service unchanged, after the earlier retry in the
      // same record.
      expect(position.calls).toEqual(['acquire', `settings:${failure}`]);
    }
  });

  // 'serviceDisabled' is used because it also brings up the settings button, so heading,
  // explanation and that label are all checked in Hindi.
  it('shows the failure in the app language', () => {
    renderScreen(
      <LocationCard
        state={
          new NewBookingFormState({ locationFailure: new LocationException('serviceDisabled') })
        }
      />,
      {
        language: 'hi',
        overrides: [overrideWithValue(newBookingFormProvider, formOver(new FakePosition()))],
      },
    );
    expect(screen.getByText('लोकेशन चाहिए')).toBeOnTheScreen();
    expect(
      screen.getByText('इस डिवाइस पर लोकेशन बंद है। इसे चालू करें ताकि हम सही जगह मदद भेज सकें।'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सेटिंग्स खोलें' })).toBeOnTheScreen();
  });

  it('offers the device position while there is none, and says so while it is found', () => {
    const position = new FakePosition();
    const form = formOver(position);
    // This test needs the card that watches the form, since it passes through three faces: the
    // offer, the search and the point.
    renderScreen(<FormLocationCard />, {
      overrides: [overrideWithValue(newBookingFormProvider, form)],
    });
    expect(
      screen.getByText('We need your location so the nearest mechanic can reach you.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.getByText('Finding your location…')).toBeOnTheScreen();
    // The position arrives when the test sends it, so the searching text could be checked before.
    // At 20 m the fix is good, and the card goes straight to 'Location set'.
    act(() => position.observer?.onPoint(at(20)));
    expect(screen.getByText('Location set')).toBeOnTheScreen();
  });
});

/*
 * Drives the whole SOS screen through its form, its raise and its trusted contact, with real
 * requests to a loopback backend and fakes for position, settings pages and the launcher of other
 * apps. Each test sets the backend's answers, renders the screen through one helper and gets back
 * the fakes, whose records it checks afterwards. Navigation is replaced by a spy, so leaving the
 * screen is seen as a call with a path. Tests that look at a step in between hold back the
 * position or delay the backend's answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  emergencyContactWriterProvider,
  type EmergencyContactWriter,
} from '@/core/auth/emergency-contact';
import { signedInAccountProvider, type SignedInAccount } from '@/core/auth/signed-in-account';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { stateProvider } from '@/core/di/provider';
import { makeIdempotencyKey } from '@/core/network/idempotency-key';
import {
  apiClientProvider,
  locationPlatformProvider,
  locationServiceProvider,
  settingsPagesProvider,
  urlLauncherProvider,
} from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import {
  bookingRepositoryProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { SosController } from '@/features/customer/application/sos-controller';
import { sosControllerProvider } from '@/features/customer/application/sos-providers';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { FakeUrlLauncher } from '@test/fake-url-launcher';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { SosScreen } from './sos-screen';

// Jest waits for the returned promise. Icons whose font is not loaded render blank and update
// later, which would change the screen in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;

/**
 * Shared by the tests, the clean-up and the fake contact writer, which needs the container of the
 * current render.
 */
let view: ReturnType<typeof renderScreen> | undefined;
/**
 * Stubbed to do nothing: a navigation is recorded and the SOS screen stays mounted.
 */
let go: jest.SpyInstance;
beforeEach(() => {
  go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
  // Defaults for a raise that succeeds. A test that needs another answer registers its own later,
  // before the request is made.
  server.on('GET', '/services', envelope.ok([{ id: 'svc-tyre', name: 'Puncture repair' }]));
  server.on('POST', '/sos', envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }));
});
// The screen goes before its container, so no mounted component still watches a disposed one. The
// optional calls cover a test that failed before it rendered.
afterEach(() => {
  view?.view.unmount();
  view?.container.dispose();
  view = undefined;
  go.mockRestore();
});

const SWIFT = {
  id: 'veh-swift',
  make: 'Maruti',
  model: 'Swift',
  registrationNumber: 'RJ14CX4821',
  vehicleType: { code: 'CAR' },
};
const ASHA: SignedInAccount = { id: 'u1', fullName: 'Asha Verma', phone: '+919876543210' };
/**
 * Spread over the account by the tests that start with a contact; without it the account has none.
 */
const ROHIT = { emergencyContactName: 'Rohit', emergencyContactPhone: '+919800000071' };
/**
 * A cache that finds nothing and drops what it is given, so the services come from the loopback
 * backend and nothing carries over between tests.
 */
const noCache = { getString: () => undefined, setString: async () => {} };

/**
 * Renders the screen with a signed-in account and hands back the fakes. The defaults give one
 * vehicle, no trusted contact, English and a position that is answered at once.
 */
function open({
  vehicles = envelope.ok([SWIFT]),
  account = ASHA,
  language = 'en',
  sendFails = false,
}: {
  vehicles?: Answer;
  account?: SignedInAccount;
  language?: 'en' | 'hi';
  /** The send fails in a way no backend answer does. */
  sendFails?: boolean;
} = {}) {
  server.on('GET', '/me/vehicles', vehicles);
  const platform = new FakeLocationPlatform();
  // Answers a position request without waiting. Tests that need to see the locating step set it to
  // undefined and answer the request themselves.
  platform.autoAnswer = reading(10, { lat: 26.9, lng: 75.8 });
  const settings = new FakeSettingsPages();
  // The schemes this fake phone can open; emptying the list later plays a phone with no dialler or
  // SMS app.
  const launcher = new FakeUrlLauncher(['tel:', 'sms:']);
  // A state provider and not a fixed value, so that a contact saved during a test reaches the
  // screen.
  const signedIn = stateProvider<SignedInAccount | null>(account);
  const writes: [string | undefined, string | undefined][] = [];
  const writer: EmergencyContactWriter = {
    async write(name, phone) {
      writes.push([name, phone]);
      // Read at the time of the write, so the new contact is laid over the current account. The
      // view is set by then, because a write needs a tap on the rendered screen.
      const now = view!.container.read(signedIn);
      view!.container.read(signedIn.notifier).state = {
        ...now!,
        emergencyContactName: name,
        emergencyContactPhone: phone,
      };
    },
  };
  view = renderScreen(<SosScreen />, {
    language,
    overrides: [
      overrideWithValue(
        apiClientProvider,
        api.client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
      ),
      overrideWith(signedInAccountProvider, (ref) => ref.watch(signedIn)),
      overrideWithValue(emergencyContactWriterProvider, writer),
      overrideWith(
        servicesProvider,
        (ref) => new ServicesController(ref.read(bookingRepositoryProvider), noCache),
      ),
      overrideWithValue(locationPlatformProvider, platform),
      overrideWithValue(settingsPagesProvider, settings),
      overrideWithValue(urlLauncherProvider, launcher),
      ...(sendFails
        ? [
            overrideWith(
              sosControllerProvider,
              (ref) =>
                new SosController({
                  repository: { createSos: () => Promise.reject(new TypeError('bad state')) },
                  location: ref.watch(locationServiceProvider),
                  makeKey: makeIdempotencyKey,
                }),
            ),
          ]
        : []),
    ],
  });
  // The view is left out, since the tests look things up through the global screen and the
  // clean-up unmounts it.
  return { platform, settings, launcher, writes };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by a press settle, so a test can check the result on its
 * next line.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
const sosButton = () => button('Send SOS alert');

/**
 * Waits for both lists, because vehicles and services arrive in separate requests, then answers
 * the three required questions. The description stays empty.
 */
async function fillForm() {
  await until(() => expect(button(/Maruti Swift/)).toBeOnTheScreen());
  await until(() => expect(button('Puncture repair')).toBeOnTheScreen());
  await press('Flat tyre');
  await press(/Maruti Swift/);
  await press('Puncture repair');
}

describe('choosing', () => {
  it('enables the SOS once what happened, the vehicle and the help are chosen', async () => {
    open();
    await until(() => expect(button(/Maruti Swift/)).toBeOnTheScreen());
    // The vehicle has loaded but is not chosen; having a single one does not select it.
    expect(sosButton()).toBeDisabled();
    expect(screen.getByText('Answer the\nquestions below')).toBeOnTheScreen();
    await fillForm();
    expect(button('Flat tyre')).toBeSelected();
    expect(button(/Maruti Swift, RJ14CX4821/)).toBeSelected();
    // One tick for each required question: what happened, the vehicle and the help.
    expect(screen.getAllByLabelText('Answered')).toHaveLength(3);
    expect(sosButton()).toBeEnabled();
    expect(screen.queryByText('Answer the\nquestions below')).toBeNull();
  });

  it('turns the note red for an accident, and back for anything else', async () => {
    open();
    expect(screen.getByText('Not an emergency service')).toBeOnTheScreen();
    // No wait is needed, as the emergency chips come from the code and not from the backend.
    await press('Accident');
    expect(screen.getByText('Anyone injured?')).toBeOnTheScreen();
    await press('Battery problem');
    expect(screen.getByText('Not an emergency service')).toBeOnTheScreen();
  });

  it('without vehicles asks for one first, and the SOS stays off', async () => {
    open({ vehicles: envelope.ok([]) });
    await until(() => expect(button('Add a vehicle')).toBeOnTheScreen());
    expect(screen.getByText(/You need a vehicle on your account/)).toBeOnTheScreen();
    await press('Add a vehicle');
    expect(go).toHaveBeenCalledWith('/customer/vehicles');
    expect(sosButton()).toBeDisabled();
  });

  it('says so when the vehicles do not load', async () => {
    open({ vehicles: envelope.error(500, 'INTERNAL', 'Broken') });
    await until(() =>
      expect(
        screen.getByText('Could not load your vehicles. Pull back and try again.'),
      ).toBeOnTheScreen(),
    );
  });
});

describe('raising', () => {
  it('shows locating, then alerting, with the form and back out of reach, then opens the booking', async () => {
    const { platform } = open();
    // The request for a position now stays open, which holds the screen at the locating step until
    // the test answers.
    platform.autoAnswer = undefined;
    // Without the delay the answer could arrive before the alerting step is seen.
    server.on('POST', '/sos', {
      ...envelope.ok({ id: 'bk-sos', status: 'REQUESTED' }),
      delayMs: 200,
    });
    await fillForm();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Anything else?'), ' Stuck on the flyover '),
    );
    await act(async () => fireEvent.press(sosButton()));
    expect(screen.getByText('Getting your location…')).toBeOnTheScreen();
    expect(screen.getByText('Do not close this screen.')).toBeOnTheScreen();
    expect(button('Back')).toBeDisabled();
    // The form is gone while the raise runs, so the answers cannot change under it.
    expect(screen.queryByText('What happened?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();

    // Answers the request held open above, which moves the raise on to sending.
    await act(async () => platform.requests.at(-1)?.answer(reading(10, { lat: 26.9, lng: 75.8 })));
    await until(() => expect(screen.getByText('Alerting mechanics near you…')).toBeOnTheScreen());
    expect(button('Back')).toBeDisabled();
    await until(() => expect(go).toHaveBeenCalledWith('/customer/booking/bk-sos'));
    // Comparing the whole list also proves that one alert went out. The body carries the wire name
    // of the emergency, the position just answered and the description without its outer spaces.
    expect(server.requestsTo('POST', '/sos').map((r) => r.body)).toEqual([
      {
        vehicleId: 'veh-swift',
        serviceCategoryId: 'svc-tyre',
        lat: 26.9,
        lng: 75.8,
        emergencyType: 'FLAT_TYRE',
        description: 'Stuck on the flyover',
      },
    ]);
  });

  it('after a refusal shows the message without a button; a choice takes it away', async () => {
    server.on('POST', '/sos', envelope.error(409, 'SOS_ACTIVE', 'You already have an open SOS.'));
    open();
    await fillForm();
    await act(async () => fireEvent.press(sosButton()));
    await until(() => expect(screen.getByText('You already have an open SOS.')).toBeOnTheScreen());
    // The refusal has no location failure behind it, so there is no settings page to offer.
    expect(screen.queryByRole('button', { name: /Open settings|Turn location on/ })).toBeNull();
    expect(button('Back')).toBeEnabled();
    // Changing an answer clears the old message, which belonged to the earlier attempt.
    await press('Battery problem');
    expect(screen.queryByText('You already have an open SOS.')).toBeNull();
  });

  // Each row gives a name, the way the platform refuses, the button expected and the page that
  // button must open.
  it.each<[string, (p: FakeLocationPlatform) => void, string, string]>([
    ['location is off', (p) => (p.serviceEnabled = false), 'Turn location on', 'location'],
    ['permission is blocked', (p) => (p.permission = 'deniedForever'), 'Open settings', 'app'],
  ])('when %s offers its settings page', async (_name, refuse, action, page) => {
    const { platform, settings } = open();
    // Applied after the render and before the press, so the raise is the first to meet the
    // refusal.
    refuse(platform);
    await fillForm();
    await act(async () => fireEvent.press(sosButton()));
    await until(() => expect(button(action)).toBeOnTheScreen());
    await press(action);
    expect(settings.opened).toEqual([page]);
    // Without a position nothing is sent, so the customer can put the setting right and raise
    // again.
    expect(server.requestsTo('POST', '/sos')).toHaveLength(0);
  });

  it('after a fault while sending says the SOS may have gone out, and back works again', async () => {
    // The repository rejects with a plain TypeError, which says nothing about whether the alert
    // arrived; hence the message asks for a look at the bookings first.
    open({ sendFails: true });
    await fillForm();
    await act(async () => fireEvent.press(sosButton()));
    await until(() =>
      expect(
        screen.getByText(
          'Your SOS may have been sent. Check your bookings before you send it again.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Do not close this screen.')).toBeNull();
    expect(button('Back')).toBeEnabled();
    // The choices survive the fault, so the customer can send again without filling in the form.
    expect(sosButton()).toBeEnabled();
  });
});

describe('the trusted contact', () => {
  it('calls, or texts where the customer stands, in one tap', async () => {
    const { launcher, platform } = open({ account: { ...ASHA, ...ROHIT } });
    expect(screen.getByText('TRUSTED CONTACT · Rohit')).toBeOnTheScreen();
    await press('Call');
    expect(launcher.opened).toEqual(['tel:+919800000071']);

    // Holds the position back so that the button's "Locating…" state can be seen.
    platform.autoAnswer = undefined;
    await press('Text location');
    expect(button('Locating…')).toBeDisabled();
    // A second tap while the first is still locating; the count of one request below shows that it
    // starts nothing.
    await act(async () => fireEvent.press(button('Locating…')));
    await act(async () => platform.requests.at(-1)?.answer(reading(10, { lat: 26.9, lng: 75.8 })));
    await until(() => expect(button('Text location')).toBeEnabled());
    expect(platform.requests).toHaveLength(1);
    // The second thing opened, after the call above: an SMS to the contact with the text already
    // filled in.
    expect(launcher.opened[1]).toMatch(/^sms:\+919800000071\?body=EMERGENCY/);
  });

  it('tells a phone without a dialler or an SMS app, or a position, in a snack bar', async () => {
    const { launcher, platform } = open({ account: { ...ASHA, ...ROHIT } });
    // With no scheme handled, both the call and the text must fail. The call's message gives the
    // number, so it can still be dialled by hand.
    launcher.handled = [];
    await press('Call');
    await until(() =>
      expect(
        screen.getByText('No phone app on this device. Number: +919800000071'),
      ).toBeOnTheScreen(),
    );
    await press('Text location');
    await until(() => expect(screen.getByText('No SMS app on this device.')).toBeOnTheScreen());
    // Now the position fails before any SMS is tried, so the message is about location.
    platform.serviceEnabled = false;
    await press('Text location');
    await until(() => expect(screen.getByText(/Location is turned off/)).toBeOnTheScreen());
    // The button must leave its locating state after a failure too, or the customer could not try
    // again.
    expect(button('Text location')).toBeEnabled();
  });

  it('is added through the sheet, and then offers a call at once', async () => {
    const { writes } = open();
    expect(screen.getByText(/Add a trusted contact/)).toBeOnTheScreen();
    await press('Add');
    await until(() => expect(screen.getByText('Emergency contact')).toBeOnTheScreen());
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), 'Rohit'));
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Phone (with country code)'), '+91 98000 00071'),
    );
    await press('Save');
    // The Call button appears because the fake writer updates the account that the screen watches.
    await until(() => expect(button('Call')).toBeOnTheScreen());
    // The number was typed with spaces and is written without them.
    expect(writes).toEqual([['Rohit', '+919800000071']]);
    expect(screen.queryByText('Emergency contact')).toBeNull();
  });
});

// The emergency chips stay English here because their labels are looked up without a language. The
// SOS is disabled simply because nothing has been chosen yet.
it('speaks Hindi, the emergencies in English', async () => {
  open({ language: 'hi', account: { ...ASHA, ...ROHIT } });
  await until(() => expect(button(/Maruti Swift/)).toBeOnTheScreen());
  expect(screen.getByText('SOS / सड़क किनारे मदद')).toBeOnTheScreen();
  expect(screen.getByText('फँस गए हैं? तुरंत मदद चाहिए?')).toBeOnTheScreen();
  expect(button('SOS अलर्ट भेजें')).toBeDisabled();
  expect(button('Vehicle broke down')).toBeOnTheScreen();
  expect(screen.getByText('विश्वसनीय संपर्क · Rohit')).toBeOnTheScreen();
  expect(button('वापस')).toBeEnabled();
});

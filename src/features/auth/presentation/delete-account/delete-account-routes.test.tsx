// The delete-account screen among the app's routes: the real route files, root view and
// container, over a loopback backend and a fake phone sign-in service.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { renderAppRoutes, type AppRoutesOptions } from '@test/app-routes';
import { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { until, untilGone } from '@test/screen-wait';

import {
  CODE_INSTRUCTION,
  CONFIRMATION,
  CONSENTS,
  PATH,
  PHONE,
  requestWith,
  SEND,
  USER,
  VERIFY,
} from './delete-account-test-kit';

/**
 * One server and one client factory serve the whole file; the tests give the server its answers by
 * method and path.
 */
const { server, client } = setUpLoopbackApi();

beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

beforeEach(() => {
  // The answers a signed-in start needs. Null on the deletion path means that no request is on
  // file.
  server.on('GET', '/me', envelope.ok(USER));
  server.on('GET', '/me/consents', envelope.ok(CONSENTS));
  server.on('GET', PATH, envelope.ok(null));
});

afterEach(() => {
  app?.container.dispose();
  app = undefined;
});

/** Signs in, pushes the screen over the customer home and waits until its first answer is in. */
async function open(options: Partial<AppRoutesOptions> = {}): Promise<App> {
  // The client gets the token store of the app being rendered, so both work with the tokens
  // written below.
  app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }), ...options });
  // The tokens are written before restore() runs, so the restore starts from a stored session.
  await act(async () => app!.tokenStore.write({ accessToken: 'a1', refreshToken: 'r1' }));
  await act(() => app!.session.restore());
  // The push waits for the customer home, so that the delete screen lies on top of it and Back has
  // somewhere to return to.
  await until(() => expect(app!.view.getPathname()).toBe('/customer'));
  await act(async () => ZvNavigation.push('/account/delete'));
  await untilGone(() => screen.queryByTestId('deleteAccountLoading'));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const typeCode = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('6-digit code'), text));

describe('leaving', () => {
  it('files nothing when the screen was left while the code was checked', async () => {
    // A filing would succeed if it were made, so the empty list at the end cannot come from a
    // failing server.
    server.on('POST', PATH, envelope.ok(requestWith('PENDING')));
    const gateway = new FakePhoneAuthGateway();
    // Keeps the code check open until release(), which leaves time to go back in between.
    gateway.verifyOutcome = { kind: 'hold' };
    const { view } = await open({ phoneAuth: gateway });
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: CONFIRMATION })));
    await press(SEND);
    await until(() => expect(screen.getByText(CODE_INSTRUCTION)).toBeOnTheScreen());
    expect(gateway.sent).toEqual([PHONE]);
    await typeCode('123456');
    await press(VERIFY);
    await press('Back');
    expect(view.getPathname()).toBe('/customer');
    // The check ends only now, with the screen already gone. A filing that still followed would
    // show up as a POST.
    await act(async () => gateway.release());
    expect(server.requestsTo('POST', PATH)).toEqual([]);
  });
});

/*
 * Tests the call card from its titles to the dialling and the message on failure. Most tests put a
 * fake launcher under a real `PhoneCall`, so a press runs through both; the last one swaps in a
 * dialler whose answer it gives by hand, to control what happens after the card is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { PhoneCall } from '@/core/telephony/phone-call';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { FakeUrlLauncher } from '@test/fake-url-launcher';
import { until } from '@test/screen-wait';

import { CallCard, type CallContact } from './call-card';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The blanks around the number matter: the dialled link has to lose them, while the failure
 * message shows the text with them.
 */
const MECHANIC: CallContact = { role: 'MECHANIC', name: 'Ravi Kumar', phone: ' +919876543210 ' };

function renderCard(
  contact: CallContact,
  launcher: FakeUrlLauncher,
  showSnackBar: (text: string) => void = () => {},
  language: 'en' | 'hi' = 'en',
) {
  return render(
    <ZvStringsScope strings={lookupZvStrings(language)}>
      <CallCard contact={contact} dialler={new PhoneCall(launcher)} showSnackBar={showSnackBar} />
    </ZvStringsScope>,
  );
}

// The role is matched with its case, so "mechanic" gets the customer's title.
it.each<[string, 'en' | 'hi', string, string]>([
  ['MECHANIC', 'en', 'Call your mechanic', 'Call'],
  ['mechanic', 'en', 'Call the customer', 'Call'],
  ['CUSTOMER', 'en', 'Call the customer', 'Call'],
  ['MECHANIC', 'hi', 'अपने मैकेनिक को कॉल करें', 'कॉल करें'],
  ['CUSTOMER', 'hi', 'ग्राहक को कॉल करें', 'कॉल करें'],
])('role %s in %s: titled by the role', (role, language, title, button) => {
  renderCard({ ...MECHANIC, role }, new FakeUrlLauncher(), undefined, language);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
});

it('dials the trimmed number and shows nothing when the dialler opens', async () => {
  // With "tel:" listed the fake opens the link; the tests that expect a failure pass no list.
  const launcher = new FakeUrlLauncher(['tel:']);
  const showSnackBar = jest.fn();
  renderCard(MECHANIC, launcher, showSnackBar);
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  // Dialling is asynchronous, so the test waits for the opened link before it checks that no
  // message came.
  await until(() => expect(launcher.opened).toEqual(['tel:+919876543210']));
  expect(showSnackBar).not.toHaveBeenCalled();
});

it.each<['en' | 'hi', string]>([
  ['en', 'Could not open the dialler — call  +919876543210 '],
  ['hi', 'डायलर नहीं खुल सका —  +919876543210  पर कॉल करें'],
])('in %s, tells the user to call the number when no dialler opens', async (language, text) => {
  const showSnackBar = jest.fn();
  renderCard(MECHANIC, new FakeUrlLauncher(), showSnackBar, language);
  fireEvent.press(screen.getByRole('button'));
  await until(() => expect(showSnackBar).toHaveBeenCalledWith(text));
});

it('shows no snack bar once the card has left the screen', async () => {
  // Set when `dial` runs, so the press has to come before `answer` is called.
  let answer!: (opened: boolean) => void;
  const showSnackBar = jest.fn();
  const dialler = { dial: () => new Promise<boolean>((resolve) => (answer = resolve)) };
  const { unmount } = render(
    <CallCard contact={MECHANIC} dialler={dialler} showSnackBar={showSnackBar} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  unmount();
  answer(false);
  // Lets the pending promise callbacks run first; checked at once, the expectation would pass even
  // if a message were about to be shown.
  await new Promise((resolve) => setImmediate(resolve));
  expect(showSnackBar).not.toHaveBeenCalled();
});

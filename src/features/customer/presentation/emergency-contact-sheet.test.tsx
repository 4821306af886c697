/*
 * Tests the emergency contact sheet through its real controller, with a fake writer in place of
 * the backend. The tests open the sheet by its function over an empty screen, type and press as a
 * user would, then check three things: what was written, what the sheet says, and whether it
 * closed. Invalid input must send nothing, a successful write must close the sheet, and a failed
 * one must keep it open with its texts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import {
  emergencyContactWriterProvider,
  type EmergencyContactWriter,
} from '@/core/auth/emergency-contact';
import type { SignedInAccount } from '@/core/auth/signed-in-account';
import { overrideWithValue } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import {
  CONTACT_INCOMPLETE,
  CONTACT_PHONE_INVALID,
} from '@/features/customer/application/emergency-contact-controller';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { showEmergencyContactSheet } from './emergency-contact-sheet';

/**
 * Name first, then phone; undefined stands for an absent part.
 */
type Write = [string | undefined, string | undefined];

/** Records each write; `answer` decides how it ends. */
class FakeWriter implements EmergencyContactWriter {
  readonly writes: Write[] = [];
  /**
   * Succeeds at once by default. Tests replace it before pressing Save to refuse the write or hold
   * it open.
   */
  answer: () => Promise<void> = async () => undefined;
  async write(name: string | undefined, phone: string | undefined): Promise<void> {
    // Recorded before the answer is awaited, so refused and unfinished writes count as well.
    this.writes.push([name, phone]);
    await this.answer();
  }
}

let view: ReturnType<typeof renderScreen> | undefined;
// Unmounts before disposing of the container, so no component is left using it. Clearing the
// variable keeps a later test that fails before rendering from cleaning up the same view again.
afterEach(() => {
  view?.view.unmount();
  view?.container.dispose();
  view = undefined;
});

/**
 * Has no emergency contact, so the sheet opens with empty fields and without "Remove contact".
 */
const ASHA: SignedInAccount = { id: 'u1', fullName: 'Asha', phone: '+919876543210' };

async function openSheet(account: SignedInAccount = ASHA) {
  const writer = new FakeWriter();
  // The sheet is opened by a call and not by a parent component, so an empty view is enough
  // underneath.
  view = renderScreen(<View />, {
    overrides: [overrideWithValue(emergencyContactWriterProvider, writer)],
  });
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise completes when the sheet closes; awaiting it here would
    // block the test before it could type anything.
    void showEmergencyContactSheet(account).then(() => {
      closed = true;
    });
  });
  await until(() => expect(screen.getByText('Emergency contact')).toBeOnTheScreen());
  // closed is a function so that each call reads the present value; a plain boolean would stay
  // false for good.
  return { writer, closed: () => closed };
}

const fill = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('saving a contact', () => {
  // The rows hold a title, the name, the phone and the expected message. Together they pin the
  // phone rule: +91, then ten digits, the first of them 6 or higher. "+91 98000 0007" has nine
  // digits after the code and fails, as does "+91 98000 000711" with eleven.
  it.each<[string, string, string, string]>([
    ['no phone', 'Rohit', '   ', CONTACT_INCOMPLETE],
    ['a name of blanks', '  ', '+91 98000 00071', CONTACT_INCOMPLETE],
    ['no country code', 'Rohit', '98000 00071', CONTACT_PHONE_INVALID],
    ['another country code', 'Rohit', '+44 98000 00071', CONTACT_PHONE_INVALID],
    ['a first digit below 6', 'Rohit', '+91 58000 00071', CONTACT_PHONE_INVALID],
    ['nine digits', 'Rohit', '+91 98000 0007', CONTACT_PHONE_INVALID],
    ['eleven digits', 'Rohit', '+91 98000 000711', CONTACT_PHONE_INVALID],
    ['letters', 'Rohit', '+91 98000 0007a', CONTACT_PHONE_INVALID],
  ])('with %s says why and sends nothing', async (_name, name, phone, message) => {
    const { writer, closed } = await openSheet();
    await fill('Name', name);
    await fill('Phone (with country code)', phone);
    await press('Save');
    // No wait is needed: these inputs are refused before any write, so the message is there once
    // the press has settled.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(writer.writes).toEqual([]);
    expect(closed()).toBe(false);
  });

  // Blanks are trimmed from both ends and separators removed from the number: "+91 98000-00071" is
  // written as "+919800000071".
  it.each<[string, string, string, Write]>([
    ['blanks around both', '  Rohit Verma ', '  +919800000071  ', ['Rohit Verma', '+919800000071']],
    ['spaces and dashes in the number', 'Rohit', '+91 98000-00071', ['Rohit', '+919800000071']],
  ])('with %s sends the clean contact and closes', async (_name, name, phone, sent) => {
    const { writer, closed } = await openSheet();
    await fill('Name', name);
    await fill('Phone (with country code)', phone);
    await press('Save');
    await until(() => expect(closed()).toBe(true));
    expect(writer.writes).toEqual([sent]);
  });

  it('keeps what was typed and says why when the backend refuses', async () => {
    const { writer, closed } = await openSheet();
    // The exception's own message is what the user must see, so it differs from the app's own
    // texts.
    writer.answer = () => Promise.reject(new ApiException(422, 'VALIDATION_FAILED', 'Not a phone'));
    await fill('Name', 'Rohit');
    await fill('Phone (with country code)', '+919800000071');
    await press('Save');
    await until(() => expect(screen.getByText('Not a phone')).toBeOnTheScreen());
    expect(screen.getByLabelText('Name').props.value).toBe('Rohit');
    // Save must come back after the failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(closed()).toBe(false);
  });

  it('ignores a second tap while the first write runs', async () => {
    const { writer } = await openSheet();
    // Replaced once the write starts; until then it does nothing. Calling it ends the held write.
    let finish = () => {};
    writer.answer = () => new Promise((resolve) => (finish = resolve));
    await fill('Name', 'Rohit');
    await fill('Phone (with country code)', '+919800000071');
    await press('Save');
    await press('Save');
    expect(writer.writes).toHaveLength(1);
    // Ends the write inside act, so the resulting updates and the closing happen before the test
    // finishes.
    await act(async () => finish());
  });

  it('words a fault that is no backend answer', async () => {
    const { writer } = await openSheet();
    // Not an ApiException, so its message "boom" is replaced by a general sentence.
    writer.answer = () => Promise.reject(new TypeError('boom'));
    await fill('Name', 'Rohit');
    await fill('Phone (with country code)', '+919800000071');
    await press('Save');
    await until(() =>
      expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen(),
    );
  });
});

describe('removing the contact', () => {
  // Both parts are present, which is what makes the sheet offer the removal.
  const withContact = {
    ...ASHA,
    emergencyContactName: 'Rohit',
    emergencyContactPhone: '+919800000071',
  };

  it('sends both parts as absent, whatever the fields hold', async () => {
    const { writer, closed } = await openSheet(withContact);
    expect(screen.getByLabelText('Name').props.value).toBe('Rohit');
    // Empty fields would make Save complain of an incomplete contact; removal must not run that
    // check or read the fields.
    await fill('Name', '');
    await fill('Phone (with country code)', '');
    await press('Remove contact');
    await until(() => expect(closed()).toBe(true));
    expect(writer.writes).toEqual([[undefined, undefined]]);
  });

  // Half a contact does not count as one, so there is nothing to remove. The part that exists is
  // still passed to the sheet as the initial text.
  it.each<[string, Partial<SignedInAccount>]>([
    ['only a name', { emergencyContactName: 'Rohit' }],
    ['only a phone', { emergencyContactPhone: '+919800000071' }],
  ])('is not offered with %s', async (_name, contact) => {
    await openSheet({ ...ASHA, ...contact });
    expect(screen.queryByRole('button', { name: 'Remove contact' })).toBeNull();
  });
});

/*
 * Runs the add-address form against a position source answered by hand and an address list that
 * records what it is sent. Each test types the texts, taps for a position and saves, then looks at
 * the form's state and the recorded addresses. Because the answers are held back, a test can look
 * at the form while it is busy. The last test leaves the form aside and checks the order in which
 * the real location service calls a fake platform.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { LocationException } from '@/core/location/location-exception';
import { LocationPoint } from '@/core/location/location-point';
import type { NewAddress } from '@/features/customer/data/address-repository';
import { locationPlatformProvider, settingsPagesProvider } from '@/core/providers';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { waitUntil } from '@test/wait';

import { addressLocationServiceProvider } from './address-providers';
import { AddAddressFormController } from './add-address-form-controller';

const HERE = new LocationPoint(26.9124, 75.7873, 12, 'fused');
const THERE = new LocationPoint(26.85, 75.8, 20, 'fused');

/** A position source the test answers by hand. */
class FakePosition {
  asked = 0;
  /**
   * Unanswered requests, oldest first. `give` and `fail` each settle the oldest one, so `current`
   * must have been called before either; on an empty queue they throw.
   */
  private pending: { resolve: (p: LocationPoint) => void; reject: (e: unknown) => void }[] = [];

  readonly service = {
    current: () => {
      this.asked += 1;
      return new Promise<LocationPoint>((resolve, reject) =>
        this.pending.push({ resolve, reject }),
      );
    },
  };

  async give(point: LocationPoint) {
    this.pending.shift()!.resolve(point);
    await Promise.resolve();
  }

  async fail(error: unknown) {
    this.pending.shift()!.reject(error);
    await Promise.resolve();
  }
}

/**
 * `answer` stands for the server's reply to a save: undefined means taken, a text is the refusal
 * to show, and a rejection is a fault.
 */
function formOver(answer: () => Promise<string | undefined> = async () => undefined) {
  const sent: NewAddress[] = [];
  const position = new FakePosition();
  const form = new AddAddressFormController({
    addresses: {
      add: (address) => {
        sent.push(address);
        return answer();
      },
    },
    location: position.service,
    strings: () => lookupZvStrings('en'),
  });
  return { form, position, sent };
}

async function located(form: AddAddressFormController, position: FakePosition, at = HERE) {
  // `locate` runs as far as its call of `current` before it returns, so the request is already
  // queued when `give` answers it. Awaiting it first would never end.
  const locating = form.locate();
  await position.give(at);
  await locating;
}

const LABEL_AND_ADDRESS = 'Enter a label and the full address.';
const SET_LOCATION = 'Set the location with "Use my current location".';

describe('the add-address form', () => {
  // The texts are checked trimmed, and before the position. ` ab ` leaves 2 characters, under the
  // minimum of 3; ` abc ` leaves exactly 3 and passes, so the missing position is reported
  // instead.
  it.each([
    ['Home', ' ab ', LABEL_AND_ADDRESS],
    ['   ', '12 Ashok Marg', LABEL_AND_ADDRESS],
    ['', '', LABEL_AND_ADDRESS],
    ['Home', ' abc ', SET_LOCATION],
  ])('refuses label %p with address %p before a position: %s', async (label, line, message) => {
    const { form, sent } = formOver();
    form.editLabel(label);
    form.editLine(line);
    expect(await form.save()).toBe(false);
    expect([form.state.error, sent]).toEqual([message, []]);
  });

  it('sends the trimmed texts with the position of the last tap', async () => {
    const { form, position, sent } = formOver();
    form.editLabel(' Home ');
    form.editLine(' abc ');
    await located(form, position);
    await located(form, position, THERE);
    expect(await form.save()).toBe(true);
    // The second tap replaced the first position, and of the point only `lat` and `lng` are sent.
    expect(sent).toEqual([{ label: 'Home', line: 'abc', lat: 26.85, lng: 75.8 }]);
  });

  it('keeps the position and the texts after a refusal, for the next try', async () => {
    let message: string | undefined = 'Too many saved addresses';
    // The closure reads `message` at each save, so clearing the variable later turns the refusal
    // into a success on the same form.
    const { form, position, sent } = formOver(async () => message);
    form.editLabel('Home');
    form.editLine('12 Ashok Marg');
    await located(form, position);
    expect(await form.save()).toBe(false);
    expect(form.state).toMatchObject({
      error: 'Too many saved addresses',
      saving: false,
      label: 'Home',
      position: HERE,
    });
    message = undefined;
    expect(await form.save()).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('replaces a validation message with a location failure, and may be tapped again', async () => {
    const { form, position } = formOver();
    // Saving the empty form leaves a validation message, which the tap below must clear at once.
    await form.save();
    const locating = form.locate();
    expect(form.state).toMatchObject({ locating: true, error: undefined });
    // A tap while locating returns early, so the platform is asked once.
    void form.locate();
    expect(position.asked).toBe(1);
    await position.fail(new LocationException('deniedForever'));
    await locating;
    expect(form.state).toMatchObject({
      locating: false,
      error:
        'Location permission is blocked for this app. Enable it in Settings so we know where to send help.',
    });
    await located(form, position);
    expect(form.state.position).toBe(HERE);
  });

  it('ends locating on a fault, and words it in general terms', async () => {
    // A fault is reported and worded generally, whereas a LocationException shows its own message.
    const reported = await recordCaughtErrors();
    const { form, position } = formOver();
    const locating = form.locate();
    await position.fail(new TypeError('no platform'));
    await locating;
    expect(form.state).toMatchObject({
      locating: false,
      error: 'Something went wrong. Please try again.',
    });
    expect(reported).toHaveLength(1);
  });

  it('sends once for a double tap, and clears its busy flag after a fault', async () => {
    const reported = await recordCaughtErrors();
    let fail: (error: unknown) => void = () => undefined;
    const { form, position, sent } = formOver(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    form.editLabel('Home');
    form.editLine('12 Ashok Marg');
    await located(form, position);
    const first = form.save();
    // This call finds `saving` set and returns false without sending; the first one returns false
    // because of the fault.
    const second = form.save();
    fail(new TypeError('boom'));
    expect([await first, await second]).toEqual([false, false]);
    expect(sent).toHaveLength(1);
    expect(form.state).toMatchObject({
      saving: false,
      error: 'Something went wrong. Please try again.',
    });
    expect(reported).toHaveLength(1);
  });
});

describe('the location service of the add-address sheet', () => {
  it('asks the platform at once, without the app’s explanation first', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'denied';
    platform.autoAnswer = reading(10);
    const container = createContainer({
      overrides: [
        overrideWithValue(locationPlatformProvider, platform),
        overrideWithValue(settingsPagesProvider, new FakeSettingsPages()),
      ],
    });
    const point = await container.read(addressLocationServiceProvider).current();
    await waitUntil(() => platform.calls.includes('prompt'));
    expect(point.lat).toBe(26.9124);
    // Only the first three calls count here: the prompt follows the permission check directly.
    expect(platform.calls.slice(0, 3)).toEqual(['service', 'check', 'prompt']);
    container.dispose();
  });
});

/*
 * Checks that dialling turns typed text into one `tel:` address and reports the outcome as a
 * boolean, even when the launcher fails.
 */
import { FakeUrlLauncher } from '@test/fake-url-launcher';

import { PhoneCall } from './phone-call';

describe('PhoneCall.dial', () => {
  it('dials the trimmed number and reports whether the dialler opened', async () => {
    const launcher = new FakeUrlLauncher(['tel:']);
    await expect(new PhoneCall(launcher).dial('  +91 98765 43210 ')).resolves.toBe(true);
    // Only the outer spaces are trimmed; inner ones become %20, and the plus is put back after
    // encoding.
    expect(launcher.opened).toEqual(['tel:+91%2098765%2043210']);
  });

  it('keeps the number one path: query and fragment characters are escaped', async () => {
    const launcher = new FakeUrlLauncher(['tel:']);
    await new PhoneCall(launcher).dial('100?x=1#y');
    expect(launcher.opened).toEqual(['tel:100%3Fx%3D1%23y']);
  });

  it.each([
    ['no dialler', undefined],
    ['a launcher failure', new Error('channel closed')],
  ])('gives false on %s', async (_name, failure) => {
    const launcher = new FakeUrlLauncher();
    // With undefined the fake simply has no scheme to accept.
    launcher.failure = failure;
    await expect(new PhoneCall(launcher).dial('+919876543210')).resolves.toBe(false);
  });
});

/*
 * Checks the exact SMS address that LocationShare.send hands to a fake launcher, and that failures
 * come back as false.
 */
import { FakeUrlLauncher } from '@test/fake-url-launcher';

import { LocationShare } from './location-share';

describe('LocationShare.send', () => {
  it('opens the SMS app with the emergency text and a map link, form-encoded', async () => {
    const launcher = new FakeUrlLauncher(['sms:']);
    // The blanks around the number are gone from the address, and the whole number 75 is written
    // as 75.0 while 26.9124 stays as it is.
    await expect(new LocationShare(launcher).send(' +919876543210 ', 26.9124, 75)).resolves.toBe(
      true,
    );
    const [uri] = launcher.opened;
    expect(uri).toBe(
      'sms:+919876543210?body=EMERGENCY+-+I+have+broken+down+and+need+help.+My+location%3A+' +
        'https%3A%2F%2Fwww.google.com%2Fmaps%3Fq%3D26.9124%2C75.0+%28sent+from+ZORVAN%29',
    );
    // Decoding the query turns each "+" back into a blank, giving the text the user would see.
    expect(new URL(uri!).searchParams.get('body')).toBe(
      'EMERGENCY - I have broken down and need help. My location: https://www.google.com/maps?q=26.9124,75.0 (sent from ZORVAN)',
    );
  });

  // The first row has open answer false, which send passes on; in the second the launcher throws
  // and send catches it.
  it.each([
    ['no SMS app', undefined],
    ['a launcher failure', new Error('channel closed')],
  ])('gives false on %s', async (_name, failure) => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = failure;
    await expect(new LocationShare(launcher).send('+919876543210', 1.5, -2)).resolves.toBe(false);
  });
});

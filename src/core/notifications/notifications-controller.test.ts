/*
 * Checks the controller without a screen or server: the request is a function each test supplies,
 * and the reload is a mock whose calls are counted. The tests cover what markAllRead resolves to,
 * the count of requests under way, and the reload after each outcome.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { recordCaughtErrors } from '@test/caught-errors';

import { NotificationsController } from './notifications-controller';

function controllerOver(markAllRead: () => Promise<void>) {
  const reload = jest.fn();
  const c = new NotificationsController({
    markAllRead,
    reload,
    // Hindi, so that the general failure text shows which language was used.
    strings: () => lookupZvStrings('hi'),
  });
  return { c, reload };
}

it('reads the feed again once the server took it', async () => {
  const { c, reload } = controllerOver(async () => {});
  await expect(c.markAllRead()).resolves.toBeUndefined();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(c.state.marking).toBe(0);
});

it.each([
  ['the server refuses', new ApiException(503, 'UNAVAILABLE', 'Try later'), 'Try later', 0],
  ['a fault', new TypeError('x'), 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।', 1],
])(
  'gives the message when %s, in the language shown, and reads the feed again',
  async (_, error, message, reports) => {
    // Recording starts before the call. An ApiException is an expected answer and leaves 0
    // reports; the TypeError leaves 1.
    const reported = await recordCaughtErrors();
    const { c, reload } = controllerOver(() => Promise.reject(error));
    await expect(c.markAllRead()).resolves.toBe(message);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(c.state.marking).toBe(0);
    expect(reported).toHaveLength(reports);
  },
);

it('sends each tap, and counts the requests under way', async () => {
  const finish: (() => void)[] = [];
  const { c, reload } = controllerOver(() => new Promise<void>((resolve) => finish.push(resolve)));
  const both = [c.markAllRead(), c.markAllRead()];
  // Both calls run up to their first await at once, so two requests are already counted before
  // either finishes.
  expect([finish.length, c.state.marking]).toEqual([2, 2]);
  finish.forEach((done) => done());
  await Promise.all(both);
  expect([reload.mock.calls.length, c.state.marking]).toEqual([2, 0]);
});

it('leaves the feed alone once the sheet closed', async () => {
  let finish!: () => void;
  const { c, reload } = controllerOver(() => new Promise<void>((resolve) => (finish = resolve)));
  const marking = c.markAllRead();
  // Disposed while the request is pending, so the finally block finds the controller unmounted and
  // skips both the state change and the reload.
  c.dispose();
  finish();
  await marking;
  expect(reload).not.toHaveBeenCalled();
});

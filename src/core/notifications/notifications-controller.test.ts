import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { recordCaughtErrors } from '@test/caught-errors';

import { NotificationsController } from './notifications-controller';

function controllerOver(markAllRead: () => Promise<void>) {
  const marked = jest.fn();
  const c = new NotificationsController({
    markAllRead,
    marked,
    strings: () => lookupZvStrings('hi'),
  });
  return { c, marked };
}

it('marks once while a tap runs, and has the feed read again after', async () => {
  let release!: () => void;
  const mark = jest.fn(() => new Promise<void>((r) => (release = r)));
  const { c, marked } = controllerOver(mark);
  const first = c.markAllRead();
  await expect(c.markAllRead()).resolves.toBeUndefined();
  expect(c.state.marking).toBe(true);
  release();
  await expect(first).resolves.toBeUndefined();
  expect(mark).toHaveBeenCalledTimes(1);
  expect(marked).toHaveBeenCalledTimes(1);
  expect(c.state.marking).toBe(false);
});

it.each([
  ['the server refuses', new ApiException(503, 'UNAVAILABLE', 'Try later'), 'Try later', 0],
  ['a fault', new TypeError('x'), 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।', 1],
])('gives the message when %s, in the language shown', async (_, error, message, reports) => {
  const reported = await recordCaughtErrors();
  const { c, marked } = controllerOver(() => Promise.reject(error));
  await expect(c.markAllRead()).resolves.toBe(message);
  expect(marked).not.toHaveBeenCalled();
  expect(c.state.marking).toBe(false);
  expect(reported).toHaveLength(reports);
});

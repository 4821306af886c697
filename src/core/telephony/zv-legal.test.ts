/*
 * Checks two decisions about links: which addresses count as the maker's own, and which may be
 * handed to another app. Both begin with the same test for a web address.
 */
import { FakeUrlLauncher } from '@test/fake-url-launcher';

import { ZvLegal } from './zv-legal';

describe('ZvLegal.isInternalUrl', () => {
  // The parsed host must equal the domain or end with a dot and the domain, so a longer name such
  // as notzorvan.in fails.
  it.each<[string, boolean]>([
    ['https://zorvan.in/privacy-policy', true],
    ['https://HELP.Zorvan.IN/faq', true],
    ['https://a.b.zorvan.in', true],
    ['http://zorvan.in/terms-and-conditions', false],
    ['https://notzorvan.in/terms-and-conditions', false],
    ['https://zorvan.in.example.com/', false],
    ['https:zorvan.in/privacy-policy', false],
    ['mailto:help@zorvan.in', false],
    ['/privacy-policy', false],
    ['not a url', false],
  ])('%s → %p', (url, internal) => {
    expect(ZvLegal.isInternalUrl(url)).toBe(internal);
  });
});

describe('ZvLegal.openExternally', () => {
  it('opens the address and reports the result', async () => {
    const launcher = new FakeUrlLauncher(['https:']);
    await expect(ZvLegal.openExternally('https://example.com/page', launcher)).resolves.toBe(true);
    await expect(ZvLegal.openExternally('http://example.com/page', launcher)).resolves.toBe(false);
    // The http address is listed too: it passed the web check, and the false came from the
    // launcher.
    expect(launcher.opened).toEqual(['https://example.com/page', 'http://example.com/page']);
  });

  it.each([
    'mailto:x@example.com',
    'tel:+919876543210',
    'zorvan://customer/booking/b1',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/x.pdf',
    'https:example.com',
  ])('hands %s to no other app', async (url) => {
    // The fake accepts mailto, tel and zorvan, so the empty call list shows the refusal comes
    // before the launcher.
    const launcher = new FakeUrlLauncher(['https:', 'http:', 'mailto:', 'tel:', 'zorvan:']);
    await expect(ZvLegal.openExternally(url, launcher)).resolves.toBe(false);
    expect(launcher.calls).toEqual([]);
  });

  it('gives false, raising nothing, for an address it cannot parse or a launcher failure', async () => {
    const launcher = new FakeUrlLauncher(['https:']);
    // This passes the pattern for "//" and fails only in the URL parser.
    await expect(ZvLegal.openExternally('http://[broken', launcher)).resolves.toBe(false);
    expect(launcher.calls).toEqual([]);
    launcher.failure = new Error('channel closed');
    await expect(ZvLegal.openExternally('https://example.com', launcher)).resolves.toBe(false);
  });
});

/*
 * Drives the two price list forms through their public calls, against small fakes that record what
 * would be sent. Each case types into a form, saves or submits it, then checks the outcome, the
 * state left behind and the recorded requests. The fake price service answers with a text while
 * the fake repository throws, because the two forms learn of a failure in these different ways.
 */
import { ApiException } from '@/core/network/api-exception';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import type { CustomServiceProposal } from '@/features/mechanic/data/mechanic-repository';
import { recordCaughtErrors } from '@test/caught-errors';

import { PRICE_NEEDS_APPROVAL_TEXT } from './mechanic-services-controller';
import { CustomServiceForm, PriceForm } from './price-list-forms';

/**
 * Category id, the price or minimum in paise, and the maximum in paise, undefined for a single
 * price.
 */
type Sent = [string, number, number | undefined];

/**
 * With no answer the save succeeds: PriceForm takes undefined as saved and sorts any text into
 * approval, refusal or fault.
 */
function priceForm(answer: string | undefined = undefined, current = {}) {
  const sent: Sent[] = [];
  const form = new PriceForm(
    {
      setPrice: async (id, paise, max) => {
        sent.push([id, paise, max]);
        return answer;
      },
    },
    'cat-1',
    current,
  );
  return { form, sent };
}

describe('PriceForm', () => {
  // The last row is one paisa below the 1,00,00,000 rupees refused in the next table: 999,999,999
  // against 1,000,000,000 paise.
  it.each<[string, number]>([
    ['499.5', 49_950],
    ['1,000', 100_000],
    ['₹ 500', 50_000],
    ['0.01', 1],
    ['99,99,999.99', 999_999_999],
  ])('saves %p as %p paise', async (text, paise) => {
    const { form, sent } = priceForm();
    form.edit('price', text);
    await expect(form.save()).resolves.toBe('saved');
    expect(sent).toEqual([['cat-1', paise, undefined]]);
  });

  // 499.505 would need half a paisa, so it is no amount, while a well-formed number that is too
  // big gets its own kind.
  it.each<[string, string]>([
    ['', 'notAnAmount'],
    ['0', 'notAnAmount'],
    ['499.505', 'notAnAmount'],
    ['five hundred', 'notAnAmount'],
    ['1,00,00,000', 'amountTooLarge'],
    // Digits beyond what a number holds exactly are refused, never rounded into a price.
    ['123456789012345678901234', 'amountTooLarge'],
  ])('refuses %p without a request (%s)', async (text, kind) => {
    const { form, sent } = priceForm();
    form.edit('price', text);
    await expect(form.save()).resolves.toBeUndefined();
    expect(form.state.error).toEqual({ kind });
    expect(sent).toEqual([]);
  });

  // The maximum must be strictly above the minimum of 50,000 paise, so 50,000 and 49,999 both
  // fail. An unreadable maximum gives the same kind, not notAnAmount.
  it.each<[string, string]>([
    ['an empty maximum', ''],
    ['a maximum equal to the minimum', '500'],
    ['a maximum below the minimum', '499.99'],
    ['a maximum that is no amount', 'lots'],
  ])('refuses a range with %s', async (_name, max) => {
    const { form, sent } = priceForm();
    form.setRange(true);
    form.edit('price', '500');
    form.edit('max', max);
    await form.save();
    expect(form.state.error).toEqual({ kind: 'rangeInvalid' });
    expect(sent).toEqual([]);
  });

  it('fills a range from paise, and a single price drops the maximum it still holds', async () => {
    // A stored maximum is what turns the range on at construction.
    const { form, sent } = priceForm(undefined, { pricePaise: 49_950, priceMaxPaise: 60_000 });
    expect(form.state).toMatchObject({ price: '499.50', max: '600', isRange: true });
    // Switching the range off leaves the text of the maximum in the state; save reads it only
    // while the range is on, so undefined is sent.
    form.setRange(false);
    expect(form.state.max).toBe('600');
    await form.save();
    expect(sent).toEqual([['cat-1', 49_950, undefined]]);
    // The paise are padded to two digits: 0.7 would read back as 70 paise.
    expect(priceForm(undefined, { pricePaise: 7 }).form.state.price).toBe('0.07');
  });

  it.each<[string, string | undefined, unknown]>([
    ['the approval sentence closes as approval', PRICE_NEEDS_APPROVAL_TEXT, 'needsApproval'],
    ['a refusal stays open with its message', 'Price too low', undefined],
    ['a fault stays open with the general words', UNEXPECTED_FAILURE_TEXT, undefined],
  ])('%s', async (_name, answer, outcome) => {
    // The current 100 paise fill the price field, so the save reaches the service without any
    // typing.
    const { form } = priceForm(answer, { pricePaise: 100 });
    await expect(form.save()).resolves.toBe(outcome);
    // A closing save leaves the form marked as saving, so the checks below hold only for a sheet
    // that stays open.
    if (outcome !== undefined) return;
    expect(form.state.saving).toBe(false);
    expect(form.state.error).toEqual(
      answer === UNEXPECTED_FAILURE_TEXT
        ? { kind: 'unexpected' }
        : { kind: 'refused', message: answer },
    );
  });
});

function proposalForm(fail?: unknown) {
  const sent: CustomServiceProposal[] = [];
  let reloads = 0;
  const form = new CustomServiceForm(
    {
      createCustomService: async (proposal) => {
        sent.push(proposal);
        if (fail) throw fail;
        // The form awaits this call but ignores its value, so no real result is needed.
        return undefined as never;
      },
    },
    () => (reloads += 1),
  );
  return { form, sent, reloads: () => reloads };
}

describe('CustomServiceForm', () => {
  it('refuses a name of two letters with spaces around it, then sends three', async () => {
    const { form, sent, reloads } = proposalForm();
    // Six characters are typed, but the name is trimmed before it is counted, which leaves two.
    form.edit('name', '  ab  ');
    form.edit('price', '500');
    await expect(form.submit()).resolves.toBe(false);
    expect(form.state.error).toEqual({ kind: 'shortName' });
    form.edit('name', ' abc ');
    form.choose('CAR');
    form.edit('minutes', '45');
    form.edit('description', '  Fills all four  ');
    await expect(form.submit()).resolves.toBe(true);
    expect(sent).toEqual([
      {
        name: 'abc',
        applicability: 'CAR',
        proposedPricePaise: 50_000,
        estimatedDurationMinutes: 45,
        description: 'Fills all four',
      },
    ]);
    // One reload for two submits: the refused one returned before the request and must not reload.
    expect(reloads()).toBe(1);
  });

  // Bad minutes do not block the proposal, unlike a bad price. The digits-only pattern stops -5
  // and 4.5; 0 passes it but is below the minimum of one.
  it.each(['0', '-5', 'ten', '4.5', ''])('leaves minutes of %p out', async (minutes) => {
    const { form, sent } = proposalForm();
    form.edit('name', 'Nitrogen fill');
    form.edit('price', '80');
    form.edit('minutes', minutes);
    await form.submit();
    expect(sent).toEqual([
      { name: 'Nitrogen fill', applicability: 'BOTH', proposedPricePaise: 8000 },
    ]);
  });

  it.each<[string, string]>([
    ['0', 'notAnAmount'],
    ['', 'notAnAmount'],
    ['10000000', 'amountTooLarge'],
  ])('refuses a price of %p', async (price, kind) => {
    // The name is valid here because it is checked first, and a short one would hide the price
    // error.
    const { form, sent } = proposalForm();
    form.edit('name', 'Nitrogen fill');
    form.edit('price', price);
    await form.submit();
    expect(form.state.error).toEqual({ kind });
    expect(sent).toEqual([]);
  });

  it('keeps what was typed after a refusal or a fault, and is no longer sending', async () => {
    const refused = proposalForm(new ApiException(409, 'DUPLICATE', 'Already proposed'));
    refused.form.edit('name', 'Nitrogen fill');
    refused.form.edit('price', '80');
    await expect(refused.form.submit()).resolves.toBe(false);
    expect(refused.form.state).toMatchObject({
      name: 'Nitrogen fill',
      sending: false,
      error: { kind: 'refused', message: 'Already proposed' },
    });
    expect(refused.reloads()).toBe(0);

    // Recording starts before the submit, since the form reports the fault while handling it.
    const reported = await recordCaughtErrors();
    // Not an ApiException, so its message goes to the fault report and the state holds only the
    // general kind.
    const broken = proposalForm(new TypeError('broken'));
    broken.form.edit('name', 'Nitrogen fill');
    broken.form.edit('price', '80');
    await broken.form.submit();
    expect(broken.form.state).toMatchObject({ sending: false, error: { kind: 'unexpected' } });
    expect(reported).toEqual([new TypeError('broken')]);
  });
});

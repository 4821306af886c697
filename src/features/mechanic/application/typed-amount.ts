import { ZvFormat } from '@/core/utils/zv-format';

/** Why typed rupees are no amount to send. */
export type AmountRefusal = { readonly kind: 'notAnAmount' } | { readonly kind: 'amountTooLarge' };

/** Typed rupees as at least one paisa, or why not: the one reading of the mechanic's money fields. */
export function positiveAmountOf(text: string): { paise: number } | { error: AmountRefusal } {
  const reading = ZvFormat.readRupees(text);
  if (!('paise' in reading)) {
    return { error: { kind: reading.refused === 'tooLarge' ? 'amountTooLarge' : 'notAnAmount' } };
  }
  return reading.paise < 1 ? { error: { kind: 'notAnAmount' } } : { paise: reading.paise };
}

import { asJsonMap, readInt, readText } from '@/core/utils/json';

/** One line of an invoice's bill; a deduction is negative. */
export class InvoiceLine {
  private constructor(
    readonly label: string,
    readonly amountPaise: number,
  ) {}

  static fromJson(json: unknown): InvoiceLine {
    const map = asJsonMap(json, 'invoice line');
    return new InvoiceLine(readText(map, 'label', ''), readInt(map, 'amountPaise', 0));
  }
}

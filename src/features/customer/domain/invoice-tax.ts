import { asJsonMap, readBool, readInt, readText } from '@/core/utils/json';

/** The GST inside an invoice's total. */
export class InvoiceTax {
  private constructor(
    readonly provisional: boolean,
    readonly note: string,
    /** Hundredths of a percent: 1800 is 18 %. */
    readonly rateBps: number,
    /** The taxable amount. */
    readonly basePaise: number,
    /** The tax. */
    readonly amountPaise: number,
  ) {}

  static fromJson(json: unknown): InvoiceTax {
    const map = asJsonMap(json, 'invoice tax');
    return new InvoiceTax(
      readBool(map, 'provisional'),
      readText(map, 'note', ''),
      readInt(map, 'rateBps', 0),
      readInt(map, 'basePaise', 0),
      readInt(map, 'amountPaise', 0),
    );
  }

  /** Without tax figures from the server they count as provisional. */
  static readonly missing = new InvoiceTax(true, '', 0, 0, 0);

  /** "18%", "18.5%", "18.05%", "0%". */
  get ratePercentLabel(): string {
    return `${(this.rateBps / 100).toFixed(2).replace(/\.?0+$/, '')}%`;
  }
}

import { asJsonMap, readText } from '@/core/utils/json';

/** The customer or the mechanic named on an invoice or a logbook entry. */
export class InvoiceParty {
  private constructor(
    readonly name: string | undefined,
    readonly phone: string | undefined,
    readonly shopName: string | undefined,
  ) {}

  static fromJson(json: unknown): InvoiceParty {
    const map = asJsonMap(json, 'invoice party');
    return new InvoiceParty(
      readText(map, 'name'),
      readText(map, 'phone'),
      readText(map, 'shopName'),
    );
  }

  get isEmpty(): boolean {
    return this.name === undefined && this.phone === undefined && this.shopName === undefined;
  }
}

/*
 * Reads one service record of a vehicle into a read-only entry. The constructor picks fields from
 * the checked JSON, reuses the invoice party for the mechanic, and flattens the nested invoice
 * reference into an id and a number.
 */
import {
  asJsonMap,
  readDate,
  readInt,
  readObject,
  readText,
  readTextList,
  type JsonMap,
} from '@/core/utils/json';

import { InvoiceParty } from './invoice-party';

/** One service of a vehicle, as its logbook lists it. */
export class LogbookEntry {
  readonly serviceDate: Date;
  readonly service: string;
  /** A booking status wire value, such as "REFUNDED". */
  readonly serviceStatus: string;
  readonly additionalWork: readonly string[];
  readonly mechanic: InvoiceParty | undefined;
  /**
   * Undefined when no amount was sent, which keeps an unknown price apart from a price of 0.
   */
  readonly amountPaise: number | undefined;
  readonly notes: string | undefined;
  readonly invoiceId: string | undefined;
  readonly invoiceNumber: string | undefined;

  private constructor(map: JsonMap) {
    this.serviceDate = readDate(map, 'serviceDate', 'now');
    this.service = readText(map, 'service', 'Service');
    this.serviceStatus = readText(map, 'serviceStatus', '');
    // Drops empty texts, so ['Oil', ''] keeps just 'Oil'.
    this.additionalWork = readTextList(map, 'additionalWork').filter((work) => work !== '');
    this.mechanic = readObject(map, 'mechanic', InvoiceParty.fromJson);
    this.amountPaise = readInt(map, 'amountPaise');
    this.notes = readText(map, 'notes');
    // The identity reader returns the nested object as it is, since just two of its fields are
    // needed.
    const invoice = readObject(map, 'invoice', (json) => json);
    // Without an invoice object, `&&` passes the undefined on and nothing is read from it.
    this.invoiceId = invoice && readText(invoice, 'id');
    this.invoiceNumber = invoice && readText(invoice, 'number');
  }

  static fromJson(json: unknown): LogbookEntry {
    return new LogbookEntry(asJsonMap(json, 'logbook entry'));
  }

  get wasRefunded(): boolean {
    return this.serviceStatus === 'REFUNDED';
  }
}

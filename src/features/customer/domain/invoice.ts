/*
 * Builds a read-only invoice from two levels of server JSON. The head, payment and tax come from
 * the top level, while the seller, parties, vehicle and lines come from a nested object. Each
 * nested part is read by its own class, and payment and tax get fixed fallbacks so that callers
 * need no check for their absence.
 */
import {
  asJsonMap,
  isJsonMap,
  readDate,
  readInt,
  readList,
  readObject,
  readReal,
  readRequiredString,
  readText,
  type JsonMap,
} from '@/core/utils/json';

import { InvoiceLine } from './invoice-line';
import { InvoiceParty } from './invoice-party';
import { InvoicePayment } from './invoice-payment';
import { InvoiceTax } from './invoice-tax';
import { InvoiceVehicle } from './invoice-vehicle';

/** A tax invoice, issued once a finished job is paid. */
export class Invoice {
  readonly id: string;
  readonly bookingId: string;
  /** The invoice number. */
  readonly number: string;
  readonly fiscalYear: string;
  readonly issuedAt: Date;
  /**
   * Taken as sent and not compared with the sum of the lines.
   */
  readonly totalPaise: number;
  readonly payment: InvoicePayment;
  readonly tax: InvoiceTax;
  readonly legalEntity: string | undefined;
  readonly legalAddress: string | undefined;
  /** The seller's GST identification number. */
  readonly gstin: string | undefined;
  /**
   * Undefined when the party is absent. A party sent as an empty object is present but isEmpty, so
   * a caller has to consider both.
   */
  readonly customer: InvoiceParty | undefined;
  readonly mechanic: InvoiceParty | undefined;
  readonly vehicle: InvoiceVehicle | undefined;
  readonly lines: readonly InvoiceLine[];

  private constructor(map: JsonMap) {
    // Read and not kept: the invoice shows the lines and the total as sent. A wrong kind still fails.
    for (const key of [
      'serviceAmountPaise',
      'additionalAmountPaise',
      'discountPaise',
      'platformFeePaise',
    ]) {
      readReal(map, key);
    }
    // The parties, the vehicle and the lines sit inside `lineItems`.
    const items: JsonMap = isJsonMap(map.lineItems) ? map.lineItems : {};
    // The one text here without a fallback: an invoice without an id fails the read.
    this.id = readRequiredString(map, 'id');
    this.bookingId = readText(map, 'bookingId', '');
    this.number = readText(map, 'number', '');
    this.fiscalYear = readText(map, 'fiscalYear', '');
    // Without an issue date the invoice appears issued at the moment of reading.
    this.issuedAt = readDate(map, 'issuedAt', 'now');
    this.totalPaise = readInt(map, 'totalPaise', 0);
    this.payment = readObject(map, 'payment', InvoicePayment.fromJson) ?? InvoicePayment.missing;
    this.tax = readObject(map, 'tax', InvoiceTax.fromJson) ?? InvoiceTax.missing;
    // When lineItems is missing or not an object, `items` is empty, so everything from here down
    // becomes undefined and the lines an empty list.
    this.legalEntity = readText(items, 'legalEntity');
    this.legalAddress = readText(items, 'legalAddress');
    this.gstin = readText(items, 'gstin');
    this.customer = readObject(items, 'customer', InvoiceParty.fromJson);
    this.mechanic = readObject(items, 'mechanic', InvoiceParty.fromJson);
    this.vehicle = readObject(items, 'vehicle', InvoiceVehicle.fromJson);
    // Entries that are not objects are skipped, but a value that is not a list at all throws.
    this.lines = readList(items, 'items', InvoiceLine.fromJson, { skipNonObjects: true });
  }

  static fromJson(json: unknown): Invoice {
    return new Invoice(asJsonMap(json, 'invoice'));
  }
}

/*
 * Reads the payment part of an invoice and tells from its status whether it was paid.
 */
import { asJsonMap, readText } from '@/core/utils/json';

/** How an invoice was paid. */
export class InvoicePayment {
  private constructor(
    readonly method: string | undefined,
    readonly reference: string | undefined,
    /** "SUCCESS" means paid. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): InvoicePayment {
    const map = asJsonMap(json, 'invoice payment');
    return new InvoicePayment(
      readText(map, 'method'),
      readText(map, 'reference'),
      readText(map, 'status', 'UNKNOWN'),
    );
  }

  /**
   * Used by Invoice when there is no payment object; "UNKNOWN" keeps it from counting as paid.
   */
  static readonly missing = new InvoicePayment(undefined, undefined, 'UNKNOWN');

  /**
   * Exact match, so any other status, "success" included, is unpaid.
   */
  get isPaid(): boolean {
    return this.status === 'SUCCESS';
  }
}

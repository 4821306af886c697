/*
 * Reads the customer's invoices and a vehicle's logbook, with one GET per call and nothing kept
 * between calls. Each method names the shape it expects, then builds the domain object inside
 * `readAnswer`, under a label that shows the route with `:id` in place of the real id.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { isJsonMap } from '@/core/utils/json';
import { Invoice } from '@/features/customer/domain/invoice';
import { VehicleLogbook } from '@/features/customer/domain/vehicle-logbook';

/** The customer's invoices and the service logbook of a vehicle. */
export class InvoiceRepository {
  constructor(private readonly client: ApiClient) {}

  /** Entries that are not objects are skipped. */
  async listMine(): Promise<Invoice[]> {
    const data = await this.client.get('/me/invoices', { expect: 'list' });
    // The filter must come before the map, so that `Invoice.fromJson` never meets a text or a
    // null.
    return readAnswer(() => data.filter(isJsonMap).map(Invoice.fromJson), 'GET /me/invoices');
  }

  async getOne(invoiceId: string): Promise<Invoice> {
    // `pathSegment` keeps an id with a slash or a question mark inside its own segment.
    const data = await this.client.get(`/invoices/${pathSegment(invoiceId)}`, {
      expect: 'object',
    });
    return readAnswer(() => Invoice.fromJson(data), 'GET /invoices/:id');
  }

  async logbookFor(vehicleId: string): Promise<VehicleLogbook> {
    const data = await this.client.get(`/me/vehicles/${pathSegment(vehicleId)}/logbook`, {
      expect: 'object',
    });
    return readAnswer(() => VehicleLogbook.fromJson(data), 'GET /me/vehicles/:id/logbook');
  }
}

/*
 * Lists, adds, removes and marks as default the addresses under /me/addresses. Answers that carry
 * addresses are mapped inside readAnswer once the client call has succeeded; the label given there
 * names the endpoint. Nothing is kept between calls, so a caller wanting the new state lists
 * again.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { SavedAddress } from '@/features/customer/domain/saved-address';

export interface NewAddress {
  label: string;
  /** The address line. */
  line: string;
  lat: number;
  lng: number;
}

/** The customer's saved addresses. */
export class AddressRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<SavedAddress[]> {
    const data = await this.client.get('/me/addresses', { expect: 'list' });
    return readAnswer(() => data.map(SavedAddress.fromJson), 'GET /me/addresses');
  }

  async add(address: NewAddress): Promise<SavedAddress> {
    // Picks the four fields by name, so an extra property on the object passed in never reaches
    // the request body.
    const { label, line, lat, lng } = address;
    const data = await this.client.post('/me/addresses', {
      body: { label, line, lat, lng },
      expect: 'object',
    });
    return readAnswer(() => SavedAddress.fromJson(data), 'POST /me/addresses');
  }

  async remove(addressId: string): Promise<void> {
    // Escaping keeps the id inside one path segment, whatever characters it holds.
    await this.client.delete(`/me/addresses/${pathSegment(addressId)}`);
  }

  /** The answer must be an object, though it is not read. */
  async setDefault(addressId: string): Promise<void> {
    await this.client.post(`/me/addresses/${pathSegment(addressId)}/default`, {
      expect: 'object',
    });
  }
}

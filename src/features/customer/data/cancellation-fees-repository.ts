/*
 * Fetches the customer's cancellation fees with one GET and maps the answer inside readAnswer; a
 * failed request rejects before any mapping, and nothing is kept between calls.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { CancellationFeesSummary } from '@/features/customer/domain/cancellation-fees-summary';

/** The cancellation fees the customer still owes. */
export class CancellationFeesRepository {
  constructor(private readonly client: ApiClient) {}

  async summary(): Promise<CancellationFeesSummary> {
    const data = await this.client.get('/me/cancellation-fees', { expect: 'object' });
    return readAnswer(() => CancellationFeesSummary.fromJson(data), 'GET /me/cancellation-fees');
  }
}

/*
 * Reads the referral summary and credit history, claims a friend's code, and applies credit to a
 * booking, with one request per call and nothing stored. A summary or history fetched before
 * `applyCode` or `applyToBooking` is therefore not updated by them; the caller has to read it
 * again.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { AppliedCredit } from '@/features/customer/domain/applied-credit';
import { CreditHistory } from '@/features/customer/domain/credit-history';
import { ReferralSummary } from '@/features/customer/domain/referral-summary';

/** The customer's referral code and credit. */
export class ReferralRepository {
  constructor(private readonly client: ApiClient) {}

  async summary(): Promise<ReferralSummary> {
    const data = await this.client.get('/me/referral', { expect: 'object' });
    return readAnswer(() => ReferralSummary.fromJson(data), 'GET /me/referral');
  }

  async credit(): Promise<CreditHistory> {
    const data = await this.client.get('/me/credit', { expect: 'object' });
    return readAnswer(() => CreditHistory.fromJson(data), 'GET /me/credit');
  }

  /** Claims a friend's code; the answer is not read. */
  async applyCode(code: string): Promise<void> {
    // With nothing returned, success shows only in the promise resolving; a failed request rejects
    // it.
    await this.client.post('/me/referral/apply', { body: { code }, expect: 'void' });
  }

  async applyToBooking(bookingId: string): Promise<AppliedCredit> {
    // Sends an empty JSON object, not a request without a body. The caller names no amount; the
    // answer tells how much was applied.
    const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/apply-credit`, {
      body: {},
      expect: 'object',
    });
    return readAnswer(() => AppliedCredit.fromJson(data), 'POST /bookings/:id/apply-credit');
  }
}

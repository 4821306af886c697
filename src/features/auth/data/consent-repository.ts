/*
 * Reads and changes the user's consents over the API client. Each method sends one request and
 * parses the object it gets inside `readAnswer`, labelled with the path it called. No state is
 * kept here between calls.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { ConsentState } from '@/features/auth/domain/consent-state';

/** The user's consents: the terms acceptance and the marketing opt-in. Every call answers the whole state. */
export class ConsentRepository {
  constructor(private readonly api: ApiClient) {}

  async getMyConsents(): Promise<ConsentState> {
    const data = await this.api.get('/me/consents', { expect: 'object' });
    return readAnswer(() => ConsentState.fromJson(data), '/me/consents');
  }

  async acceptCurrentTerms(): Promise<ConsentState> {
    const data = await this.api.post('/me/consents/accept-terms', { expect: 'object' });
    return readAnswer(() => ConsentState.fromJson(data), '/me/consents/accept-terms');
  }

  async setMarketing(optIn: boolean): Promise<ConsentState> {
    // The body is the second argument here, unlike `post`, which takes it inside its options.
    const data = await this.api.patch('/me/consents/marketing', { optIn }, { expect: 'object' });
    return readAnswer(() => ConsentState.fromJson(data), '/me/consents/marketing');
  }
}

import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { DeletionRequestState } from '@/features/auth/domain/deletion-request-state';

const PATH = '/me/deletion-request';

/**
 * The signed-in user's one deletion request: read it, file it, withdraw it. Every failure is an
 * `ApiException`; an answer that does not read is MALFORMED_RESPONSE.
 */
export class DeletionRepository {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post' | 'delete'>) {}

  /** The current request, or none when the user has filed none. */
  async getMine(): Promise<DeletionRequestState | undefined> {
    const data = await this.api.get(PATH, { expect: 'object?' });
    if (data == null) return undefined;
    return readAnswer(() => DeletionRequestState.fromJson(data), PATH);
  }

  /** Files the request; `idToken` is the phone sign-in's fresh proof that the user holds the number. */
  async request(idToken: string): Promise<DeletionRequestState> {
    const data = await this.api.post(PATH, { body: { idToken }, expect: 'object' });
    return readAnswer(() => DeletionRequestState.fromJson(data), PATH);
  }

  /** Withdraws the request; the answer is the request as it stands afterwards. */
  async cancel(): Promise<DeletionRequestState> {
    const data = await this.api.delete(PATH, { expect: 'object' });
    return readAnswer(() => DeletionRequestState.fromJson(data), PATH);
  }
}

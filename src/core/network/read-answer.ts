import { debugLog } from '@/core/utils/debug-log';

import { ApiException } from './api-exception';

export const MALFORMED_RESPONSE_MESSAGE =
  'Jawab adhoora mila — dobara koshish karein. / The server response was incomplete — please retry.';

/**
 * Reads a server answer with a model reader. An answer the reader refuses becomes
 * ApiException MALFORMED_RESPONSE, so controllers show a message instead of waiting for good.
 */
export function readAnswer<T>(read: () => T, source?: string): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    debugLog(`unreadable answer${source ? ` from ${source}` : ''}: ${String(error)}`);
    throw new ApiException(200, 'MALFORMED_RESPONSE', MALFORMED_RESPONSE_MESSAGE);
  }
}

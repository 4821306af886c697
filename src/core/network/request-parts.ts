// Pieces every repository builds its requests from.
import type { JsonMap } from '@/core/utils/json';

import { ApiException } from './api-exception';

export const NO_SUCH_ITEM_MESSAGE = 'This item does not exist.';

/**
 * Whether a text can name something as one path segment. Empty, "." and ".." cannot: a URL reads
 * them as the segment itself, the one above, or none, so they would reach another resource.
 */
export function isPathId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/**
 * An id as exactly one path segment: it can add neither segments nor a query. An id that names
 * nothing (`isPathId`) is refused as a 404 NOT_FOUND before anything is sent, so every screen shows
 * its own "not found".
 */
export function pathSegment(id: string): string {
  if (!isPathId(id)) throw new ApiException(404, 'NOT_FOUND', NO_SUCH_ITEM_MESSAGE);
  return encodeURIComponent(id);
}

/** Adds the key only when a value is given; the backend tells absent keys from empty ones. */
export function putIfGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}

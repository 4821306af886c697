// Pieces every repository builds its requests from.
import type { JsonMap } from '@/core/utils/json';

/** An id as exactly one path segment: it can add neither segments nor a query. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** Adds the key only when a value is given; the backend tells absent keys from empty ones. */
export function putIfGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}

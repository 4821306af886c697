// The payload that every notification of the app carries: its message's data as JSON text.
import { isJsonMap, textForm } from '@/core/utils/json';

import { PushMessage } from './push-message';

export function encodePayload(data: Readonly<Record<string, string>>): string {
  return JSON.stringify(data);
}

/** JSON text of an object gives that object with every value as text; anything else an empty map. */
export function decodePayload(payload: unknown): Record<string, string> {
  if (typeof payload !== 'string' || !payload) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return {};
  }
  if (!isJsonMap(decoded)) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) data[key] = textForm(value);
  return data;
}

/** The message a tap on a notification with this payload stands for; none for an empty map. */
export function tapFromPayload(payload: unknown): PushMessage | undefined {
  const data = decodePayload(payload);
  return Object.keys(data).length > 0 ? new PushMessage({ data }) : undefined;
}

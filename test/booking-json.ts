// A booking as the backend sends it, with only what a test cares about filled in.

/** `status` is the wire text ("EN_ROUTE"). */
export function bookingJson(
  id: string,
  status: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    status,
    serviceNameSnapshot: 'Puncture repair',
    createdAt: new Date(2025, 2, 5, 15, 7).toISOString(),
    ...fields,
  };
}

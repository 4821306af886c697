// A job offer as the backend sends it: open for `secondsLeft` from now, with a booking nested.

export function offerJson(
  id: string,
  fields: { secondsLeft?: number; bookingId?: string; [key: string]: unknown } = {},
): Record<string, unknown> {
  const { secondsLeft = 120, bookingId = `b-${id}`, ...rest } = fields;
  return {
    id,
    kind: 'BROADCAST',
    offerTimeoutSeconds: 60,
    expiresAt: new Date(Date.now() + secondsLeft * 1000).toISOString(),
    booking: { id: bookingId, service: 'Puncture repair' },
    ...rest,
  };
}

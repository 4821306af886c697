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

/** A job's bill preview as the backend sends it, with the lines the app checks but does not show. */
export function billPreviewJson(doorstepChargePaise: number, totalPaise: number) {
  return {
    serviceAmountPaise: 50000,
    additionalApprovedPaise: 0,
    discountPaise: 0,
    referralCreditPaise: 0,
    platformFeePaise: 1000,
    doorstepChargePaise,
    totalPaise,
  };
}

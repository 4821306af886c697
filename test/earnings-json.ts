// The backend's answers of the mechanic's money, as small JSON fixtures with overridable fields.
type Json = Record<string, unknown>;

/**
 * One hour in milliseconds; `entryJson` multiplies both of its hour counts by it.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * The spread comes last, so a field passed in replaces the default. Nothing is worked out again
 * from it: changing `onHoldPaise` leaves the other sums as they are.
 */
export const summaryJson = (fields: Json = {}): Json => ({
  earnedTodayPaise: 86800,
  earnedThisMonthPaise: 1265600,
  cashCollectedThisMonthPaise: 0,
  onHoldPaise: 86800,
  pendingPayoutPaise: 100000,
  availablePaise: 260400,
  duesPaise: 0,
  ...fields,
});

/** An entry made `agoHours` ago, free to pay out `holdHours` after that. */
export const entryJson = (
  type: string,
  amountPaise: number,
  {
    agoHours = 48,
    holdHours = 0,
    note,
  }: { agoHours?: number; holdHours?: number; note?: string } = {},
): Json => {
  // Both dates come from this one clock reading, so they differ by exactly `holdHours`. With
  // `agoHours` 1 and `holdHours` 24, the entry becomes available 23 hours from now.
  const created = Date.now() - agoHours * HOUR_MS;
  return {
    id: `le-${type}-${amountPaise}`,
    type,
    amountPaise,
    createdAt: new Date(created).toISOString(),
    availableAt: new Date(created + holdHours * HOUR_MS).toISOString(),
    note: note ?? null,
  };
};

/**
 * The balance is a fixed figure, not the sum of `entries`: 347200 is the 260400 available here
 * plus the 86800 that `summaryJson` holds.
 */
export const ledgerJson = (entries: Json[] = [], fields: Json = {}): Json => ({
  balancePaise: 347200,
  availablePaise: 260400,
  duesPaise: 0,
  entries,
  ...fields,
});

/**
 * Overriding `status` alone leaves `processedAt` and `reference` null.
 */
export const payoutJson = (fields: Json = {}): Json => ({
  id: 'po-1',
  amountPaise: 100000,
  status: 'PENDING',
  isAuto: false,
  createdAt: '2025-03-05T10:00:00Z',
  reference: null,
  rejectReason: null,
  processedAt: null,
  ...fields,
});

export const bankDestinationJson = (fields: Json = {}): Json => ({
  method: 'BANK_ACCOUNT',
  accountName: 'MAHESH SHARMA',
  accountNumberMasked: 'XXXXXXXX4471',
  ifsc: 'SBIN0031288',
  upiId: null,
  verifiedAt: '2025-01-10T10:00:00Z',
  minimumPaise: 10000,
  ...fields,
});

export const upiDestinationJson = (fields: Json = {}): Json => ({
  method: 'UPI',
  accountName: null,
  accountNumberMasked: null,
  ifsc: null,
  upiId: 'mahesh@oksbi',
  verifiedAt: null,
  ...fields,
});

export const noDestinationJson = (): Json => ({
  method: null,
  accountName: null,
  accountNumberMasked: null,
  ifsc: null,
  upiId: null,
  verifiedAt: null,
});

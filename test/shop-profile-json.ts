// A shop profile as the backend answers it, for the shop editor's tests.
export function shopProfileJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so its keys win, even one set to undefined. The merge is shallow: `{
  // photos: [] }` leaves no photos, and `{ slotMinutes: 30 }` still leaves `effectiveSlotMinutes`
  // at 60. Each call builds new arrays, so tests share none of these defaults.
  return {
    shopName: 'Sharma Auto Works',
    shopAddress: '12 Ashok Marg, C-Scheme, Jaipur',
    hasLocation: true,
    about: 'Two-wheelers and cars since 2009',
    serviceMode: 'BOTH',
    slotMinutes: 60,
    effectiveSlotMinutes: 60,
    slotCapacity: 2,
    autoConfirm: false,
    isPublished: true,
    hiddenByAdmin: false,
    reviewStatus: 'APPROVED',
    reviewNote: null,
    kycStatus: 'APPROVED',
    dispatchableServices: 4,
    photos: [
      { id: 'ph-front', position: 0 },
      { id: 'ph-bay', position: 1 },
    ],
    workingHours: [{ weekday: 1, openMinute: 570, closeMinute: 1230, isClosed: false }],
    holidays: [{ id: 'hol-1', date: '2025-03-07' }],
    ...changes,
  };
}

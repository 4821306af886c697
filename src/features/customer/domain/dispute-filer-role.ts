/** The backend's text of each side that can raise a dispute. */
export const DISPUTE_FILER_ROLE_WIRE = Object.freeze({
  customer: 'CUSTOMER',
  mechanic: 'MECHANIC',
});

/** Who raised a dispute. */
export type DisputeFilerRole = keyof typeof DISPUTE_FILER_ROLE_WIRE | 'unknown';

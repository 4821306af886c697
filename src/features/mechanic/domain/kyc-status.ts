import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each state of a mechanic's application. */
export const KYC_STATUS_WIRE = Object.freeze({
  none: 'NONE',
  draft: 'DRAFT',
  submitted: 'SUBMITTED',
  underReview: 'UNDER_REVIEW',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  resubmissionRequired: 'RESUBMISSION_REQUIRED',
});

/** Where a mechanic's application stands; `unknown` for no text or one the app does not know. */
export type KycStatus = keyof typeof KYC_STATUS_WIRE | 'unknown';

export function kycStatusFromWire(text: string | null | undefined): KycStatus {
  return fromWire(KYC_STATUS_WIRE, text);
}

const LABELS: Readonly<Record<KycStatus, string>> = Object.freeze({
  none: 'Not started',
  draft: 'Draft',
  submitted: 'Submitted',
  underReview: 'Under review',
  approved: 'Approved',
  rejected: 'Not approved',
  resubmissionRequired: 'Documents needed',
  unknown: 'Unknown',
});

/** The English label of a status. */
export function kycStatusLabel(status: KycStatus): string {
  return LABELS[status];
}

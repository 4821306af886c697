// The payout details sheet's body as it opens over a stored bank account, a UPI id and nothing:
// `preview.sh --checkout . --component test/galleries/payout-details-sheet.tsx`.
import { PayoutDestination } from '@/features/mechanic/domain/payout-destination';
import { PayoutDestinationSheet } from '@/features/mechanic/presentation/earnings/payout-destination-sheet';

const noop = () => {};

export function BankAccount() {
  return (
    <PayoutDestinationSheet
      destination={PayoutDestination.fromJson({
        method: 'BANK_ACCOUNT',
        accountName: 'MAHESH SHARMA',
        accountNumberMasked: 'XXXXXXXX4471',
        ifsc: 'SBIN0031288',
        verifiedAt: '2025-01-10T10:00:00Z',
      })}
      onSaved={noop}
    />
  );
}

export function Upi() {
  return (
    <PayoutDestinationSheet
      destination={PayoutDestination.fromJson({ method: 'UPI', upiId: 'mahesh.sharma@oksbi' })}
      onSaved={noop}
    />
  );
}

export function NotSet() {
  return <PayoutDestinationSheet destination={PayoutDestination.fromJson({})} onSaved={noop} />;
}

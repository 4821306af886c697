// The price list's sheets as they open: a service priced as a range, a catalogue entry with its
// reference price, and the proposal form:
// `preview.sh --checkout . --component test/galleries/price-list-sheets.tsx`.
import {
  CustomServiceSheet,
  PriceSheet,
} from '@/features/mechanic/presentation/services/price-list-sheets';

const noop = () => {};

export function ChangeRange() {
  return (
    <PriceSheet
      service={{
        name: 'General service',
        serviceCategoryId: 'cat-general',
        currentPaise: 49_950,
        currentMaxPaise: 60_000,
      }}
      onSaved={noop}
    />
  );
}

export function SetNewPrice() {
  return (
    <PriceSheet
      service={{ name: 'Bike service', serviceCategoryId: 'cat-bike', referencePaise: 45_000 }}
      onSaved={noop}
    />
  );
}

export function Propose() {
  return <CustomServiceSheet onSent={noop} />;
}

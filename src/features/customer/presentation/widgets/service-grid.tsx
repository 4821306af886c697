import { ZvPairGrid } from '@/core/widgets/zv-pair-grid';
import type { ServiceCategory } from '@/features/customer/domain/service-category';

import { ServiceCard } from './service-card';

/** Services two to a row, in list order, at their full height (the grid does not scroll). */
export function ServiceGrid({
  services,
  withBookButton,
}: {
  services: readonly ServiceCategory[];
  withBookButton: boolean;
}) {
  const height = withBookButton ? 214 : 170;
  return (
    <ZvPairGrid
      items={services}
      keyOf={(service) => service.id}
      gap={16}
      rowStyle={{ height }}
      renderItem={(service, cell) => (
        <ServiceCard
          key={service.id}
          service={service}
          withBookButton={withBookButton}
          style={cell}
        />
      )}
    />
  );
}

// The directory's filter sheet as it opens over the screen, with a whole-city search and two
// switches on: `preview.sh --checkout . --component test/galleries/directory-filter-sheet.tsx`.
import { useEffect } from 'react';
import { View } from 'react-native';

import {
  DirectoryFilters,
  WHOLE_CITY_KM,
} from '@/features/customer/application/directory-controller';
import { openFilterSheet } from '@/features/customer/presentation/directory/filter-sheet';

export default function DirectoryFilterSheetGallery() {
  useEffect(() => {
    void openFilterSheet(
      new DirectoryFilters({
        radiusKm: WHOLE_CITY_KM,
        sort: 'rating',
        onlineOnly: true,
        minRating: 4,
      }),
    );
  }, []);
  return <View style={{ height: 900 }} />;
}

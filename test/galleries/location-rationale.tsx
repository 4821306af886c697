// Preview of the location explanation sheet, opened through the app's messenger as it would be
// before the first location prompt: `preview.sh --checkout . --component test/galleries/location-rationale.tsx`.
import { useEffect } from 'react';
import { View } from 'react-native';

import { showLocationRationaleSheet } from '@/core/location/location-rationale-sheet';
import { zvMessenger } from '@/core/widgets/zv-messenger';

export default function LocationRationaleGallery() {
  useEffect(() => {
    void showLocationRationaleSheet(zvMessenger());
  }, []);
  return <View style={{ height: 900 }} />;
}

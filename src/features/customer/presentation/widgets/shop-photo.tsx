import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { photoDataUri } from '@/core/media/photo-data-uri';
import { ZvColors } from '@/core/theme/zv-colors';
import type { ZvIconName } from '@/core/widgets/zv-button';
import {
  directoryPhotoProvider,
  directoryPhotoRequest,
} from '@/features/customer/application/directory-providers';

/**
 * A shop photo's thumbnail, scaled to cover its box: a plain box while it loads, the given icon in
 * the box when it fails.
 */
export function ShopPhoto({
  photoId,
  width,
  height,
  radius,
  failedIcon,
}: {
  photoId: string;
  width: number;
  height: number;
  radius: number;
  failedIcon: ZvIconName;
}) {
  const photo = useWatch(directoryPhotoProvider(directoryPhotoRequest(photoId)));
  const bytes = photo.kind === 'data' ? photo.value : undefined;
  const uri = useMemo(() => (bytes ? photoDataUri(bytes) : undefined), [bytes]);
  const box = { width, height, borderRadius: radius };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        recyclingKey={photoId}
        contentFit="cover"
        // Ours is the cache; the view keeps decoded photos in memory only, at the box's size.
        cachePolicy="memory"
        allowDownscaling
        style={[styles.box, box]}
        accessibilityIgnoresInvertColors
        testID={`shop-photo-${photoId}`}
      />
    );
  }
  return (
    <View style={[styles.box, box]} testID={`shop-photo-${photoId}-${photo.kind}`}>
      {photo.kind === 'error' && (
        <MaterialIcons name={failedIcon} size={Math.min(28, width / 2)} color={ZvColors.muted} />
      )}
    </View>
  );
}

/** The storefront that stands for a shop without a photo. */
export function ShopPlaceholder({ size, radius }: { size: number; radius: number }) {
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius }]}>
      <MaterialIcons name="storefront" size={size / 2.2} color={ZvColors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.sand,
    overflow: 'hidden',
  },
});

/*
 * Draws a shop's thumbnail in the directory, or a storefront icon in a box of the same style. The
 * photo comes from a watched provider built from the photo id, so the tile redraws as that
 * provider's value changes. The caller chooses between the two components, since the thumbnail
 * requires an id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { ZvColors } from '@/core/theme/zv-colors';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvPhotoTile, zvPhotoBox } from '@/core/widgets/zv-photo';
import {
  directoryPhotoProvider,
  directoryPhotoRequest,
} from '@/features/customer/application/directory-providers';

/** A shop photo's thumbnail in the directory. */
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
  return (
    <ZvPhotoTile
      photo={useWatch(directoryPhotoProvider(directoryPhotoRequest(photoId)))}
      recyclingKey={photoId}
      width={width}
      height={height}
      radius={radius}
      failedIcon={failedIcon}
      testID={`shop-photo-${photoId}`}
    />
  );
}

/** The storefront that stands for a shop without a photo. */
export function ShopPlaceholder({ size, radius }: { size: number; radius: number }) {
  // The icon grows with the box: a size of 44 gives an icon of 20.
  return (
    <View style={[zvPhotoBox, { width: size, height: size, borderRadius: radius }]}>
      <MaterialIcons name="storefront" size={size / 2.2} color={ZvColors.muted} />
    </View>
  );
}

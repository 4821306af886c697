// A downloaded photo shown in a box, scaled to cover it: a plain box while it loads, an icon in the
// box when it failed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/di/async-value';
import { photoDataUri } from '@/core/media/photo-data-uri';
import type { ApiBytes } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';

import type { ZvIconName } from './zv-button';

export function ZvPhoto({
  photo,
  recyclingKey,
  width,
  height,
  radius,
  failedIcon,
  testID,
}: {
  /** Only a loaded value shows: a value kept from before a reload is not. */
  photo: AsyncValue<ApiBytes>;
  /** Tells the view a new photo is coming to the same place. */
  recyclingKey: string;
  width: number;
  height: number;
  radius: number;
  failedIcon: ZvIconName;
  /** Gets the state as its suffix while there is no photo: `-loading`, `-error`. */
  testID: string;
}) {
  const bytes = photo.kind === 'data' ? photo.value : undefined;
  const uri = useMemo(() => (bytes ? photoDataUri(bytes) : undefined), [bytes]);
  const box = { width, height, borderRadius: radius };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        recyclingKey={recyclingKey}
        contentFit="cover"
        // Ours is the cache; the view keeps decoded photos in memory only, at the box's size.
        cachePolicy="memory"
        allowDownscaling
        style={[zvPhotoBox, box]}
        accessibilityIgnoresInvertColors
        testID={testID}
      />
    );
  }
  return (
    <View style={[zvPhotoBox, box]} testID={`${testID}-${photo.kind}`}>
      {photo.kind === 'error' && (
        <MaterialIcons name={failedIcon} size={Math.min(28, width / 2)} color={ZvColors.muted} />
      )}
    </View>
  );
}

/** The sand box a photo sits in, and what stands for one that is not there. */
export const zvPhotoBox = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.sand,
    overflow: 'hidden',
  },
}).box;

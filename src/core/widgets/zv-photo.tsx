// The one view that draws downloaded photo bytes: the app's own image cache holds them, so the view
// keeps decoded photos in memory only (decoded at the size of their box).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import type { AsyncValue } from '@/core/di/async-value';
import { photoDataUri } from '@/core/media/photo-data-uri';
import type { ApiBytes } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';

import type { ZvIconName } from './zv-button';

export interface ZvPhotoProps {
  bytes: ApiBytes;
  /** `cover` fills the box and crops; `contain` shows the whole photo. */
  fit?: 'cover' | 'contain';
  /** Tells the view a new photo is coming to the same place (a recycled list cell). */
  recyclingKey?: string;
  /** The photo's own size, once decoded. */
  onSize?: (width: number, height: number) => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function ZvPhoto({
  bytes,
  fit = 'cover',
  recyclingKey,
  onSize,
  style,
  testID,
}: ZvPhotoProps) {
  const uri = useMemo(() => photoDataUri(bytes), [bytes]);
  const onLoad = onSize
    ? ({ source }: ImageLoadEventData) => {
        if (source.width > 0 && source.height > 0) onSize(source.width, source.height);
      }
    : undefined;
  return (
    <Image
      source={{ uri }}
      recyclingKey={recyclingKey}
      contentFit={fit}
      cachePolicy="memory"
      onLoad={onLoad}
      style={style}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/**
 * A photo that is still on its way, in a box it covers: a plain box while it loads, an icon in the
 * box when it failed.
 */
export function ZvPhotoTile({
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
  recyclingKey: string;
  width: number;
  height: number;
  radius: number;
  failedIcon: ZvIconName;
  /** Gets the state as its suffix while there is no photo: `-loading`, `-error`. */
  testID: string;
}) {
  const box = { width, height, borderRadius: radius };
  if (photo.kind === 'data') {
    return (
      <ZvPhoto
        bytes={photo.value}
        recyclingKey={recyclingKey}
        style={[zvPhotoBox, box]}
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

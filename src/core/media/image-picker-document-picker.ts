// The document picker over expo-image-picker. Every picked photo is re-encoded as a JPEG within
// 2000 × 2000 pixels (expo-image-manipulator), so "image/jpeg" on the upload is always true, also for
// a PNG, WebP or HEIC from the gallery; re-encoding also drops the photo's EXIF (its GPS position).
// The photo then lives in memory only: the files both libraries wrote are deleted once read.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { base64ToBytes } from '@/core/utils/base64';

import { expoPickerOutputFiles } from './expo-cache-directory';
import {
  MediaPermissionDeniedError,
  PICKED_IMAGE_MAX_PX,
  PICKED_IMAGE_QUALITY,
  type DocumentPicker,
  type DocumentSource,
  type PickedDocument,
} from './document-picker';
import type { PickerOutputFiles } from './picker-output-files';

const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: CameraType.back,
  allowsEditing: false,
  // Compressed once, by the re-encoding below.
  quality: 1,
  exif: false,
  base64: false,
};

export class ImagePickerDocumentPicker implements DocumentPicker {
  constructor(private readonly outputFiles: PickerOutputFiles = expoPickerOutputFiles) {}

  async pick(source: DocumentSource): Promise<PickedDocument | undefined> {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new MediaPermissionDeniedError(source);
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    return this.documentOf(result);
  }

  /**
   * The photo of a pick that Android interrupted by ending the app while the camera or gallery was
   * open, read once on the next start; none when there is none. A failed pick throws.
   */
  async recoverInterrupted(): Promise<PickedDocument | undefined> {
    const pending = await getPendingResultAsync();
    if (!pending) return undefined;
    if ('code' in pending) throw new Error(`interrupted pick failed: ${pending.message}`);
    return this.documentOf(pending);
  }

  private async documentOf(result: ImagePickerResult): Promise<PickedDocument | undefined> {
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? reencode(asset, this.outputFiles) : undefined;
  }
}

/**
 * The photo as a JPEG in memory. The picker's copy and the re-encoded file are deleted as soon as
 * the bytes are read (or the re-encoding failed): a picked photo, an identity document among them,
 * stays on the device no longer than that.
 */
async function reencode(
  asset: ImagePickerAsset,
  outputFiles: PickerOutputFiles,
): Promise<PickedDocument> {
  const native: { release(): void }[] = [];
  const written = [asset.uri];
  const render = async (
    source: string | ImageRef,
    resize?: { width?: number; height?: number },
  ) => {
    const context = ImageManipulator.manipulate(source);
    native.push(context);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    native.push(image);
    return image;
  };
  try {
    // Sized as decoded, so a photo that its EXIF turns upright is measured upright.
    let image = await render(asset.uri);
    if (Math.max(image.width, image.height) > PICKED_IMAGE_MAX_PX) {
      // Only the longer side is given: the other follows the aspect ratio.
      image = await render(
        image,
        image.width >= image.height
          ? { width: PICKED_IMAGE_MAX_PX }
          : { height: PICKED_IMAGE_MAX_PX },
      );
    }
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: PICKED_IMAGE_QUALITY,
      base64: true,
    });
    written.push(saved.uri);
    if (!saved.base64) throw new Error('the re-encoded photo came back without its bytes');
    return { bytes: base64ToBytes(saved.base64), filename: jpegName(asset.fileName) };
  } finally {
    for (const object of native) object.release();
    for (const uri of written) await outputFiles.discard(uri);
  }
}

/** The picked file's name with ".jpg" for its extension; the name goes into an upload's header. */
export function jpegName(fileName: string | null | undefined): string {
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  const stem = base
    .replace(/\.[^.]*$/, '')
    .replace(/[\u0000-\u001f"\\]+/g, '_')
    .trim();
  return `${stem || `photo-${Date.now()}`}.jpg`;
}

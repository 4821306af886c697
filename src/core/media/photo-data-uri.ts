import type { ApiBytes } from '@/core/network/api-client';
import { bytesToBase64 } from '@/core/utils/base64';

/** A data URI of downloaded photo bytes, for the image view; an answer without an image type is read as JPEG. */
export function photoDataUri(photo: ApiBytes): string {
  const type = photo.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return `data:${type.startsWith('image/') ? type : 'image/jpeg'};base64,${bytesToBase64(photo.bytes)}`;
}

import { provider } from '@/core/di/provider';

import { ImagePickerDocumentPicker } from './image-picker-document-picker';

/** The device's camera and gallery, every photo re-encoded as a JPEG. */
export const documentPickerProvider = provider<
  Pick<ImagePickerDocumentPicker, 'pick' | 'recoverInterrupted'>
>(() => new ImagePickerDocumentPicker(), { name: 'documentPickerProvider' });

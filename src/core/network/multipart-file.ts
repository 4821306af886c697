// A multipart form holding one file of bytes. React Native's FormData takes no Blob made from bytes
// (its Blob refuses ArrayBuffers), but its networking sends a part given as a data: URI; on the web
// and in Node a Blob is the standard part.

export interface UploadFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

const isReactNative = () => typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a photo of a few MB does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A new form each call: a retried upload must send a fresh body. */
export function singleFileForm(field: string, file: UploadFile): FormData {
  const form = new FormData();
  if (isReactNative()) {
    const part = {
      uri: `data:${file.contentType};base64,${base64(file.bytes)}`,
      name: file.fileName,
      type: file.contentType,
    };
    // React Native's FormData reads { uri, name, type } parts; the DOM typing does not know them.
    form.append(field, part as unknown as Blob);
  } else {
    form.append(
      field,
      new Blob([Uint8Array.from(file.bytes)], { type: file.contentType }),
      file.fileName,
    );
  }
  return form;
}

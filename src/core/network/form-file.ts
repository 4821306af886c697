// A file part of a multipart form, from bytes in memory. Browsers and Node take the bytes as a Blob;
// React Native's FormData takes only a URI, and its networking reads a data: URI itself.
import { bytesToBase64 } from '@/core/utils/base64';

export interface FormFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** Sent as the part's content type, as it is. */
  readonly contentType: string;
}

/** The part React Native's FormData sends as a file. */
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** React Native's Blob refuses bytes ("Creating blobs from 'ArrayBuffer' ... are not supported"). */
function blobOfBytes(file: FormFile): Blob | undefined {
  try {
    return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
  } catch {
    return undefined;
  }
}

export function appendFormFile(form: FormData, field: string, file: FormFile): void {
  const blob = blobOfBytes(file);
  if (blob) {
    form.append(field, blob, file.fileName);
    return;
  }
  const part: NativeFilePart = {
    uri: `data:${file.contentType};base64,${bytesToBase64(file.bytes)}`,
    name: file.fileName,
    type: file.contentType,
  };
  form.append(field, part as unknown as Blob);
}

/** A new form holding one file part; built per attempt, since a retried upload sends a fresh body. */
export function singleFileForm(field: string, file: FormFile): FormData {
  const form = new FormData();
  appendFormFile(form, field, file);
  return form;
}

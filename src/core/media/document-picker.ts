// The app's one way to take a photo or choose one from the gallery (booking photos, chat, dispute
// evidence, KYC documents, shop photos). Callers get JPEG bytes ready to upload.

export type DocumentSource = 'camera' | 'gallery';

export interface PickedDocument {
  /** A JPEG, whatever the camera or the gallery gave. */
  readonly bytes: Uint8Array;
  /** Ends in ".jpg". */
  readonly filename: string;
}

export interface DocumentPicker {
  /**
   * Opens the camera (the rear one) or the gallery; none when the user cancels. A refused permission
   * or any other failure of the device's picker is thrown to the caller.
   */
  pick(source: DocumentSource): Promise<PickedDocument | undefined>;
}

/** A picked photo is scaled down to fit within this many pixels each way. */
export const PICKED_IMAGE_MAX_PX = 2000;
/** JPEG quality of a picked photo, 0 to 1. */
export const PICKED_IMAGE_QUALITY = 0.85;
/** The content type of every picked photo. */
export const PICKED_IMAGE_TYPE = 'image/jpeg';

/** The user (or a policy) refused the camera. */
export class MediaPermissionDeniedError extends Error {
  constructor(readonly source: DocumentSource) {
    super(`${source} permission refused`);
    this.name = 'MediaPermissionDeniedError';
  }
}

/**
 * What a form says after any failure of the device's picker, read as camera or photo access being
 * off. One text in both languages, whatever the app's language.
 */
export const PICK_REFUSED_MESSAGE =
  'कैमरा/फ़ोटो की अनुमति बंद है। Settings में इसे चालू करें। / Camera/photos permission is off. Allow it in Settings.';

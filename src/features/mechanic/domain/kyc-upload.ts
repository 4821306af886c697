/** The largest document the backend takes: 5 MiB. */
export const KYC_UPLOAD_MAX_BYTES = 5_242_880;

const CONTENT_TYPES: readonly (readonly [ending: string, type: string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.pdf', 'application/pdf'],
];

export const KycUpload = Object.freeze({
  /** The content type of a document by the end of its name, in any case; none for other files. */
  mimeTypeFor(filename: string): string | undefined {
    const name = filename.toLowerCase();
    return CONTENT_TYPES.find(([ending]) => name.endsWith(ending))?.[1];
  },
});

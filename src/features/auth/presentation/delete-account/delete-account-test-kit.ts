// What the delete-account screen's tests share: the server's path, its answers and the screen's texts.
export const PHONE = '+919876543210';
export const USER = { id: 'u1', fullName: 'Asha Verma', phone: PHONE, email: 'asha@example.com' };
/**
 * The accepted and current versions are equal, in step with needsTermsAcceptance being false;
 * change them together.
 */
export const CONSENTS = {
  termsVersionAccepted: '2025-06',
  currentTermsVersion: '2025-06',
  needsTermsAcceptance: false,
  marketingOptIn: false,
};
export const PATH = '/me/deletion-request';

/**
 * Status is a plain string, so a test can also build a status the app does not know.
 */
export const requestWith = (status: string, reviewNote: string | null = null) => ({
  id: 'del-1',
  status,
  createdAt: '2025-06-01T10:00:00.000Z',
  failureReason: null,
  reviewNote,
});

/**
 * These repeat the screen's English texts character for character, dashes included, so a wording
 * change there needs one here.
 */
export const CONFIRMATION = 'I understand my account will be permanently deleted';
export const SEND = 'Continue — verify with OTP';
export const VERIFY = 'Verify & request deletion';
export const CANCEL = 'Cancel deletion request';
export const INFO_HEADING = 'What deletion does';
export const CODE_INSTRUCTION = 'Confirm with the one-time code sent to your own number.';
export const UNEXPECTED = 'Something went wrong. Please try again.';

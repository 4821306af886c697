// The rules of the ten-digit Indian mobile number the sign-in screens take after "+91". The field
// keeps what was typed; the rules look only at its digits.

const FIRST_DIGITS = /^[6-9]/;

export const MobileNumber = {
  /** Every character of the field that is a digit. */
  digitsOf(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /** The full international number of ten local digits. */
  full(digits: string): string {
    return `+91${digits}`;
  },

  /**
   * What is wrong with the field, or none. An empty field is not "valid" either; `emptyMessage`
   * lets a screen say so in its own words.
   */
  problemOf(text: string, emptyMessage?: string): string | undefined {
    const digits = MobileNumber.digitsOf(text);
    if (!digits && emptyMessage) return emptyMessage;
    if (digits.length !== 10) return 'Enter a valid 10-digit mobile number';
    if (!FIRST_DIGITS.test(digits)) return 'Indian mobile numbers start with 6, 7, 8 or 9';
    return undefined;
  },
};

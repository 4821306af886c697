// The rules of the Indian mobile number: "+91" and ten digits, the first of them 6 to 9. The
// sign-in field takes the ten digits after a fixed "+91" and keeps what was typed, less blanks,
// dashes and a country code; the rules look only at its digits.

const FIRST_DIGITS = /^[6-9]/;
const INTERNATIONAL = /^\+91([6-9][0-9]{9})$/;

export const MobileNumber = {
  /** Every character of the field that is a digit. */
  digitsOf(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * What the field keeps of an edit: blanks and dashes go, then a leading "+91" (or "91" before ten
   * digits) or "0", then everything past ten characters. So the hint's "98765 43210" and a pasted
   * "+91 98765-43210" or "09876543210" all give their ten digits.
   */
  fieldText(edit: string): string {
    const text = edit.replace(/[\s-]+/g, '');
    const local = text.startsWith('+91')
      ? text.slice(3)
      : /^91[0-9]{10}$/.test(text) || text.startsWith('0')
        ? text.slice(text.startsWith('0') ? 1 : 2)
        : text;
    return local.slice(0, 10);
  },

  /** The full international number of ten local digits. */
  full(digits: string): string {
    return `+91${digits}`;
  },

  /**
   * A whole number typed with its country code, as "+91" and the ten digits; none when the text is
   * not one (blanks and dashes between the digits aside).
   */
  international(text: string): string | undefined {
    const digits = INTERNATIONAL.exec(text.replace(/[\s-]+/g, ''))?.[1];
    return digits === undefined ? undefined : MobileNumber.full(digits);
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

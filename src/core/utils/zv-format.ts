// The one place that turns stored values into display text: whole paise into rupees, moments into
// local dates and times. Our own digit grouping and date-fns' bundled locale data, not Intl: Hermes'
// Intl follows each phone's locale data, so its text differs between devices.
// One file a function and a locale: the package's index would bring every function and locale into
// the bundle (the bundler keeps all that an index re-exports).
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { hi } from 'date-fns/locale/hi';

const missing = '—';

/** "1,23,45,678": the last three digits, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** Whole rupees and, when given, two decimals of paise; the sign goes before the symbol. */
function rupees(negative: boolean, whole: number, fraction?: number): string {
  const decimals = fraction === undefined ? '' : `.${String(fraction).padStart(2, '0')}`;
  const sign = negative ? '-' : '';
  return `${sign}₹${groupIndian(String(whole))}${decimals}`;
}

/** What typed rupees read as: whole paise, or the reason they are refused. */
export type RupeeReading =
  | { readonly paise: number }
  | { readonly refused: 'notAnAmount' | 'tooLarge' };

export class ZvFormat {
  /** The canonical language code of the app's locale; the language controller keeps it current. */
  static languageCode = 'en';

  private static get isHindi(): boolean {
    return ZvFormat.languageCode === 'hi';
  }

  /** "₹1,23,456.78" */
  static paise(amount: number | null | undefined): string {
    if (amount == null) return missing;
    const units = Math.round(Math.abs(amount));
    return rupees(amount < 0, Math.floor(units / 100), units % 100);
  }

  /** "₹1,23,457": rounded to whole rupees, halves away from zero. */
  static paiseWhole(amount: number | null | undefined): string {
    if (amount == null) return missing;
    return rupees(amount < 0, Math.round(Math.abs(amount) / 100));
  }

  /** "3:07 PM" in local time. */
  static time(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'h:mm a');
  }

  /** "5 Mar 2025" in local time. */
  static date(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'd MMM y');
  }

  /** "5/3/2025": day, month and year in local time, without leading zeros. */
  static numericDate(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'd/M/y');
  }

  /** "5 Mar 2025, 3:07 PM" in local time. */
  static dateTime(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'd MMM y, h:mm a');
  }

  /** A day of the coming week: "Wed, 5 Mar"; in Hindi "बुध, 5 मार्च". Day first, as in `date`. */
  static weekdayDate(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'EEE, d MMM');
  }

  /** "Thu, 5 Mar 2025"; in Hindi "गुरु, 5 मार्च 2025". */
  static weekdayFullDate(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'EEE, d MMM y');
  }

  /** "Thu, 5 Mar 2025 · 11:00 AM": when an appointment begins. */
  static weekdayDateTime(moment: Date | null | undefined): string {
    if (moment == null) return missing;
    return `${ZvFormat.weekdayFullDate(moment)} · ${ZvFormat.time(moment)}`;
  }

  /** "Sunday" in the app's language. */
  static weekday(moment: Date | null | undefined): string {
    return ZvFormat.pattern(moment, 'EEEE');
  }

  /**
   * One decimal, an exact half away from zero: 4.25 gives "4.3". The value is first read back to
   * twelve significant digits, so a decimal half that binary cannot hold (0.15) still counts as one.
   */
  static oneDecimal(value: number): string {
    const tenths = Math.round(Number((Math.abs(value) * 10).toPrecision(12)));
    const sign = value < 0 && tenths !== 0 ? '-' : '';
    return `${sign}${(tenths / 10).toFixed(1)}`;
  }

  /** How long ago: "just now", "5m ago", "3h ago", "2d ago"; a future moment is "just now". */
  static since(moment: Date | null | undefined): string {
    if (moment == null) return missing;
    return ZvFormat.ago(Math.trunc((Date.now() - moment.getTime()) / 1000));
  }

  /** `since` for an age in seconds. */
  static ago(seconds: number): string {
    const hindi = ZvFormat.isHindi;
    if (seconds < 60) return hindi ? 'अभी' : 'just now';
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return hindi ? `${minutes} मिनट पहले` : `${minutes}m ago`;
    const hours = Math.trunc(minutes / 60);
    if (hours > 23) {
      const days = Math.trunc(hours / 24);
      return hindi ? `${days} दिन पहले` : `${days}d ago`;
    }
    return hindi ? `${hours} घंटे पहले` : `${hours}h ago`;
  }

  /**
   * The most a typed amount may be: ₹99,99,999.99, just under a crore. A price or a bill beyond it
   * is a slip of the finger, and the digits are refused rather than sent.
   */
  static readonly MAX_TYPED_PAISE = 999_999_999;

  /** Typed rupees ("₹ 1,250.5") as paise, or why they are refused. */
  static readRupees(text: string): RupeeReading {
    const cleaned = text.trim().replaceAll(',', '').replaceAll('₹', '').trim();
    if (!/^\d+(\.\d{0,2})?$/.test(cleaned)) return { refused: 'notAnAmount' };
    const [whole = '', fraction = ''] = cleaned.split('.');
    // Exact arithmetic first: a plain number would drop digits of a huge amount without a sign.
    const paise = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
    if (paise > BigInt(ZvFormat.MAX_TYPED_PAISE)) return { refused: 'tooLarge' };
    return { paise: Number(paise) };
  }

  /** Paise as a rupee field is filled with: "500" for whole rupees, else "499.50"; `readRupees` reads it back. */
  static typedRupees(paise: number): string {
    const whole = Math.trunc(paise / 100);
    const rest = Math.abs(paise % 100);
    return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
  }

  /** Typed rupees as paise; nothing for anything else, and for more than `MAX_TYPED_PAISE`. */
  static parseRupeesToPaise(text: string): number | undefined {
    const reading = ZvFormat.readRupees(text);
    return 'paise' in reading ? reading.paise : undefined;
  }

  private static pattern(moment: Date | null | undefined, pattern: string): string {
    if (moment == null) return missing;
    return format(moment, pattern, { locale: ZvFormat.isHindi ? hi : enUS });
  }
}

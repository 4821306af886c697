/*
 * Turns a booking into the label and value pairs that the details card prints. Two rows are there
 * from the start, and the rest pass through one small helper that appends a row only when its
 * condition holds, so the order of the calls is the order on screen. Amounts stay in paise until
 * they are formatted, and the minus or plus sign is put in front as text.
 */
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvFormat } from '@/core/utils/zv-format';
import type { Booking } from '@/core/booking/booking';

export interface DetailLine {
  /**
   * Also serves as the row's React key in the details card, so two rows of one booking must not
   * share a label.
   */
  readonly label: string;
  readonly value: string;
}

/** The rows of the details card, each only when its value is there, in the card's order. */
export function detailLinesOf(s: ZvStrings, booking: Booking): DetailLine[] {
  const lines: DetailLine[] = [
    { label: s.pick('Service', 'सर्विस'), value: booking.serviceNameSnapshot },
    { label: s.pick('Raised', 'बनाई गई'), value: ZvFormat.dateTime(booking.createdAt) },
  ];
  // The value comes as a function so that it is formatted only for a row that is really added.
  const add = (when: boolean, label: string, value: () => string) => {
    if (when) lines.push({ label, value: value() });
  };
  const { agreedAmountPaise: agreed, mechanicFinalAmountPaise: mechanicFinal } = booking;
  const approved = booking.approvedAdditionalPaise;
  add(!!booking.address, s.pick('Address', 'पता'), () => booking.address ?? '');
  add(!!booking.note, s.pick('Your note', 'आपका नोट'), () => booking.note ?? '');
  add(agreed !== undefined, s.pick('Agreed price', 'तय कीमत'), () => ZvFormat.paise(agreed));
  add(
    approved > 0,
    s.pick('Approved additional work', 'स्वीकृत अतिरिक्त काम'),
    () => `+${ZvFormat.paise(approved)}`,
  );
  // Shown only when the mechanic's final amount is below the agreed one: 50,000 agreed and 45,000
  // final give a reduction of 5,000 paise. An equal or higher final amount adds no row, so the
  // difference is never negative.
  add(
    agreed !== undefined && mechanicFinal !== undefined && mechanicFinal < agreed,
    s.pick('Mechanic reduction', 'मैकेनिक छूट'),
    () => `-${ZvFormat.paise((agreed ?? 0) - (mechanicFinal ?? 0))}`,
  );
  add(
    booking.discountPaise > 0,
    s.pick('Discount', 'छूट'),
    () => `-${ZvFormat.paise(booking.discountPaise)}`,
  );
  add(
    booking.referralCreditPaise > 0,
    s.pick('Referral credit', 'रेफ़रल क्रेडिट'),
    () => `-${ZvFormat.paise(booking.referralCreditPaise)}`,
  );
  // Tested for presence, not size: a platform fee of 0 still gets its row, while a doorstep charge
  // or cancellation fee of 0 gets none.
  add(
    booking.platformFeePaiseSnapshot !== undefined,
    s.pick('Platform fee', 'प्लेटफ़ॉर्म शुल्क'),
    () => ZvFormat.paise(booking.platformFeePaiseSnapshot),
  );
  // Hundredths of a kilometre: 250 is printed as 2.5 km. Without a distance the charge keeps a
  // plain label.
  const distance = booking.doorstepDistanceKmX100;
  add(
    (booking.doorstepChargePaise ?? 0) > 0,
    distance === undefined
      ? s.pick('Doorstep visit charge', 'घर आने का charge')
      : s.pick(
          `Doorstep visit charge (${(distance / 100).toFixed(1)} km)`,
          `घर आने का charge (${(distance / 100).toFixed(1)} किमी)`,
        ),
    () => ZvFormat.paise(booking.doorstepChargePaise),
  );
  add(booking.finalAmountPaise !== undefined, s.pick('Total payable', 'कुल देय'), () =>
    ZvFormat.paise(booking.finalAmountPaise),
  );
  add((booking.cancellationFeePaise ?? 0) > 0, s.pick('Cancellation fee', 'रद्दीकरण शुल्क'), () =>
    ZvFormat.paise(booking.cancellationFeePaise),
  );
  return lines;
}

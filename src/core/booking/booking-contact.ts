/*
 * Reads a contact record field by field; a missing role, name or phone becomes empty text, so
 * check `phone` before calling it.
 */
import { asJsonMap, readText } from '@/core/utils/json';

/** The other party of a booking, for calling. */
export class BookingContact {
  private constructor(
    readonly role: string,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): BookingContact {
    const map = asJsonMap(json, 'contact');
    return new BookingContact(
      readText(map, 'role', ''),
      readText(map, 'name', ''),
      readText(map, 'phone', ''),
    );
  }
}

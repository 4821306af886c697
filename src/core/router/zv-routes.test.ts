/*
 * Checks ZvRoutes as plain string functions, with no router running. The first table gives each
 * builder the same id, so its rows differ only in the path around b1. The builders are called
 * detached from their class, which works because none of them uses `this`. Builder and reader also
 * meet: a path from mechanicJobsFocused must read back through focusedBookingOf as the same id.
 */
import { ZvRoutes } from './zv-routes';

describe('ZvRoutes', () => {
  it.each([
    [ZvRoutes.customerBooking, '/customer/booking/b1'],
    [ZvRoutes.customerPayment, '/customer/booking/b1/pay'],
    [ZvRoutes.customerReview, '/customer/booking/b1/review'],
    [ZvRoutes.customerRaiseDispute, '/customer/booking/b1/dispute'],
    [ZvRoutes.customerTracking, '/customer/track/b1'],
    [ZvRoutes.bookingChat, '/chat/b1'],
    [ZvRoutes.customerInvoice, '/customer/invoices/b1'],
    [ZvRoutes.customerLogbook, '/customer/vehicles/b1/logbook'],
    [ZvRoutes.customerMechanicProfile, '/customer/mechanics/b1'],
    [ZvRoutes.customerAppointmentBooking, '/customer/mechanics/b1/book-time'],
    [ZvRoutes.customerDirectBooking, '/customer/mechanics/b1/call-now'],
    [ZvRoutes.mechanicPublicReviews, '/mechanics/b1/reviews'],
    [ZvRoutes.customerBookService, '/customer/book?service=b1'],
    [ZvRoutes.mechanicJobsFocused, '/mechanic/jobs?booking=b1'],
  ])('%p builds %s', (build, path) => {
    expect(build('b1')).toBe(path);
  });

  it('keeps an id to one segment or one query value, whatever it holds', () => {
    // Unencoded, the slashes would add segments and the "?" would turn /pay into part of a query.
    expect(ZvRoutes.customerPayment('a/../x?y#z')).toBe('/customer/booking/a%2F..%2Fx%3Fy%23z/pay');
    expect(ZvRoutes.mechanicJobsFocused('b&x=1')).toBe('/mechanic/jobs?booking=b%26x%3D1');
    expect(ZvRoutes.customerBookService('oil change')).toBe('/customer/book?service=oil%20change');
  });

  it.each([
    ['/login', true],
    ['/login?x=1', true],
    ['/login?', true],
    ['/onboarding', true],
    ['/role', true],
    ['/register?intent=mechanic', true],
    ['/otp', true],
    ['/login/x', false],
    ['/logins', false],
    ['/', false],
    ['/customer', false],
    ['/account/delete', false],
  ])('isAuthRoute(%s) is %s', (location, expected) => {
    expect(ZvRoutes.isAuthRoute(location)).toBe(expected);
  });

  // A bare or empty `booking` gives an empty string inside, which focusedBookingOf turns into
  // undefined. %E0%A4 is a cut-off UTF-8 sequence: decodeURIComponent throws on it, and the value
  // counts as absent.
  it.each([
    ['/mechanic/jobs?booking=b7', 'b7'],
    ['/mechanic/jobs?x=1&booking=b%2F7#top', 'b/7'],
    [ZvRoutes.mechanicJobsFocused('b&x=1'), 'b&x=1'],
    ['/mechanic/jobs', undefined],
    ['/mechanic/jobs?booking=', undefined],
    ['/mechanic/jobs?booking', undefined],
    ['/mechanic/jobs?other=b7', undefined],
    ['/mechanic/jobs?booking=%E0%A4', undefined],
  ])('focusedBookingOf(%s) is %p', (uri, expected) => {
    expect(ZvRoutes.focusedBookingOf(uri)).toBe(expected);
  });
});

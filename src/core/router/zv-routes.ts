// Every path a screen navigates to is built here. An id becomes one encoded path segment (or one
// encoded query value), so it can never add segments or a query of its own.
const segment = encodeURIComponent;

const authRoutes = ['/onboarding', '/role', '/login', '/register', '/otp'] as const;

/** The value of `name` in a query string (without the "?"), decoded; none when absent or malformed. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeQueryPart(key) !== name) continue;
    return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export class ZvRoutes {
  static customerBooking(id: string): string {
    return `/customer/booking/${segment(id)}`;
  }

  static customerPayment(id: string): string {
    return `${ZvRoutes.customerBooking(id)}/pay`;
  }

  static customerReview(id: string): string {
    return `${ZvRoutes.customerBooking(id)}/review`;
  }

  static customerRaiseDispute(id: string): string {
    return `${ZvRoutes.customerBooking(id)}/dispute`;
  }

  static customerTracking(id: string): string {
    return `/customer/track/${segment(id)}`;
  }

  static bookingChat(bookingId: string): string {
    return `/chat/${segment(bookingId)}`;
  }

  static customerInvoice(invoiceId: string): string {
    return `/customer/invoices/${segment(invoiceId)}`;
  }

  static customerLogbook(vehicleId: string): string {
    return `/customer/vehicles/${segment(vehicleId)}/logbook`;
  }

  static customerMechanicProfile(id: string): string {
    return `/customer/mechanics/${segment(id)}`;
  }

  static customerAppointmentBooking(id: string): string {
    return `${ZvRoutes.customerMechanicProfile(id)}/book-time`;
  }

  static customerDirectBooking(id: string): string {
    return `${ZvRoutes.customerMechanicProfile(id)}/call-now`;
  }

  static mechanicPublicReviews(id: string): string {
    return `/mechanics/${segment(id)}/reviews`;
  }

  static customerBookService(serviceKey: string): string {
    return `/customer/book?service=${segment(serviceKey)}`;
  }

  static mechanicJobsFocused(bookingId: string): string {
    return `/mechanic/jobs?booking=${segment(bookingId)}`;
  }

  /** A sign-in route, alone or with a query; "/login/x" and "/loginx" are not. */
  static isAuthRoute(location: string): boolean {
    return authRoutes.some((route) => location === route || location.startsWith(`${route}?`));
  }

  /** The `booking` query parameter of an address; none when missing or empty. */
  static focusedBookingOf(uri: string): string | undefined {
    const start = uri.indexOf('?');
    if (start < 0) return undefined;
    const end = uri.indexOf('#', start);
    const value = queryValue(uri.slice(start + 1, end < 0 ? undefined : end), 'booking');
    return value ? value : undefined;
  }
}

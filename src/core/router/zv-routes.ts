// Every path a screen navigates to is built here. An id becomes one encoded path segment (or one
// encoded query value), so it can never add segments or a query of its own.
import type { Href, RoutePath } from 'expo-router';

/**
 * A path of the route table, as text (a query may follow). With the route declarations that
 * expo-router generates into .expo/types, a path that no route file answers does not type-check.
 */
export type ZvPath = Extract<Href, string>;

const segment = encodeURIComponent;

/** The parameter names in a route file's path: "id" of "/chat/[id]". */
type ParamNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;

/**
 * The path of the route file `route`, each `[name]` filled with its value as one encoded segment.
 * Naming the file keeps the check exact: "/customer/booking/[id]" alone would also accept a path
 * that goes on past it.
 */
function pathOf<P extends RoutePath>(route: P, params: Record<ParamNames<P>, string>): ZvPath {
  const values: Partial<Record<string, string>> = params;
  return route.replace(/\[(\w+)\]/g, (_, name: string) => segment(values[name] ?? '')) as ZvPath;
}

const authRoutes = [
  '/onboarding',
  '/role',
  '/login',
  '/register',
  '/otp',
] as const satisfies readonly RoutePath[];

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
  static customerBooking(id: string): ZvPath {
    return pathOf('/customer/booking/[id]', { id });
  }

  static customerPayment(id: string): ZvPath {
    return pathOf('/customer/booking/[id]/pay', { id });
  }

  static customerReview(id: string): ZvPath {
    return pathOf('/customer/booking/[id]/review', { id });
  }

  static customerRaiseDispute(id: string): ZvPath {
    return pathOf('/customer/booking/[id]/dispute', { id });
  }

  static customerTracking(id: string): ZvPath {
    return pathOf('/customer/track/[id]', { id });
  }

  static bookingChat(bookingId: string): ZvPath {
    return pathOf('/chat/[id]', { id: bookingId });
  }

  static customerInvoice(invoiceId: string): ZvPath {
    return pathOf('/customer/invoices/[id]', { id: invoiceId });
  }

  static customerLogbook(vehicleId: string): ZvPath {
    return pathOf('/customer/vehicles/[id]/logbook', { id: vehicleId });
  }

  static customerMechanicProfile(id: string): ZvPath {
    return pathOf('/customer/mechanics/[id]', { id });
  }

  static customerAppointmentBooking(id: string): ZvPath {
    return pathOf('/customer/mechanics/[id]/book-time', { id });
  }

  static customerDirectBooking(id: string): ZvPath {
    return pathOf('/customer/mechanics/[id]/call-now', { id });
  }

  static mechanicPublicReviews(id: string): ZvPath {
    return pathOf('/mechanics/[id]/reviews', { id });
  }

  static customerBookService(serviceKey: string): ZvPath {
    return `/customer/book?service=${segment(serviceKey)}`;
  }

  static mechanicJobsFocused(bookingId: string): ZvPath {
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

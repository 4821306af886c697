export const OFFLINE_MESSAGE = 'No connection. Check your network and try again.';
export const TIMEOUT_MESSAGE = 'The server is taking too long to respond. Please try again.';
export const UNEXPECTED_MESSAGE = 'The server returned something unexpected. Please try again.';
export const MISSING_DATA_MESSAGE =
  'The server response was missing expected data. Please try again.';
export const RATE_LIMITED_MESSAGE =
  'Thodi der baad dobara koshish karein. / Too many requests — please try again in a moment.';

/** The one error type of backend calls; `message` is shown to the user as it is. */
export class ApiException extends Error {
  constructor(
    /** The HTTP status, or 0 when no answer came. */
    readonly statusCode: number,
    /**
     * The server's code, or one the app makes itself: OFFLINE, TIMEOUT, UNEXPECTED_RESPONSE, UNKNOWN,
     * RATE_LIMITED, SESSION_EXPIRED, FILE_UNAVAILABLE, MALFORMED_RESPONSE, MEDIA_TYPE_NOT_ALLOWED,
     * FILE_TOO_LARGE and DOCUMENT_TYPE_INVALID.
     */
    readonly code: string,
    message: string,
    /** Only ever the server's `error.details`. */
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  get isOffline(): boolean {
    return this.code === 'OFFLINE' || this.code === 'TIMEOUT';
  }

  override toString(): string {
    return `ApiException(${this.statusCode} ${this.code}): ${this.message}`;
  }

  static offline(): ApiException {
    return new ApiException(0, 'OFFLINE', OFFLINE_MESSAGE);
  }

  static timedOut(): ApiException {
    return new ApiException(0, 'TIMEOUT', TIMEOUT_MESSAGE);
  }

  static rateLimited(): ApiException {
    return new ApiException(429, 'RATE_LIMITED', RATE_LIMITED_MESSAGE);
  }
}

import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment, putIfGiven } from '@/core/network/request-parts';
import { asJsonMap, readInt, toWireInstant, type JsonMap } from '@/core/utils/json';
import { Booking } from '@/core/booking/booking';
import { CustomerCoupon } from '@/features/customer/domain/customer-coupon';
import { SosBooking } from '@/features/customer/domain/sos-booking';
import { SOS_EMERGENCY_TYPE_WIRE, type SosEmergencyType } from '@/core/booking/sos-emergency-type';

export interface CreateBookingRequest {
  vehicleId: string;
  serviceCategoryId: string;
  lat: number;
  lng: number;
  /** One key for every try of the same request, so a resend never books twice. */
  idempotencyKey: string;
  address?: string;
  note?: string;
  scheduledAt?: Date;
  mechanicProfileId?: string;
}

export interface CreateAppointmentRequest {
  vehicleId: string;
  serviceCategoryId: string;
  mechanicProfileId: string;
  slotStart: Date;
  serviceMode: string;
  idempotencyKey: string;
  lat?: number;
  lng?: number;
  address?: string;
  note?: string;
}

export interface SosRequest {
  vehicleId: string;
  serviceCategoryId: string;
  lat: number;
  lng: number;
  emergencyType: SosEmergencyType;
  description?: string;
  /** One key for every try of the same SOS, so a resend never raises a second one. */
  idempotencyKey: string;
}

export interface CustomerPosition {
  lat: number;
  lng: number;
  accuracyM: number;
}

export type CreateBooking = (request: CreateBookingRequest) => Promise<Booking>;

/** The customer's REST access to bookings, the service catalogue and coupons. */
export class BookingRepository {
  constructor(private readonly client: ApiClient) {}

  async listMine(pageSize?: number): Promise<Booking[]> {
    const query = pageSize === undefined ? undefined : { pageSize };
    const data = await this.client.get('/bookings', { query, expect: 'list' });
    return readAnswer(() => data.map(Booking.fromJson));
  }

  async get(bookingId: string): Promise<Booking> {
    return this.readBooking(
      this.client.get(`/bookings/${pathSegment(bookingId)}`, { expect: 'object' }),
    );
  }

  /** A plain function value: the booking form is given the operation, not the repository. */
  readonly create: CreateBooking = async (request) => {
    const body: JsonMap = {
      vehicleId: request.vehicleId,
      serviceCategoryId: request.serviceCategoryId,
      lat: request.lat,
      lng: request.lng,
    };
    putIfGiven(body, 'address', request.address);
    putIfGiven(body, 'note', request.note);
    putIfGiven(body, 'scheduledAt', request.scheduledAt && toWireInstant(request.scheduledAt));
    putIfGiven(body, 'mechanicProfileId', request.mechanicProfileId);
    return this.readBooking(
      this.client.post('/bookings', {
        body,
        headers: { 'idempotency-key': request.idempotencyKey },
        expect: 'object',
      }),
    );
  };

  async createAppointment(request: CreateAppointmentRequest): Promise<Booking> {
    const body: JsonMap = {
      vehicleId: request.vehicleId,
      serviceCategoryId: request.serviceCategoryId,
    };
    putIfGiven(body, 'lat', request.lat);
    putIfGiven(body, 'lng', request.lng);
    putIfGiven(body, 'address', request.address);
    putIfGiven(body, 'note', request.note);
    body.appointment = {
      mechanicProfileId: request.mechanicProfileId,
      slotStart: toWireInstant(request.slotStart),
      serviceMode: request.serviceMode,
    };
    return this.readBooking(
      this.client.post('/bookings', {
        body,
        headers: { 'idempotency-key': request.idempotencyKey },
        expect: 'object',
      }),
    );
  }

  async cancel(bookingId: string, reason?: string): Promise<Booking> {
    // Always a JSON object, never an absent body.
    const body: JsonMap = {};
    putIfGiven(body, 'reason', reason);
    return this.postForBooking(bookingId, 'cancel', body);
  }

  async keepSearching(bookingId: string): Promise<Booking> {
    return this.postForBooking(bookingId, 'keep-searching');
  }

  async decideAdditionalWork(workId: string, approve: boolean): Promise<void> {
    await this.client.post(`/additional-work/${pathSegment(workId)}/decision`, {
      body: { approve },
      expect: 'void',
    });
  }

  async decideQuote(accept: boolean, bookingId: string, quoteId: string): Promise<Booking> {
    return this.postForBooking(bookingId, 'quote-decision', { quoteId, accept });
  }

  async requestFreshQuote(bookingId: string): Promise<Booking> {
    return this.postForBooking(bookingId, 'request-fresh-quote');
  }

  /** Turns a direct request into one offered to nearby mechanics. */
  async broadcast(bookingId: string): Promise<Booking> {
    return this.postForBooking(bookingId, 'broadcast');
  }

  async reschedule(bookingId: string, slotStart: Date): Promise<Booking> {
    return this.postForBooking(bookingId, 'reschedule', { slotStart: toWireInstant(slotStart) });
  }

  /**
   * Applies a coupon and reads the booking again. Once the coupon is accepted a failed re-read
   * gives undefined: the coupon stands, and the caller refreshes the booking itself.
   */
  async applyCoupon(bookingId: string, code: string): Promise<Booking | undefined> {
    await this.client.post(`/bookings/${pathSegment(bookingId)}/coupon`, {
      body: { code },
      expect: 'void',
    });
    try {
      return await this.get(bookingId);
    } catch (error) {
      if (error instanceof ApiException) return undefined;
      throw error;
    }
  }

  async createSos(request: SosRequest): Promise<SosBooking> {
    const body: JsonMap = {
      vehicleId: request.vehicleId,
      serviceCategoryId: request.serviceCategoryId,
      lat: request.lat,
      lng: request.lng,
      emergencyType: SOS_EMERGENCY_TYPE_WIRE[request.emergencyType],
    };
    putIfGiven(body, 'description', request.description);
    const data = await this.client.post('/sos', {
      body,
      headers: { 'idempotency-key': request.idempotencyKey },
      expect: 'object',
    });
    return readAnswer(() => SosBooking.fromJson(data));
  }

  /** The catalogue as the backend sent it: the caller caches it raw. */
  async servicesRaw(): Promise<unknown[]> {
    return this.client.get('/services', { expect: 'list' });
  }

  async coupons(): Promise<CustomerCoupon[]> {
    const data = await this.client.get('/coupons', { expect: 'list' });
    return readAnswer(() => data.map(CustomerCoupon.fromJson));
  }

  /**
   * Posts the customer's position while a mechanic is on the way. Gives the server's interval in
   * whole seconds, or undefined when it is below 1: sharing then stops. A failed post passes its
   * `ApiException` on, so the caller can tell a blip from a refusal.
   */
  async publishMyLocation(
    bookingId: string,
    position: CustomerPosition,
  ): Promise<number | undefined> {
    const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/customer-location`, {
      body: { lat: position.lat, lng: position.lng, accuracyM: position.accuracyM },
      expect: 'object',
    });
    const seconds = readAnswer(() => readInt(asJsonMap(data), 'intervalSeconds', 0));
    return seconds >= 1 ? seconds : undefined;
  }

  private async postForBooking(
    bookingId: string,
    action: string,
    body?: JsonMap,
  ): Promise<Booking> {
    return this.readBooking(
      this.client.post(`/bookings/${pathSegment(bookingId)}/${action}`, { body, expect: 'object' }),
    );
  }

  private async readBooking(answer: Promise<JsonMap>): Promise<Booking> {
    const data = await answer;
    return readAnswer(() => Booking.fromJson(data));
  }
}

/*
 * Wraps the booking endpoints for online payment, cash codes and live tracking, keeping no state
 * between calls. An online payment runs in order: `initiateOnline` gives the order, the gateway's
 * checkout yields an id and signature, and `verifyOnline` sends those back under the backend's
 * payment id. Answers are turned into domain objects inside `readAnswer`. The two tracking reads
 * differ from the rest in that they turn some failures or absences into ordinary results.
 */
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';
import { readInt, readReal, readText, type JsonMap } from '@/core/utils/json';
import { CashOtp } from '@/features/customer/domain/cash-otp';
import { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import { OnlinePaymentOrder } from '@/features/customer/domain/online-payment-order';
import { PaymentAttempt } from '@/core/booking/payment-attempt';
import type { RoadRoute } from '@/features/customer/domain/road-route';
import { decodePolyline } from '@/features/customer/domain/route-geometry';
import {
  TrackingFix,
  TrackingNoFix,
  TrackingNotActive,
  type TrackingState,
} from '@/features/customer/domain/tracking-state';

/** A booking's payments (online and cash) and the live tracking reads. */
export class PaymentRepository {
  constructor(private readonly client: ApiClient) {}

  async listForBooking(bookingId: string): Promise<PaymentAttempt[]> {
    const data = await this.client.get(`/bookings/${pathSegment(bookingId)}/payments`, {
      expect: 'list',
    });
    // Entries are not filtered: one that cannot be read fails the whole list, so a payment is
    // never dropped silently.
    return readAnswer(() => data.map(PaymentAttempt.fromJson), 'GET /bookings/:id/payments');
  }

  async initiateOnline(bookingId: string): Promise<OnlinePaymentOrder> {
    // No body is sent; the booking id in the path is all the request carries.
    const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/pay/initiate`, {
      expect: 'object',
    });
    return readAnswer(() => OnlinePaymentOrder.fromJson(data), 'POST /bookings/:id/pay/initiate');
  }

  /** `paymentId` is the backend's; the other two come from the gateway's checkout. */
  async verifyOnline(
    paymentId: string,
    gatewayPaymentId: string,
    signature: string,
  ): Promise<PaymentAttempt> {
    const data = await this.client.post(`/payments/${pathSegment(paymentId)}/verify`, {
      body: { gatewayPaymentId, signature },
      expect: 'object',
    });
    return readAnswer(() => PaymentAttempt.fromJson(data), 'POST /payments/:id/verify');
  }

  async requestCashOtp(bookingId: string): Promise<CashOtp> {
    const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/cash-otp`, {
      expect: 'object',
    });
    return readAnswer(() => CashOtp.fromJson(data), 'POST /bookings/:id/cash-otp');
  }

  async getCashOtp(bookingId: string): Promise<CashOtp> {
    const data = await this.client.get(`/bookings/${pathSegment(bookingId)}/cash-otp`, {
      expect: 'object',
    });
    return readAnswer(() => CashOtp.fromJson(data), 'GET /bookings/:id/cash-otp');
  }

  /** The position keys sit beside `available` in the same object. */
  async mechanicLocation(bookingId: string): Promise<TrackingState> {
    let data: JsonMap;
    try {
      data = await this.client.get(`/bookings/${pathSegment(bookingId)}/mechanic-location`, {
        expect: 'object',
      });
    } catch (error) {
      // Only this code is an ordinary state. Any other failure is thrown on, so the caller can
      // tell a failed read from tracking that is off.
      if (error instanceof ApiException && error.code === 'TRACKING_NOT_ACTIVE') {
        return TrackingNotActive;
      }
      throw error;
    }
    // The strict comparison turns a missing key or the text 'true' into no fix, before any
    // position key is read.
    if (data.available !== true) return TrackingNoFix;
    // The position is read outside the try, so a malformed one reaches the caller as an error.
    return new TrackingFix(
      readAnswer(() => MechanicLocation.fromJson(data), 'GET /bookings/:id/mechanic-location'),
    );
  }

  /** None while the server has no route of at least two points, and on any failed request. */
  async route(bookingId: string): Promise<RoadRoute | undefined> {
    let data: JsonMap;
    try {
      data = await this.client.get(`/bookings/${pathSegment(bookingId)}/route`, {
        expect: 'object',
      });
    } catch (error) {
      // A route is optional, so an API failure counts as having none; any other error is still
      // thrown.
      if (error instanceof ApiException) return undefined;
      throw error;
    }
    // This stands after the try on purpose: inside it, the catch would swallow a malformed answer
    // and return undefined.
    return readAnswer(() => {
      if (data.available !== true) return undefined;
      // A missing polyline reads as empty text, which decodes to fewer than two points and so
      // gives none.
      const polyline = decodePolyline(readText(data, 'polyline', ''));
      if (polyline.length < 2) return undefined;
      // Not kept; a wrong kind of value still fails the read.
      readReal(data, 'distanceMeters');
      // A missing duration becomes 0, so 0 can mean that the server gave none; a text such as '10
      // min' fails the read.
      return { polyline, durationSeconds: readInt(data, 'durationSeconds', 0) };
    }, 'GET /bookings/:id/route');
  }
}

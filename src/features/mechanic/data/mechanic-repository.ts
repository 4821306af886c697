/*
 * Turns the mechanic's actions and views into REST requests and the answers into domain objects.
 * Most methods follow one path: build a path and body, await the client, then parse the data
 * inside readAnswer. The await stays outside readAnswer, so refusals and network errors keep their
 * own code and only a failed parse becomes MALFORMED_RESPONSE. Lists are read in one of two ways,
 * strict or skipping, and simple job steps share one private helper. No state is kept between
 * calls, so after a change that returns nothing the caller has to fetch again to see the new
 * state.
 */
import { Booking } from '@/core/booking/booking';
import { PaymentAttempt } from '@/core/booking/payment-attempt';
import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import type { ApiBytes, ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { singleFileForm } from '@/core/network/form-file';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment, putIfGiven } from '@/core/network/request-parts';
import { calendarDayKey, type CalendarDay } from '@/core/utils/calendar-day';
import {
  isJsonMap,
  readInt,
  readRequiredReal,
  readRequiredString,
  readStringOrNone,
  readText,
  type JsonMap,
} from '@/core/utils/json';
import { BillPreview } from '@/features/mechanic/domain/bill-preview';
import { CustomServiceRequest } from '@/features/mechanic/domain/custom-service-request';
import { CustomerLiveFix } from '@/features/mechanic/domain/customer-live-fix';
import { EarningsSummary } from '@/features/mechanic/domain/earnings-summary';
import { JobOffer } from '@/features/mechanic/domain/job-offer';
import { MechanicAppointment } from '@/features/mechanic/domain/mechanic-appointment';
import { MechanicLedger } from '@/features/mechanic/domain/mechanic-ledger';
import { MechanicService } from '@/features/mechanic/domain/mechanic-service';
import { PayoutDestination } from '@/features/mechanic/domain/payout-destination';
import { PayoutRequest } from '@/features/mechanic/domain/payout-request';
import { SafetyAlert } from '@/features/mechanic/domain/safety-alert';
import { ServiceCatalogEntry } from '@/features/mechanic/domain/service-catalog-entry';
import { ShopHoliday } from '@/features/mechanic/domain/shop-holiday';
import { ShopPhoto } from '@/features/mechanic/domain/shop-photo';
import { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { SosBroadcast } from '@/features/mechanic/domain/sos-broadcast';
import { WorkingHour } from '@/features/mechanic/domain/working-hour';

/** What the backend says after a position was published. */
export interface PublishResult {
  /** Seconds until the next position is wanted; 0 when the server names none. */
  readonly intervalSeconds: number;
  /** How many watchers the position reached. */
  readonly reached: number;
}

/** The shop's position and address as the backend stored them. */
export interface ShopLocation {
  /**
   * Undefined when the server has no address stored; a null in the answer is read the same way.
   */
  readonly address: string | undefined;
  /**
   * Required in the answer, like lng: if it is missing the call fails, and the value that was sent
   * is not used in its place.
   */
  readonly lat: number;
  readonly lng: number;
}

/**
 * The type does not tie the fields to the method; the caller picks them. UPI goes with upiId,
 * BANK_ACCOUNT with the account name, account number and IFSC.
 */
export interface PayoutDestinationChange {
  /** "UPI" or "BANK_ACCOUNT". */
  readonly method: string;
  readonly accountName?: string;
  /**
   * Text and not a number, because a number would lose leading zeros and, for long accounts, the
   * last digits.
   */
  readonly accountNumber?: string;
  readonly ifsc?: string;
  readonly upiId?: string;
}

/**
 * The three required fields are sent in every proposal and the two optional ones only when given,
 * so the body has three to five keys.
 */
export interface CustomServiceProposal {
  readonly name: string;
  /** "BOTH", "BIKE" or "CAR". */
  readonly applicability: string;
  /**
   * In paise, a hundredth of a rupee: 30000 stands for 300 rupees. Amounts here are whole paise,
   * not rupees with decimals.
   */
  readonly proposedPricePaise: number;
  readonly estimatedDurationMinutes?: number;
  readonly description?: string;
}

/**
 * Only the id is encoded; the action goes in as written, which lets 'pay/cash' keep its slash. The
 * id 'a/b' with that action gives /bookings/a%2Fb/pay/cash. An action must therefore be a fixed
 * text from this code, never outside input.
 */
const jobPath = (bookingId: string, action: string) =>
  `/bookings/${pathSegment(bookingId)}/${action}`;

/** Every entry must be an object: one that is not fails the whole list. */
const readStrictList = <T>(data: readonly unknown[], read: (json: unknown) => T): T[] =>
  data.map(read);

/** Entries that are not objects are left out. */
const readSkippingList = <T>(data: readonly unknown[], read: (json: unknown) => T): T[] =>
  data.filter(isJsonMap).map(read);

/**
 * The mechanic's REST access: jobs, offers, position, appointments and SOS, then earnings, the
 * price list and the shop. Each call sends one request; an answer that does not read is
 * ApiException MALFORMED_RESPONSE.
 */
export class MechanicRepository {
  /**
   * The cache serves shopPhotoBytes only; all other methods go straight to the client.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly images: AuthedImageCache,
  ) {}

  // Jobs and offers.

  async listJobs(): Promise<Booking[]> {
    const data = await this.client.get('/mechanic/bookings', { expect: 'list' });
    // Strict on purpose of the result: a list with one unreadable job fails as a whole, so a job
    // cannot drop out of view unnoticed. The second argument is only a label for the endpoint.
    return readAnswer(() => readStrictList(data, Booking.fromJson), 'GET /mechanic/bookings');
  }

  async listOffers(): Promise<JobOffer[]> {
    const data = await this.client.get('/mechanic/offers', { expect: 'list' });
    // Strict like the jobs: [{ id: 'o1' }, null] gives an error, not a list of one.
    return readAnswer(() => readStrictList(data, JobOffer.fromJson), 'GET /mechanic/offers');
  }

  /** True only when the server says the offer is his (`accepted` exactly true). */
  async respondToOffer(offerId: string, accept: boolean): Promise<boolean> {
    // Accepting and declining use the same request. No readAnswer is needed, since the single
    // field is only compared and not parsed.
    const data = await this.client.post(`/mechanic/offers/${pathSegment(offerId)}/respond`, {
      body: { accept },
      expect: 'object',
    });
    // Missing, null or the text 'true' all give false, so an unclear answer counts as not won and
    // not as malformed.
    return data.accepted === true;
  }

  async setAvailability(isOnline: boolean): Promise<void> {
    await this.client.post('/mechanic/availability', { body: { isOnline }, expect: 'void' });
  }

  /**
   * Returns nothing about the booking, as with the other job steps below; the new status has to be
   * read again, for example with listJobs.
   */
  startWork(bookingId: string): Promise<void> {
    return this.postJob(bookingId, 'start');
  }

  markArrived(bookingId: string): Promise<void> {
    return this.postJob(bookingId, 'arrived');
  }

  /**
   * The minutes go out as given, without rounding or a range check.
   */
  markEnRoute(bookingId: string, etaMinutes: number): Promise<void> {
    return this.postJob(bookingId, 'en-route', { etaMinutes });
  }

  /**
   * The amount is in paise, so 49900 is a quote of 499 rupees.
   */
  sendQuote(bookingId: string, amountPaise: number, note?: string): Promise<void> {
    const body: JsonMap = { amountPaise };
    // Without a note the key is left out altogether, giving {"amountPaise":49900} and not a note
    // of null.
    putIfGiven(body, 'note', note);
    return this.postJob(bookingId, 'quote', body);
  }

  /**
   * All three values are sent every time, so isSafetyCritical goes out as false too and is not
   * left for the server to assume.
   */
  requestAdditionalWork(
    bookingId: string,
    amountPaise: number,
    reason: string,
    isSafetyCritical: boolean,
  ): Promise<void> {
    return this.postJob(bookingId, 'additional-work', { amountPaise, reason, isSafetyCritical });
  }

  completeWork(bookingId: string): Promise<void> {
    return this.postJob(bookingId, 'complete-work');
  }

  /** The id of the cash payment that now waits for the customer's code. */
  async declareCashCollected(bookingId: string): Promise<string> {
    const data = await this.client.post(jobPath(bookingId, 'pay/cash'), { expect: 'object' });
    // The id must be a text: 7 is refused, not turned into '7'. It is what confirmCashByOtp needs
    // next, so an answer without it cannot be used. The label says :id, which keeps real booking
    // ids out of it.
    return readAnswer(() => readRequiredString(data, 'paymentId'), 'POST /bookings/:id/pay/cash');
  }

  /**
   * Second step of a cash payment. It takes the payment id that declareCashCollected returned, not
   * the booking id. The code is a text so that a leading zero survives.
   */
  async confirmCashByOtp(paymentId: string, code: string): Promise<void> {
    await this.client.post(`/payments/${pathSegment(paymentId)}/cash/confirm-otp`, {
      body: { code },
      expect: 'void',
    });
  }

  /** The job's payment attempts, online and cash, in the server's order. */
  async listPayments(bookingId: string): Promise<PaymentAttempt[]> {
    const data = await this.client.get(jobPath(bookingId, 'payments'), { expect: 'list' });
    return readAnswer(
      () => readStrictList(data, PaymentAttempt.fromJson),
      'GET /bookings/:id/payments',
    );
  }

  /**
   * The amounts and the total are the server's; nothing is added up in this method.
   */
  async billPreview(bookingId: string): Promise<BillPreview> {
    const data = await this.client.get(jobPath(bookingId, 'bill-preview'), { expect: 'object' });
    return readAnswer(() => BillPreview.fromJson(data), 'GET /bookings/:id/bill-preview');
  }

  // Position, appointments and SOS.

  /** The numbers go out as they are; heading and speed only when known. */
  async publishLocation(
    lat: number,
    lng: number,
    accuracyM: number,
    heading?: number,
    speedKmh?: number,
  ): Promise<PublishResult> {
    const body: JsonMap = { lat, lng };
    putIfGiven(body, 'heading', heading);
    putIfGiven(body, 'speedKmh', speedKmh);
    // Set after the optional keys so that it comes last in the JSON. The tests compare the body as
    // text, so moving it up into the literal would change the order and fail them.
    body.accuracyM = accuracyM;
    const data = await this.client.post('/mechanic/location', { body, expect: 'object' });
    // The server's `published` becomes `reached`. Both numbers may be missing: {} gives 0 and 0,
    // and an interval of 5.9 is cut to 5.
    return readAnswer(
      () => ({
        intervalSeconds: readInt(data, 'intervalSeconds', 0),
        reached: readInt(data, 'published', 0),
      }),
      'POST /mechanic/location',
    );
  }

  /**
   * Where the customer is, or none while the server has no position or the request failed. An
   * answer that says available but carries no readable position is still MALFORMED_RESPONSE.
   */
  async customerLocation(bookingId: string): Promise<CustomerLiveFix | undefined> {
    // Declared outside the try so that the parsing can happen after it. Inside, a
    // MALFORMED_RESPONSE, itself an ApiException, would be caught and turned into "no position".
    let data: JsonMap;
    try {
      data = await this.client.get(jobPath(bookingId, 'customer-location'), { expect: 'object' });
    } catch (error) {
      // Covers a refusal such as 409 TRACKING_NOT_ACTIVE as well as a dropped connection. The
      // caller cannot tell these from a server that has no position yet.
      if (error instanceof ApiException) return undefined;
      // Anything else did not come from the request, so it is not hidden as a missing position.
      throw error;
    }
    // Checked before parsing, since an answer without a position need not carry coordinates. Only
    // a real true counts; the text 'true' gives undefined even when lat and lng are there.
    if (data.available !== true) return undefined;
    return readAnswer(() => CustomerLiveFix.fromJson(data), 'GET /bookings/:id/customer-location');
  }

  async listAppointments(): Promise<MechanicAppointment[]> {
    const data = await this.client.get('/mechanic/appointments', { expect: 'list' });
    // [{ id: 'a1' }, 'a2', null] gives one appointment. Only non-objects are skipped: an object
    // that fromJson rejects still fails the whole list.
    return readAnswer(
      () => readSkippingList(data, MechanicAppointment.fromJson),
      'GET /mechanic/appointments',
    );
  }

  async confirmAppointment(id: string): Promise<void> {
    await this.client.post(`/mechanic/appointments/${pathSegment(id)}/confirm`, {
      expect: 'void',
    });
  }

  async declineAppointment(id: string): Promise<void> {
    // Sends an empty object, where confirmAppointment sends no body at all; the tests hold the two
    // apart.
    await this.client.post(`/mechanic/appointments/${pathSegment(id)}/decline`, {
      body: {},
      expect: 'void',
    });
  }

  async listActiveSos(): Promise<SosBroadcast[]> {
    const data = await this.client.get('/mechanic/sos', { expect: 'list' });
    return readAnswer(() => readSkippingList(data, SosBroadcast.fromJson), 'GET /mechanic/sos');
  }

  /** The booking made for the mechanic who took it; empty when the server names none. */
  async acceptSos(sosId: string): Promise<string> {
    const data = await this.client.post(`/mechanic/sos/${pathSegment(sosId)}/accept`, {
      expect: 'object',
    });
    // Lenient, unlike the payment id above: 99 becomes '99' and a missing value becomes ''. A
    // caller has to test for the empty text before using it as a booking id.
    return readText(data, 'bookingId', '');
  }

  async declineSos(sosId: string): Promise<void> {
    // The answer is awaited and dropped, so only a failed request is noticed.
    await this.client.post(`/mechanic/sos/${pathSegment(sosId)}/decline`, { expect: 'object' });
  }

  async raiseSafetyAlert(lat: number, lng: number, note?: string): Promise<SafetyAlert> {
    const body: JsonMap = { lat, lng };
    putIfGiven(body, 'note', note);
    const data = await this.client.post('/sos/safety-alert', { body, expect: 'object' });
    return readAnswer(() => SafetyAlert.fromJson(data), 'POST /sos/safety-alert');
  }

  // Earnings and payouts.

  async earningsSummary(): Promise<EarningsSummary> {
    const data = await this.client.get('/mechanic/earnings/summary', { expect: 'object' });
    // Figures missing from the answer do not fail the call: with only earnedTodayPaise sent,
    // duesPaise reads as 0.
    return readAnswer(() => EarningsSummary.fromJson(data), 'GET /mechanic/earnings/summary');
  }

  async ledger(): Promise<MechanicLedger> {
    const data = await this.client.get('/mechanic/ledger', { expect: 'object' });
    // The ledger works out a gross figure from its entries: a single EARNING of 500 gives
    // grossEarningsPaise 500 although the answer names no such total.
    return readAnswer(() => MechanicLedger.fromJson(data), 'GET /mechanic/ledger');
  }

  async listPayouts(): Promise<PayoutRequest[]> {
    const data = await this.client.get('/mechanic/payouts', { expect: 'list' });
    return readAnswer(
      () => readSkippingList(data, PayoutRequest.fromJson),
      'GET /mechanic/payouts',
    );
  }

  /** The server decides the amount. */
  async requestPayout(): Promise<PayoutRequest> {
    // The empty body carries no amount. Each call is a new request for a payout, so a caller
    // should not repeat it just to refresh; listPayouts is there for that.
    const data = await this.client.post('/mechanic/payouts', { body: {}, expect: 'object' });
    return readAnswer(() => PayoutRequest.fromJson(data), 'POST /mechanic/payouts');
  }

  async getPayoutDestination(): Promise<PayoutDestination> {
    const data = await this.client.get('/mechanic/payout-destination', { expect: 'object' });
    return readAnswer(() => PayoutDestination.fromJson(data), 'GET /mechanic/payout-destination');
  }

  /** Only the fields given are sent. */
  async setPayoutDestination(change: PayoutDestinationChange): Promise<PayoutDestination> {
    const body: JsonMap = { method: change.method };
    putIfGiven(body, 'accountName', change.accountName);
    putIfGiven(body, 'accountNumber', change.accountNumber);
    putIfGiven(body, 'ifsc', change.ifsc);
    putIfGiven(body, 'upiId', change.upiId);
    // put and patch take the body as their second argument, while post takes it inside the
    // options.
    const data = await this.client.put('/mechanic/payout-destination', body, { expect: 'object' });
    // Built from the answer and not from `change`, so the caller sees what the server reports
    // back.
    return readAnswer(() => PayoutDestination.fromJson(data), 'PUT /mechanic/payout-destination');
  }

  // Services and the price list. Plain function values: the services controller is handed these.

  readonly listCatalog = async (): Promise<ServiceCatalogEntry[]> => {
    const data = await this.client.get('/mechanic/services/catalog', { expect: 'list' });
    return readAnswer(
      () => readStrictList(data, ServiceCatalogEntry.fromJson),
      'GET /mechanic/services/catalog',
    );
  };

  /**
   * An arrow function held in a field keeps its `this` when it is passed on alone. As an ordinary
   * method it would lose the client once detached from the repository.
   */
  readonly listOwnServices = async (): Promise<MechanicService[]> => {
    const data = await this.client.get('/mechanic/services', { expect: 'list' });
    return readAnswer(
      () => readStrictList(data, MechanicService.fromJson),
      'GET /mechanic/services',
    );
  };

  /**
   * Prices a service; true when the new price waits for an admin. A single price sends
   * `priceMaxPaise` as null, so it replaces an earlier range.
   */
  readonly setService = async (
    serviceCategoryId: string,
    pricePaise: number,
    priceMaxPaise?: number,
  ): Promise<boolean> => {
    // JSON leaves out a key that is undefined, so the missing maximum is turned into null to make
    // it reach the server. ?? replaces only undefined and null, so a maximum of 0 would be sent as
    // 0.
    const data = await this.client.post('/mechanic/services', {
      body: { serviceCategoryId, pricePaise, priceMaxPaise: priceMaxPaise ?? null },
      expect: 'object',
    });
    // Only a real true means waiting; the text 'true' or a missing flag reads as no approval
    // needed.
    return data.requiresAdminApproval === true;
  };

  readonly setServiceEnabled = async (id: string, isEnabled: boolean): Promise<void> => {
    // The id goes into the path here, whereas setService sends its id in the body.
    await this.client.patch(
      `/mechanic/services/${pathSegment(id)}`,
      { isEnabled },
      {
        expect: 'void',
      },
    );
  };

  async listCustomServices(): Promise<CustomServiceRequest[]> {
    const data = await this.client.get('/mechanic/custom-services', { expect: 'list' });
    return readAnswer(
      () => readStrictList(data, CustomServiceRequest.fromJson),
      'GET /mechanic/custom-services',
    );
  }

  async createCustomService(proposal: CustomServiceProposal): Promise<CustomServiceRequest> {
    const body: JsonMap = {
      name: proposal.name,
      applicability: proposal.applicability,
      proposedPricePaise: proposal.proposedPricePaise,
    };
    // Left out when not given, unlike the price maximum in setService, which is sent as null.
    putIfGiven(body, 'estimatedDurationMinutes', proposal.estimatedDurationMinutes);
    putIfGiven(body, 'description', proposal.description);
    const data = await this.client.post('/mechanic/custom-services', { body, expect: 'object' });
    return readAnswer(() => CustomServiceRequest.fromJson(data), 'POST /mechanic/custom-services');
  }

  // The shop.

  async getShopProfile(): Promise<ShopProfile> {
    const data = await this.client.get('/mechanic/shop-profile', { expect: 'object' });
    // Missing settings get defaults, such as 30 for effectiveSlotMinutes, but a value of the wrong
    // shape, such as photos as an object, fails the call.
    return readAnswer(() => ShopProfile.fromJson(data), 'GET /mechanic/shop-profile');
  }

  /** Sends the changed keys exactly as given; a null clears a field. */
  async updateShopProfile(changes: JsonMap): Promise<void> {
    // Leaving a key out and setting it to null mean different things here, so unchanged fields
    // must not be passed as null. Nothing comes back; getShopProfile shows the result.
    await this.client.patch('/mechanic/shop-profile', changes, { expect: 'void' });
  }

  /** The week as the server stored it; entries that are not objects are left out. */
  async setShopHours(hours: readonly WorkingHour[]): Promise<WorkingHour[]> {
    // Sends the hours passed in as one list under a single key, while the answer is a bare list.
    const data = await this.client.put(
      '/mechanic/shop-profile/hours',
      { hours: hours.map((hour) => hour.toJson()) },
      { expect: 'list' },
    );
    // The result can differ from what was sent: an entry that comes back without closeMinute reads
    // as 0, whatever closing time went out.
    return readAnswer(
      () => readSkippingList(data, WorkingHour.fromJson),
      'PUT /mechanic/shop-profile/hours',
    );
  }

  async addShopHoliday(date: CalendarDay): Promise<ShopHoliday> {
    // The day goes out as a plain date with padded parts, so year 2025, month 3, day 5 becomes
    // "2025-03-05". The month counts from 1, and no time of day or time zone is involved.
    const data = await this.client.post('/mechanic/shop-profile/holidays', {
      body: { date: calendarDayKey(date) },
      expect: 'object',
    });
    return readAnswer(() => ShopHoliday.fromJson(data), 'POST /mechanic/shop-profile/holidays');
  }

  async removeShopHoliday(id: string): Promise<void> {
    await this.client.delete(`/mechanic/shop-profile/holidays/${pathSegment(id)}`);
  }

  async addShopPhoto(bytes: Uint8Array, filename: string, contentType: string): Promise<ShopPhoto> {
    // The form is handed over as a function and not as a finished body, so the client can build a
    // new one if it has to send again. The bytes should stay unchanged until the call settles.
    const data = await this.client.postRebuildable(
      '/mechanic/shop-profile/photos',
      () => singleFileForm('file', { bytes, fileName: filename, contentType }),
      { expect: 'object' },
    );
    return readAnswer(() => ShopPhoto.fromJson(data), 'POST /mechanic/shop-profile/photos');
  }

  async removeShopPhoto(id: string): Promise<void> {
    await this.client.delete(`/mechanic/shop-profile/photos/${pathSegment(id)}`);
  }

  /** The thumbnail, through the image cache; the directory asks under the same key. */
  async shopPhotoBytes(photoId: string): Promise<ApiBytes> {
    // One text serves as both request path and cache key, so a change to the query also changes
    // the key. The question mark is added after encoding; one inside the id becomes %3F.
    const path = `/shop-photos/${pathSegment(photoId)}?size=thumb`;
    // The function passed along does the download, and the cache decides whether it has to run.
    // Two calls at the same moment share one request.
    return this.images.get(path, () => this.client.getBytes(path));
  }

  async updateShopLocation(
    shopLat: number,
    shopLng: number,
    shopAddress?: string,
  ): Promise<ShopLocation> {
    const body: JsonMap = { shopLat, shopLng };
    // Without an address the key is left out, so the request says nothing about the address.
    putIfGiven(body, 'shopAddress', shopAddress);
    const data = await this.client.patch('/mechanic/shop-location', body, { expect: 'object' });
    // The location is read from the answer. A null address gives undefined, but a missing
    // coordinate is an error even though it was just sent.
    return readAnswer(
      () => ({
        address: readStringOrNone(data, 'shopAddress'),
        lat: readRequiredReal(data, 'shopLat'),
        lng: readRequiredReal(data, 'shopLng'),
      }),
      'PATCH /mechanic/shop-location',
    );
  }

  /**
   * Shared by the job steps that need nothing back. Without a body argument the request carries no
   * bytes, not an empty object. declareCashCollected does not use it, because it needs the payment
   * id from the answer.
   */
  private async postJob(bookingId: string, action: string, body?: JsonMap): Promise<void> {
    await this.client.post(jobPath(bookingId, action), { body, expect: 'void' });
  }
}

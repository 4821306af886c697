import type { LocationException } from '@/core/location/location-exception';
import type { LocationPoint } from '@/core/location/location-point';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import type { Vehicle } from '@/features/customer/domain/vehicle';

export interface NewBookingFormFields {
  readonly vehicle?: Vehicle;
  readonly service?: ServiceCategory;
  /** Where the customer is; its source is `manual` when he picked it on a map. */
  readonly location?: LocationPoint;
  /** The address of `location`, once one is known. */
  readonly address?: string;
  /** Why the position could not be read; only while there is no `location`. */
  readonly locationFailure?: LocationException;
  readonly isLocating?: boolean;
  readonly isSubmitting?: boolean;
  /** The message of the last send that did not book. */
  readonly error?: string;
  /** The mechanic profile of a direct request; none sends the request to everyone nearby. */
  readonly directMechanicId?: string;
  /** The key of the request waiting to be booked, sent again by every retry of it. */
  readonly idempotencyKey?: string;
}

/** `copyWith` never sets a vehicle and always keeps the direct mechanic. */
export interface NewBookingFormChanges
  extends Omit<NewBookingFormFields, 'vehicle' | 'directMechanicId'> {
  /** Also empties the service, whatever service is given beside it. */
  readonly clearVehicle?: boolean;
  readonly clearAddress?: boolean;
  readonly clearLocationFailure?: boolean;
  readonly clearError?: boolean;
}

/** The on-demand request as the customer fills it in. */
export class NewBookingFormState implements NewBookingFormFields {
  static readonly initial = new NewBookingFormState({});

  readonly vehicle?: Vehicle;
  readonly service?: ServiceCategory;
  readonly location?: LocationPoint;
  readonly address?: string;
  readonly locationFailure?: LocationException;
  readonly isLocating: boolean;
  readonly isSubmitting: boolean;
  readonly error?: string;
  readonly directMechanicId?: string;
  readonly idempotencyKey?: string;

  constructor(fields: NewBookingFormFields) {
    this.vehicle = fields.vehicle;
    this.service = fields.service;
    this.location = fields.location;
    this.address = fields.address;
    this.locationFailure = fields.locationFailure;
    this.isLocating = fields.isLocating ?? false;
    this.isSubmitting = fields.isSubmitting ?? false;
    this.error = fields.error;
    this.directMechanicId = fields.directMechanicId;
    this.idempotencyKey = fields.idempotencyKey;
    Object.freeze(this);
  }

  /**
   * A field not given keeps its value. The vehicle and the direct mechanic are set only by building
   * a new state, and a key can be replaced here but not removed.
   */
  copyWith(changes: NewBookingFormChanges): NewBookingFormState {
    return new NewBookingFormState({
      vehicle: changes.clearVehicle ? undefined : this.vehicle,
      service: changes.clearVehicle ? undefined : (changes.service ?? this.service),
      location: changes.location ?? this.location,
      address: changes.clearAddress ? undefined : (changes.address ?? this.address),
      locationFailure: changes.clearLocationFailure
        ? undefined
        : (changes.locationFailure ?? this.locationFailure),
      isLocating: changes.isLocating ?? this.isLocating,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      directMechanicId: this.directMechanicId,
      idempotencyKey: changes.idempotencyKey ?? this.idempotencyKey,
    });
  }
}

/** A device fix less accurate than this is worth correcting by hand. */
export const ROUGH_FIX_LIMIT_M = 100;

/**
 * The accuracy in whole metres (halves up) of a fix too rough to send a mechanic by, or none.
 * A point picked by hand has accuracy 0 and never counts.
 */
export function roughFixMetres(location: LocationPoint | undefined): number | undefined {
  if (!location || !(location.accuracy > ROUGH_FIX_LIMIT_M)) return undefined;
  return Math.round(location.accuracy);
}

import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';
import type { VehicleDetails } from '@/features/customer/data/vehicle-repository';
import type { Vehicle } from '@/features/customer/domain/vehicle';
import type { VehicleTypeOption } from '@/features/customer/domain/vehicle-type-option';

import { vehiclesControllerProvider } from './vehicle-providers';
import type { VehiclesController } from './vehicles-controller';

/** The fuels a customer can pick, in the order they are offered; the code is what is sent. */
export const VEHICLE_FUELS = ['PETROL', 'DIESEL', 'CNG', 'ELECTRIC', 'HYBRID', 'LPG'] as const;

export const VEHICLE_YEAR_RANGE = { first: 1980, last: 2035 } as const;
const REGISTRATION_LENGTH = { min: 4, max: 15 } as const;

export type VehicleTextField =
  | 'make'
  | 'model'
  | 'registration'
  | 'year'
  | 'variant'
  | 'notes'
  | 'customType';

/** The fields that carry an error of their own. */
export type VehicleFieldWithError =
  | 'make'
  | 'model'
  | 'registration'
  | 'year'
  | 'type'
  | 'customType';

export interface VehicleFormState {
  readonly texts: Readonly<Record<VehicleTextField, string>>;
  /** A stored code outside the offered fuels stays as it is until a chip is tapped. */
  readonly fuelType?: string;
  /** Chosen only when adding: an edit keeps the vehicle's type. */
  readonly selectedType?: VehicleTypeOption;
  readonly errors: Readonly<Partial<Record<VehicleFieldWithError, string>>>;
  /** The sheet-wide error box. */
  readonly formError?: string;
  readonly saving: boolean;
  /** The server took it; the sheet closes and sends nothing more. */
  readonly saved: boolean;
}

export interface VehicleFormDeps {
  readonly vehicles: Pick<VehiclesController, 'add' | 'update'>;
  /** The vehicle to edit; none adds one. */
  readonly vehicle?: Vehicle;
  readonly strings: () => ZvStrings;
}

/** Fields the customer may leave empty: none when only blanks are left. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The add and edit sheet of a vehicle: its texts and choices, the checks, and one save at a time.
 * Owned by the sheet; an answer after the sheet closed changes nothing of it.
 */
export class VehicleFormController extends StateNotifier<VehicleFormState> {
  constructor(private readonly deps: VehicleFormDeps) {
    const v = deps.vehicle;
    super({
      texts: {
        make: v?.make ?? '',
        model: v?.model ?? '',
        registration: v?.registrationNumber ?? '',
        year: v?.year === undefined ? '' : String(v.year),
        variant: v?.variant ?? '',
        notes: v?.notes ?? '',
        customType: v?.customTypeName ?? '',
      },
      fuelType: v?.fuelType,
      errors: {},
      saving: false,
      saved: false,
    });
  }

  get isEditing(): boolean {
    return this.deps.vehicle !== undefined;
  }

  /** Typing in a field clears its error. */
  edit(field: VehicleTextField, text: string): void {
    const errors = { ...this.state.errors };
    if (field !== 'variant' && field !== 'notes') delete errors[field];
    this.state = { ...this.state, texts: { ...this.state.texts, [field]: text }, errors };
  }

  selectType(type: VehicleTypeOption): void {
    const errors = { ...this.state.errors };
    delete errors.type;
    delete errors.customType;
    this.state = { ...this.state, selectedType: type, errors };
  }

  /** The tapped fuel, or none when it was the chosen one. */
  toggleFuel(code: string): void {
    this.state = { ...this.state, fuelType: this.state.fuelType === code ? undefined : code };
  }

  /** Checks and sends; true once the server has taken the vehicle and the sheet may close. */
  async submit(): Promise<boolean> {
    if (this.state.saving || this.state.saved || !this.validate()) return false;
    this.state = { ...this.state, saving: true };
    let message: string | undefined;
    try {
      message = await this.send();
    } catch (error) {
      message = failureMessage(error, 'vehicle save', this.deps.strings);
    } finally {
      if (this.mounted) this.state = { ...this.state, saving: false };
    }
    if (!this.mounted) return false;
    if (message === undefined) {
      this.state = { ...this.state, saved: true };
      return true;
    }
    this.state = message.toLowerCase().includes('registration')
      ? { ...this.state, errors: { ...this.state.errors, registration: message } }
      : { ...this.state, formError: message };
    return false;
  }

  private send(): Promise<string | undefined> {
    const { texts, fuelType, selectedType } = this.state;
    const year = texts.year.trim();
    const details: VehicleDetails = {
      make: texts.make.trim(),
      model: texts.model.trim(),
      registrationNumber: texts.registration.trim(),
      variant: optional(texts.variant),
      year: year === '' ? undefined : Number(year),
      fuelType,
      notes: optional(texts.notes),
    };
    const { vehicle, vehicles } = this.deps;
    if (vehicle) return vehicles.update(vehicle.id, details);
    return vehicles.add({
      ...details,
      // `validate` has made sure of a type.
      vehicleTypeId: selectedType!.id,
      customTypeName: selectedType?.isOther ? texts.customType.trim() : undefined,
    });
  }

  /** Works every error out afresh and clears the error box; true when none is set. */
  private validate(): boolean {
    const s = this.deps.strings();
    const { texts, selectedType } = this.state;
    const errors: Partial<Record<VehicleFieldWithError, string>> = {};
    if (texts.make.trim() === '') {
      errors.make = s.pick('Enter the make, e.g. Maruti', 'मेक दर्ज करें, जैसे Maruti');
    }
    if (texts.model.trim() === '') {
      errors.model = s.pick('Enter the model, e.g. Swift', 'मॉडल दर्ज करें, जैसे Swift');
    }
    const registration = texts.registration.trim();
    if (registration.length < REGISTRATION_LENGTH.min) {
      errors.registration = s.pick('Enter the registration number', 'रजिस्ट्रेशन नंबर दर्ज करें');
    } else if (registration.length > REGISTRATION_LENGTH.max) {
      errors.registration = s.pick(
        'That registration number looks too long',
        'वह रजिस्ट्रेशन नंबर बहुत लंबा लगता है',
      );
    }
    if (!isAcceptedYear(texts.year.trim())) {
      errors.year = s.pick(
        'Enter a year between 1980 and 2035',
        '1980 और 2035 के बीच का वर्ष दर्ज करें',
      );
    }
    if (!this.isEditing) {
      if (!selectedType) {
        errors.type = s.pick('Pick the type of vehicle', 'वाहन का प्रकार चुनें');
      } else if (selectedType.isOther && texts.customType.trim() === '') {
        errors.customType = s.pick(
          'Tell us what kind of vehicle it is',
          'हमें बताएँ कि यह किस तरह का वाहन है',
        );
      }
    }
    this.state = { ...this.state, errors, formError: undefined };
    return Object.keys(errors).length === 0;
  }
}

/** Empty, or the digits of a whole year in range. */
function isAcceptedYear(text: string): boolean {
  if (text === '') return true;
  if (!/^[0-9]+$/.test(text)) return false;
  const year = Number(text);
  return year >= VEHICLE_YEAR_RANGE.first && year <= VEHICLE_YEAR_RANGE.last;
}

/** The sheet's controller over the app's vehicle list. */
export function createVehicleFormController(
  container: Pick<ProviderContainer, 'read'>,
  options: { vehicle?: Vehicle; strings: () => ZvStrings },
): VehicleFormController {
  return new VehicleFormController({
    vehicles: container.read(vehiclesControllerProvider.notifier),
    ...options,
  });
}

// The two sheets of the price list: the price of one service, and a service proposed for the
// catalogue. A form lives with its sheet, so nothing typed survives a closed sheet.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { ZvFormat } from '@/core/utils/zv-format';
import type {
  CustomServiceProposal,
  MechanicRepository,
} from '@/features/mechanic/data/mechanic-repository';

import {
  PRICE_NEEDS_APPROVAL_TEXT,
  type MechanicServicesController,
} from './mechanic-services-controller';
import { positiveAmountOf } from './typed-amount';

/** Why a sheet stays open: a check of its own, or the answer to its send. */
export type PriceListFormError =
  | { readonly kind: 'notAnAmount' }
  | { readonly kind: 'amountTooLarge' }
  | { readonly kind: 'rangeInvalid' }
  | { readonly kind: 'shortName' }
  /** The server's or the REST client's message, shown as it came. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A fault that is no backend answer: the general words. */
  | { readonly kind: 'unexpected' };

export interface PriceFormState {
  /** The price, or the minimum of a range. */
  readonly price: string;
  /** Kept while the range is off, and shown again when it is turned back on. */
  readonly max: string;
  readonly isRange: boolean;
  readonly error?: PriceListFormError;
  readonly saving: boolean;
}

/** How a save ended: the sheet closes, with the approval sentence for a price an admin must see. */
export type PriceSaved = 'saved' | 'needsApproval';

export class PriceForm extends StateNotifier<PriceFormState> {
  constructor(
    private readonly services: Pick<MechanicServicesController, 'setPrice'>,
    private readonly serviceCategoryId: string,
    current: { readonly pricePaise?: number; readonly priceMaxPaise?: number } = {},
  ) {
    super({
      price: current.pricePaise === undefined ? '' : ZvFormat.typedRupees(current.pricePaise),
      max: current.priceMaxPaise === undefined ? '' : ZvFormat.typedRupees(current.priceMaxPaise),
      isRange: current.priceMaxPaise !== undefined,
      saving: false,
    });
  }

  edit(field: 'price' | 'max', text: string): void {
    this.state = { ...this.state, [field]: text };
  }

  setRange(isRange: boolean): void {
    if (this.state.saving) return;
    this.state = { ...this.state, isRange, error: undefined };
  }

  /** How the sheet closes, or none while it stays open with the error to show. */
  async save(): Promise<PriceSaved | undefined> {
    if (this.state.saving) return undefined;
    const price = positiveAmountOf(this.state.price);
    if ('error' in price) return this.refuse(price.error);
    let max: number | undefined;
    if (this.state.isRange) {
      const reading = positiveAmountOf(this.state.max);
      if ('error' in reading && reading.error.kind === 'amountTooLarge') {
        return this.refuse(reading.error);
      }
      if ('error' in reading || reading.paise <= price.paise) {
        return this.refuse({ kind: 'rangeInvalid' });
      }
      max = reading.paise;
    }
    this.state = { ...this.state, saving: true, error: undefined };
    let error: PriceListFormError | undefined = { kind: 'unexpected' };
    let saved: PriceSaved | undefined;
    try {
      const message = await this.services.setPrice(this.serviceCategoryId, price.paise, max);
      if (message === undefined) saved = 'saved';
      else if (message === PRICE_NEEDS_APPROVAL_TEXT) saved = 'needsApproval';
      else if (message !== UNEXPECTED_FAILURE_TEXT) error = { kind: 'refused', message };
    } catch (fault) {
      reportCaughtError(fault, 'mechanic price sheet');
    } finally {
      if (this.mounted && saved === undefined) this.state = { ...this.state, saving: false, error };
    }
    return this.mounted ? saved : undefined;
  }

  private refuse(error: PriceListFormError): undefined {
    this.state = { ...this.state, error };
    return undefined;
  }
}

export type ServiceApplicability = 'BOTH' | 'BIKE' | 'CAR';

export interface CustomServiceFormState {
  readonly name: string;
  readonly price: string;
  readonly minutes: string;
  readonly description: string;
  readonly applicability: ServiceApplicability;
  readonly error?: PriceListFormError;
  readonly sending: boolean;
}

type CustomServiceField = 'name' | 'price' | 'minutes' | 'description';

/** Whole minutes of at least one; anything else is left out of the proposal. */
function minutesOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes >= 1 && Number.isSafeInteger(minutes) ? minutes : undefined;
}

export class CustomServiceForm extends StateNotifier<CustomServiceFormState> {
  constructor(
    private readonly repository: Pick<MechanicRepository, 'createCustomService'>,
    /** Reads the list of proposals again once the server has taken a new one. */
    private readonly onSent: () => void,
  ) {
    super({
      name: '',
      price: '',
      minutes: '',
      description: '',
      applicability: 'BOTH',
      sending: false,
    });
  }

  edit(field: CustomServiceField, text: string): void {
    this.state = { ...this.state, [field]: text };
  }

  choose(applicability: ServiceApplicability): void {
    this.state = { ...this.state, applicability };
  }

  /** True when the server took the proposal; the sheet then closes. */
  async submit(): Promise<boolean> {
    if (this.state.sending) return false;
    const name = this.state.name.trim();
    if ([...name].length < 3) return this.refuse({ kind: 'shortName' });
    const price = positiveAmountOf(this.state.price);
    if ('error' in price) return this.refuse(price.error);
    const minutes = minutesOf(this.state.minutes);
    const description = this.state.description.trim();
    const proposal: CustomServiceProposal = {
      name,
      applicability: this.state.applicability,
      proposedPricePaise: price.paise,
      ...(minutes === undefined ? {} : { estimatedDurationMinutes: minutes }),
      ...(description === '' ? {} : { description }),
    };
    this.state = { ...this.state, sending: true, error: undefined };
    let error: PriceListFormError | undefined;
    try {
      await this.repository.createCustomService(proposal);
    } catch (fault) {
      if (fault instanceof ApiException) {
        error = { kind: 'refused', message: fault.message };
      } else {
        reportCaughtError(fault, 'custom service proposal');
        error = { kind: 'unexpected' };
      }
    } finally {
      if (this.mounted) this.state = { ...this.state, sending: false, error };
    }
    if (error !== undefined) return false;
    this.onSent();
    return this.mounted;
  }

  private refuse(error: PriceListFormError): Promise<boolean> {
    this.state = { ...this.state, error };
    return Promise.resolve(false);
  }
}

import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import type { LocationService } from '@/core/location/location-service';
import {
  PICK_REFUSED_MESSAGE,
  type DocumentSource,
  type PickedDocument,
} from '@/core/media/document-picker';
import type { InterruptedPicks } from '@/core/media/interrupted-pick';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { debugLog } from '@/core/utils/debug-log';
import type { KycRepository } from '@/features/mechanic/data/kyc-repository';
import {
  KYC_DOCUMENT_TYPE_WIRE,
  kycDocumentTypeFromWire,
  OPTIONAL_KYC_DOCUMENT_TYPES,
  REQUIRED_KYC_DOCUMENT_TYPES,
  type KycDocumentType,
} from '@/features/mechanic/domain/kyc-document-type';

import { KycState, type KycStateChanges } from './kyc-state';

const UPLOADABLE_TYPES = [...REQUIRED_KYC_DOCUMENT_TYPES, ...OPTIONAL_KYC_DOCUMENT_TYPES];

export interface KycControllerDeps {
  readonly repository: Pick<
    KycRepository,
    'getOwn' | 'saveDraft' | 'uploadDocument' | 'submit' | 'reapply'
  >;
  /** The device picker, noting for whom it runs so a photo Android cut short can be sent later. */
  readonly picks: Pick<InterruptedPicks, 'pick' | 'recover' | 'settle'>;
  readonly location: Pick<LocationService, 'current' | 'openSettingsFor'>;
  /** Refreshes the signed-in user, whose mechanic side follows the application's status. */
  readonly onApplicationChanged: () => Promise<void>;
  /** Names this account's picks, so another account never receives them. */
  readonly accountId: string;
  /** The texts of the language shown now. */
  readonly strings: () => ZvStrings;
}

/**
 * The own verification application and the actions on it. Every action gives none on success and
 * the message shown to the user on failure; a failure that is not the backend's is reported and
 * shown as a general one. Busy flags always come down when their action ends.
 */
export class KycController extends StateNotifier<KycState> {
  private recoveryTried = false;

  constructor(private readonly deps: KycControllerDeps) {
    super(KycState.initial);
    void this.load();
  }

  async load(): Promise<void> {
    const before = this.state.app?.status;
    this.update({ application: AsyncValue.loading() });
    let changed: boolean;
    try {
      const application = await this.deps.repository.getOwn();
      this.update({ application: AsyncValue.data(application) });
      changed = before !== undefined && application.status !== before;
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'kyc load');
      this.update({ application: AsyncValue.error(error) });
      return;
    }
    if (changed) await this.applicationChanged();
  }

  /** The form has checked and trimmed the texts; a city is sent only when given. */
  async saveShopDetails(
    shopName: string,
    shopAddress: string,
    cityId: string | undefined,
  ): Promise<string | undefined> {
    this.update({ isSavingDetails: true, clearActionError: true });
    try {
      const application = await this.deps.repository.saveDraft({ shopName, shopAddress, cityId });
      this.update({ application: AsyncValue.data(application) });
    } catch (error) {
      return this.failed(error, 'kyc save details');
    } finally {
      this.update({ isSavingDetails: false });
    }
    await this.applicationChanged();
    return undefined;
  }

  /** Cancelling the picker is no error: it only clears the last one. */
  async uploadDocument(type: KycDocumentType, source: DocumentSource): Promise<string | undefined> {
    this.update({ clearActionError: true });
    let picked: PickedDocument | undefined;
    try {
      picked = await this.deps.picks.pick(this.pickPurpose(type), source);
    } catch (error) {
      return this.pickFailed(error);
    }
    return picked ? this.send(type, picked) : undefined;
  }

  /**
   * Sends the photo of a pick for this account that Android ended the app during, once per
   * controller; none when there is none.
   */
  async resumeInterruptedUpload(): Promise<string | undefined> {
    if (this.recoveryTried) return undefined;
    this.recoveryTried = true;
    for (const type of UPLOADABLE_TYPES) {
      const purpose = this.pickPurpose(type);
      let picked: PickedDocument | undefined;
      try {
        picked = await this.deps.picks.recover(purpose);
      } catch (error) {
        return this.pickFailed(error);
      }
      if (!picked) continue;
      // The pick note goes only with the photo sent.
      const failure = await this.send(type, picked);
      if (failure === undefined) await this.deps.picks.settle(purpose);
      return failure;
    }
    return undefined;
  }

  async captureShopLocation(): Promise<string | undefined> {
    this.update({ isLocating: true, clearActionError: true, clearLocationFailure: true });
    try {
      let point;
      try {
        point = await this.deps.location.current();
      } catch (error) {
        if (!(error instanceof LocationException)) throw error;
        this.update({ locationFailure: error });
        return error.message;
      }
      const application = await this.deps.repository.saveDraft({
        shopLat: point.lat,
        shopLng: point.lng,
      });
      this.update({ application: AsyncValue.data(application) });
      return undefined;
    } catch (error) {
      return this.failed(error, 'kyc shop location');
    } finally {
      this.update({ isLocating: false });
    }
  }

  /** The device's location switch for a disabled service, the app's own page for the rest. */
  async openLocationSettings(failure: LocationFailure): Promise<void> {
    try {
      await this.deps.location.openSettingsFor(failure);
    } catch (error) {
      reportCaughtError(error, 'kyc settings page');
    }
  }

  async submit(): Promise<string | undefined> {
    this.update({ isSubmitting: true, clearActionError: true });
    try {
      const application = await this.deps.repository.submit();
      this.update({ application: AsyncValue.data(application), serverMissing: [] });
    } catch (error) {
      if (error instanceof ApiException) this.update({ serverMissing: missingFrom(error.details) });
      return this.failed(error, 'kyc submit');
    } finally {
      this.update({ isSubmitting: false });
    }
    await this.applicationChanged();
    return undefined;
  }

  async reapply(): Promise<string | undefined> {
    this.update({ isSubmitting: true, clearActionError: true });
    try {
      const application = await this.deps.repository.reapply();
      this.update({ application: AsyncValue.data(application) });
    } catch (error) {
      return this.failed(error, 'kyc reapply');
    } finally {
      this.update({ isSubmitting: false });
    }
    await this.applicationChanged();
    return undefined;
  }

  /** Uploads, then reloads the application, which the upload does not answer with. */
  private async send(type: KycDocumentType, picked: PickedDocument): Promise<string | undefined> {
    this.update({ uploading: new Set([...this.state.uploading, type]) });
    try {
      await this.deps.repository.uploadDocument(picked.bytes, picked.filename, type);
      const application = await this.deps.repository.getOwn();
      this.update({
        application: AsyncValue.data(application),
        serverMissing: this.state.serverMissing.filter((missing) => missing !== type),
      });
      return undefined;
    } catch (error) {
      return this.failed(error, 'kyc upload');
    } finally {
      const uploading = new Set(this.state.uploading);
      uploading.delete(type);
      this.update({ uploading });
    }
  }

  private pickPurpose(type: KycDocumentType): string {
    return `kyc:${this.deps.accountId}:${KYC_DOCUMENT_TYPE_WIRE[type]}`;
  }

  /** Any failure of the device picker reads as camera or photo access being off. */
  private pickFailed(error: unknown): string {
    debugLog(`kyc photo pick failed: ${String(error)}`);
    this.update({ actionError: PICK_REFUSED_MESSAGE, permissionDenied: true });
    return PICK_REFUSED_MESSAGE;
  }

  private failed(error: unknown, where: string): string {
    let message: string;
    if (error instanceof ApiException) {
      message = error.message;
    } else {
      reportCaughtError(error, where);
      message = this.deps
        .strings()
        .pick(
          'Something went wrong. Please try again.',
          'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
        );
    }
    this.update({ actionError: message });
    return message;
  }

  /** A failed refresh leaves the user as he was; the next refresh catches up. */
  private async applicationChanged(): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.onApplicationChanged();
    } catch (error) {
      reportCaughtError(error, 'kyc user refresh');
    }
  }

  /** A controller of a signed-out account takes no more answers. */
  private update(changes: KycStateChanges): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }
}

/** The document types a refused submit names under "missing", in its order; others dropped. */
function missingFrom(details: unknown): KycDocumentType[] {
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return [];
  const missing = (details as Record<string, unknown>).missing;
  if (!Array.isArray(missing)) return [];
  return missing
    .map((entry) => kycDocumentTypeFromWire(String(entry)))
    .filter((type): type is KycDocumentType => type !== undefined);
}

import { AsyncValue } from '@/core/di/async-value';
import type { LocationException } from '@/core/location/location-exception';
import type { KycApplication } from '@/features/mechanic/domain/kyc-application';
import {
  REQUIRED_KYC_DOCUMENT_TYPES,
  type KycDocumentType,
} from '@/features/mechanic/domain/kyc-document-type';

interface KycStateFields {
  /** The own application as last loaded, or as the last successful action answered. */
  readonly application: AsyncValue<KycApplication>;
  /** Types whose upload is in flight; several may run at once. */
  readonly uploading: ReadonlySet<KycDocumentType>;
  readonly isSavingDetails: boolean;
  /** A shop-position capture, and its save, is running. */
  readonly isLocating: boolean;
  /** A submit or a reapply is running. */
  readonly isSubmitting: boolean;
  /** The message of the last failed action. */
  readonly actionError: string | undefined;
  /** The last position failure, kept with its kind so the settings page that fits can be offered. */
  readonly locationFailure: LocationException | undefined;
  /** Required types the server named as missing when it refused the last submit. */
  readonly serverMissing: readonly KycDocumentType[];
  /** True only in the state written right after a failed pick. */
  readonly permissionDenied: boolean;
}

export type KycStateChanges = Partial<KycStateFields> & {
  /** Wins over a message given in the same call, and takes `permissionDenied` down too. */
  readonly clearActionError?: boolean;
  /** Wins over a failure given in the same call. */
  readonly clearLocationFailure?: boolean;
};

/** What the verification screen shows: the application and the state of each action on it. */
export class KycState implements KycStateFields {
  private constructor(
    readonly application: AsyncValue<KycApplication>,
    readonly uploading: ReadonlySet<KycDocumentType>,
    readonly isSavingDetails: boolean,
    readonly isLocating: boolean,
    readonly isSubmitting: boolean,
    readonly actionError: string | undefined,
    readonly locationFailure: LocationException | undefined,
    readonly serverMissing: readonly KycDocumentType[],
    readonly permissionDenied: boolean,
  ) {}

  static readonly initial = new KycState(
    AsyncValue.loading(),
    new Set(),
    false,
    false,
    false,
    undefined,
    undefined,
    [],
    false,
  );

  /** Keeps every field not given, except `permissionDenied`, which never carries over. */
  copyWith(changes: KycStateChanges): KycState {
    const has = <K extends keyof KycStateFields>(key: K) => key in changes;
    const pick = <K extends keyof KycStateFields>(key: K): KycStateFields[K] =>
      has(key) ? (changes[key] as KycStateFields[K]) : this[key];
    return new KycState(
      pick('application'),
      pick('uploading'),
      pick('isSavingDetails'),
      pick('isLocating'),
      pick('isSubmitting'),
      changes.clearActionError ? undefined : pick('actionError'),
      changes.clearLocationFailure ? undefined : pick('locationFailure'),
      pick('serverMissing'),
      changes.clearActionError ? false : (changes.permissionDenied ?? false),
    );
  }

  /** None while loading and after a failed load. */
  get app(): KycApplication | undefined {
    return this.application.kind === 'data' ? this.application.value : undefined;
  }

  /** The required types without a document, in the checklist's order; all of them without an application. */
  get pendingChecklist(): readonly KycDocumentType[] {
    const app = this.app;
    return REQUIRED_KYC_DOCUMENT_TYPES.filter((type) => !app?.hasDocument(type));
  }

  /** The shop position is not needed: an application without one can be submitted. */
  get looksReadyToSubmit(): boolean {
    return !!this.app?.hasShopDetails && this.pendingChecklist.length === 0;
  }
}

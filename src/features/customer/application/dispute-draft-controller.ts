import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import {
  PICK_REFUSED_MESSAGE,
  type DocumentPicker,
  type DocumentSource,
  type PickedDocument,
} from '@/core/media/document-picker';
import { failureMessage } from '@/core/observability/unexpected-failure';
import type { DisputeRepository } from '@/features/customer/data/dispute-repository';
import type { Dispute } from '@/features/customer/domain/dispute';

interface DisputeDraftFields {
  readonly isSubmitting: boolean;
  /** Why the last raise failed. */
  readonly error?: string;
  /** The dispute raised in this visit; once set it stays. */
  readonly raised?: Dispute;
  /** Photos added in this visit; the app never lists those a dispute already has. */
  readonly evidenceCount: number;
  /** A photo is being picked or uploaded. */
  readonly isUploading: boolean;
  readonly evidenceError?: string;
  /** The picker failed just now: true in that one state only. */
  readonly permissionDenied: boolean;
}

export type DisputeDraftChanges = Partial<DisputeDraftFields> & {
  readonly clearError?: boolean;
  readonly clearEvidenceError?: boolean;
};

/** A dispute being raised about one booking, then its evidence photos. */
export class DisputeDraftState implements DisputeDraftFields {
  static readonly initial = new DisputeDraftState({
    isSubmitting: false,
    evidenceCount: 0,
    isUploading: false,
    permissionDenied: false,
  });

  readonly isSubmitting: boolean;
  readonly error?: string;
  readonly raised?: Dispute;
  readonly evidenceCount: number;
  readonly isUploading: boolean;
  readonly evidenceError?: string;
  readonly permissionDenied: boolean;

  private constructor(fields: DisputeDraftFields) {
    this.isSubmitting = fields.isSubmitting;
    this.error = fields.error;
    this.raised = fields.raised;
    this.evidenceCount = fields.evidenceCount;
    this.isUploading = fields.isUploading;
    this.evidenceError = fields.evidenceError;
    this.permissionDenied = fields.permissionDenied;
    Object.freeze(this);
  }

  /**
   * A field not given keeps its value; a clear flag wins over a text given with it.
   * `permissionDenied` is false unless given as true.
   */
  copyWith(changes: DisputeDraftChanges): DisputeDraftState {
    return new DisputeDraftState({
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      raised: changes.raised ?? this.raised,
      evidenceCount: changes.evidenceCount ?? this.evidenceCount,
      isUploading: changes.isUploading ?? this.isUploading,
      evidenceError: changes.clearEvidenceError
        ? undefined
        : (changes.evidenceError ?? this.evidenceError),
      permissionDenied: changes.permissionDenied === true,
    });
  }
}

/** The fewest characters a reason and a description each have, once trimmed. */
export const DISPUTE_TEXT_MIN = 3;

/** Whether the two texts may be sent as a dispute. */
export function canRaiseDispute(reason: string, description: string): boolean {
  return reason.trim().length >= DISPUTE_TEXT_MIN && description.trim().length >= DISPUTE_TEXT_MIN;
}

export interface DisputeDraftDeps {
  readonly repository: Pick<DisputeRepository, 'raise' | 'addEvidence'>;
  readonly picker: Pick<DocumentPicker, 'pick'>;
  /** The texts of the language shown now, for a failure nobody explained. */
  readonly strings: () => ZvStrings;
}

/** Raises one dispute per visit of the dispute screen, then uploads its evidence photos. */
export class DisputeDraftController extends StateNotifier<DisputeDraftState> {
  constructor(private readonly deps: DisputeDraftDeps) {
    super(DisputeDraftState.initial);
  }

  /**
   * Raises the dispute once: a second call while one runs, or after one was raised, sends nothing.
   * True when a dispute is raised (now or earlier in this visit).
   */
  async raise(bookingId: string, description: string, reason: string): Promise<boolean> {
    if (this.state.isSubmitting || this.state.raised) return this.state.raised !== undefined;
    this.state = this.state.copyWith({ isSubmitting: true, clearError: true });
    let raised: Dispute | undefined;
    let error: string | undefined;
    try {
      raised = await this.deps.repository.raise(bookingId, description.trim(), reason.trim());
    } catch (e) {
      error = failureMessage(e, 'dispute raise', this.deps.strings);
    } finally {
      // Also after an error nobody expected: the button must not stay busy.
      if (this.mounted) this.state = this.state.copyWith({ isSubmitting: false, error, raised });
    }
    return this.mounted && raised !== undefined;
  }

  /** Picks a photo and adds it to the raised dispute; nothing before one is raised or while one runs. */
  async attachEvidence(source: DocumentSource): Promise<void> {
    const dispute = this.state.raised;
    if (!dispute || this.state.isUploading) return;
    this.state = this.state.copyWith({ isUploading: true, clearEvidenceError: true });
    let photo: PickedDocument | undefined;
    try {
      photo = await this.deps.picker.pick(source);
    } catch {
      // Whatever failed, the way out is the app's camera and photo permission.
      if (this.mounted) {
        this.state = this.state.copyWith({
          isUploading: false,
          evidenceError: PICK_REFUSED_MESSAGE,
          permissionDenied: true,
        });
      }
      return;
    }
    if (!this.mounted) return;
    if (!photo) {
      this.state = this.state.copyWith({ isUploading: false });
      return;
    }
    let added = false;
    let evidenceError: string | undefined;
    try {
      await this.deps.repository.addEvidence(photo.bytes, dispute.id, photo.filename);
      added = true;
    } catch (e) {
      evidenceError = failureMessage(e, 'dispute evidence', this.deps.strings);
    } finally {
      if (this.mounted) {
        this.state = this.state.copyWith({
          isUploading: false,
          evidenceError,
          evidenceCount: this.state.evidenceCount + (added ? 1 : 0),
        });
      }
    }
  }
}

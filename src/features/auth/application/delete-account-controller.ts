import { PhoneAuthException, type PhoneAuthGateway } from '@/core/auth/phone-auth-gateway';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { ReadBack } from '@/core/network/read-back';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { phoneAuthGatewayProvider } from '@/core/providers';
import type { DeletionRepository } from '@/features/auth/data/deletion-repository';
import type { DeletionRequestState } from '@/features/auth/domain/deletion-request-state';

import { deletionRepositoryProvider } from './deletion-providers';
import { sessionControllerProvider } from './session-controller';

export const DELETION_CODE_LENGTH = 6;

/** The screen's steps, in the order a user meets them. */
export type DeleteAccountStage = 'loading' | 'info' | 'otp' | 'status';

export interface DeleteAccountState {
  readonly stage: DeleteAccountStage;
  /** The last request the backend reported; kept after a withdrawal, though no longer shown. */
  readonly request?: DeletionRequestState;
  readonly confirmed: boolean;
  /** A network step runs. */
  readonly busy: boolean;
  readonly error?: string;
  /** The text of the code field. */
  readonly code: string;
}

export interface DeleteAccountDeps {
  readonly repository: Pick<DeletionRepository, 'getMine' | 'request' | 'cancel'>;
  readonly gateway: Pick<PhoneAuthGateway, 'sendCode' | 'verifyCode' | 'verifiedWithoutCode'>;
  /** The signed-in user's number, read when a code is to be sent; none when nobody is signed in. */
  readonly phone: () => string | undefined;
  readonly strings: () => ZvStrings;
}

/**
 * The delete-account screen's state: the explanation and its tick, the code that proves the
 * number, the filed request and its withdrawal. One screen owns one controller; answers that arrive
 * after it was disposed are dropped.
 *
 * A failure that is neither an `ApiException` nor a `PhoneAuthException` shows a generic text, so
 * the screen never stays busy or blank. After a filing or a withdrawal whose answer was lost, the
 * request is read before the step is tried again or a refusal ("already pending") is shown.
 */
export class DeleteAccountController extends StateNotifier<DeleteAccountState> {
  private readonly filing = new ReadBack();
  private readonly withdrawal = new ReadBack();

  constructor(private readonly deps: DeleteAccountDeps) {
    super({ stage: 'loading', confirmed: false, busy: false, code: '' });
    void this.load();
  }

  /** The confirmation tick; it holds still while a step runs. */
  toggleConfirmed(): void {
    if (this.state.busy) return;
    this.state = { ...this.state, confirmed: !this.state.confirmed };
  }

  editCode(text: string): void {
    this.state = { ...this.state, code: text, error: undefined };
  }

  async sendCode(): Promise<string | undefined> {
    if (this.state.stage !== 'info' || this.state.busy || !this.state.confirmed) return undefined;
    const phone = this.deps.phone();
    if (!phone) return undefined;
    this.state = { ...this.state, busy: true, error: undefined };
    try {
      await this.deps.gateway.sendCode(phone);
      if (!this.mounted) return undefined;
      // A new SMS wants a new code: a code typed for an earlier request does not stay in the field.
      this.state = { ...this.state, busy: false, stage: 'otp', code: '' };
    } catch (error) {
      if (!this.mounted) return undefined;
      if (error instanceof PhoneAuthException) return this.showError(error.message);
      reportCaughtError(error, 'deletion code send');
      return this.showError(unexpectedFailureText(this.deps.strings()));
    } finally {
      this.clearBusy();
    }
    // The service verified the number on the device: no SMS is coming, so there is no code to wait for.
    if (this.deps.gateway.verifiedWithoutCode) return this.verifyAndRequest();
    return undefined;
  }

  async verifyAndRequest(): Promise<string | undefined> {
    if (this.state.stage !== 'otp' || this.state.busy) return undefined;
    const code = this.state.code.trim();
    if (!this.deps.gateway.verifiedWithoutCode && code.length !== DELETION_CODE_LENGTH) {
      return this.showError(
        this.deps.strings().pick('Enter the 6-digit code', '6 अंकों का कोड डालें'),
      );
    }
    this.state = { ...this.state, busy: true, error: undefined };
    try {
      const { value: request } = await this.filing.send({
        write: async () => {
          const idToken = await this.deps.gateway.verifyCode(code);
          // Closed in the meantime: nothing is filed.
          if (!this.mounted) return undefined;
          return this.deps.repository.request(idToken);
        },
        readBack: async () => {
          const now = await this.deps.repository.getMine();
          return now?.isLive ? now : undefined;
        },
      });
      if (!this.mounted || !request) return undefined;
      this.state = { ...this.state, busy: false, request, stage: 'status' };
      return undefined;
    } catch (error) {
      if (!this.mounted) return undefined;
      return this.failWith(error, 'deletion request');
    } finally {
      this.clearBusy();
    }
  }

  /** Withdraws the request; a new one needs the tick again. */
  async cancelRequest(): Promise<string | undefined> {
    if (this.state.stage !== 'status' || this.state.busy) return undefined;
    this.state = { ...this.state, busy: true, error: undefined };
    try {
      const outcome = await this.withdrawal.send({
        write: () => this.deps.repository.cancel(),
        readBack: async () => {
          const now = await this.deps.repository.getMine();
          return now?.isLive ? undefined : { now };
        },
      });
      const request = outcome.kind === 'written' ? outcome.value : outcome.value.now;
      if (!this.mounted) return undefined;
      this.state = { ...this.state, busy: false, request, stage: 'info', confirmed: false };
      return undefined;
    } catch (error) {
      if (!this.mounted) return undefined;
      return this.failWith(error, 'deletion withdrawal');
    } finally {
      this.clearBusy();
    }
  }

  private async load(): Promise<void> {
    try {
      const request = await this.deps.repository.getMine();
      if (!this.mounted) return;
      this.state = { ...this.state, request, stage: request?.isLive ? 'status' : 'info' };
    } catch (error) {
      if (!this.mounted) return;
      let message: string;
      if (error instanceof ApiException) {
        message = error.message;
      } else {
        reportCaughtError(error, 'deletion request load');
        message = unexpectedFailureText(this.deps.strings());
      }
      // Without the answer the explanation shows, so a request can still be made.
      this.state = { ...this.state, stage: 'info', error: message };
    }
  }

  /** A failed step of the code or status stage: the message shows and the code field empties. */
  private failWith(error: unknown, what: string): string {
    let message: string;
    if (error instanceof PhoneAuthException || error instanceof ApiException) {
      message = error.message;
    } else {
      reportCaughtError(error, what);
      message = unexpectedFailureText(this.deps.strings());
    }
    this.state = { ...this.state, busy: false, error: message, code: '' };
    return message;
  }

  private showError(message: string): string {
    this.state = { ...this.state, busy: false, error: message };
    return message;
  }

  private clearBusy(): void {
    if (this.mounted && this.state.busy) this.state = { ...this.state, busy: false };
  }
}

/**
 * The delete-account screen's controller, over the app's repository, the phone sign-in gateway and
 * the signed-in user's number; the screen gives its texts.
 */
export function createDeleteAccountController(
  container: Pick<ProviderContainer, 'read'>,
  strings: () => ZvStrings,
): DeleteAccountController {
  return new DeleteAccountController({
    repository: container.read(deletionRepositoryProvider),
    gateway: container.read(phoneAuthGatewayProvider),
    phone: () => container.read(sessionControllerProvider).user?.phone,
    strings,
  });
}

// The mechanic's answer to one appointment that waits for him: confirm or decline.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

/**
 * How an answer ended: the failure's message is the server's or the client's (offline,
 * time-out); none when it failed in a way that no message covers.
 */
export type AppointmentAnswerResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly message: string | undefined };

export class AppointmentAnswerController extends StateNotifier<{ readonly busy: boolean }> {
  constructor(
    private readonly appointmentId: string,
    private readonly repository: Pick<
      MechanicRepository,
      'confirmAppointment' | 'declineAppointment'
    >,
    /** Reads the appointments again, for the calendar and the home's badge. */
    private readonly answered: () => void,
  ) {
    super({ busy: false });
  }

  /** One answer at a time; a second tap while one runs counts as done. */
  async answer(confirm: boolean): Promise<AppointmentAnswerResult> {
    if (this.state.busy) return { ok: true };
    this.state = { busy: true };
    try {
      if (confirm) await this.repository.confirmAppointment(this.appointmentId);
      else await this.repository.declineAppointment(this.appointmentId);
      this.answered();
      return { ok: true };
    } catch (error) {
      // A refused answer leaves the list as it is.
      if (error instanceof ApiException) return { ok: false, message: error.message };
      reportCaughtError(error, confirm ? 'appointment confirm' : 'appointment decline');
      return { ok: false, message: undefined };
    } finally {
      if (this.mounted) this.state = { busy: false };
    }
  }
}

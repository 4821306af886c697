import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

/** Whether the mechanic takes jobs now, and the switch's own progress. */
export class AvailabilityState {
  constructor(
    readonly isOnline: boolean,
    /** A change is being sent. */
    readonly busy: boolean = false,
    /** The message of the last failed change; cleared when the next one starts. */
    readonly error: string | undefined = undefined,
  ) {}
}

/**
 * Switches the mechanic online and offline. Made afresh from every new read of the user, so after
 * a change the switch shows what the server says, not what was tapped.
 */
export class AvailabilityController extends StateNotifier<AvailabilityState> {
  constructor(
    isOnline: boolean,
    private readonly repository: Pick<MechanicRepository, 'setAvailability'>,
    /** Reads the user again; its answer replaces this controller. */
    private readonly onChange: () => Promise<void>,
  ) {
    super(new AvailabilityState(isOnline));
  }

  /** Nothing on success, else the text to show. */
  async setOnline(online: boolean): Promise<string | undefined> {
    this.state = new AvailabilityState(this.state.isOnline, true);
    let isOnline = this.state.isOnline;
    let error: string | undefined;
    try {
      await this.repository.setAvailability(online);
      isOnline = online;
    } catch (failure) {
      error =
        failure instanceof ApiException
          ? failure.message
          : unexpectedFailure(failure, 'availability switch');
    } finally {
      if (this.mounted) this.state = new AvailabilityState(isOnline, false, error);
    }
    if (error !== undefined) return error;
    try {
      await this.onChange();
    } catch (failure) {
      // The switch itself went through; the next read of the user shows it.
      if (!(failure instanceof ApiException)) reportCaughtError(failure, 'user refresh');
    }
    return undefined;
  }
}

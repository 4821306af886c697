import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';

/** The value of a polled list: loading, failed, or the list in the server's order. */
export type ListValue<T> = AsyncValue<readonly T[]>;

/** The part of the app's live connection a polled list follows. */
export type ListLiveLink = Pick<LiveConnection, 'status' | 'current'>;

export interface PollPeriods {
  /** Between ticks when no live connection was given, ms. */
  readonly alone: number;
  /** Between ticks with one; a tick fetches only while it is not connected, ms. */
  readonly withLink: number;
}

/**
 * A list of the mechanic's that loads at once, polls while the realtime link is down and refreshes
 * when the link comes back. A shown list is never put into a loading or failed value: it is either
 * shown or not held. Every failure, also one that is not a backend failure, ends in a value the
 * screen can act on; the next poll or refresh recovers.
 */
export abstract class PolledListController<T> extends StateNotifier<ListValue<T>> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions: (() => void)[] = [];

  protected constructor(
    private readonly fetch: () => Promise<readonly T[]>,
    private readonly live: ListLiveLink | undefined,
    periods: PollPeriods,
    /** Names the list in fault reports. */
    private readonly what: string,
    /** Asks nothing, ever: the list of nobody, built while signed out. */
    private readonly inert = false,
  ) {
    super(AsyncValue.loading());
    if (inert) return;
    void this.load();
    this.pollTimer = setInterval(
      () => {
        if (!this.live || this.live.current !== 'connected') void this.refresh();
      },
      live ? periods.withLink : periods.alone,
    );
    if (live) {
      this.follow(
        live.status.subscribe((status) => {
          if (status === 'connected') void this.refresh();
        }),
      );
    }
  }

  /** Shows loading (a shown list goes), then the list or the failure. */
  async load(): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    await this.fetchInto(() => true);
  }

  /** Fetches without touching the value first; a failure shows only while no list is shown. */
  async refresh(): Promise<void> {
    await this.fetchInto(() => this.state.kind !== 'data');
  }

  override dispose(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  /** The list held now; none while loading or failed. */
  get list(): readonly T[] | undefined {
    return this.state.kind === 'data' ? this.state.value : undefined;
  }

  /** Keeps a subscription until dispose. */
  protected follow(unsubscribe: () => void): void {
    this.subscriptions.push(unsubscribe);
  }

  /** Shows the list, or, when `showFailure` says so, the failure. A late answer writes nothing. */
  protected async fetchInto(showFailure: () => boolean): Promise<void> {
    if (this.inert) return;
    try {
      const list = await this.fetch();
      if (this.mounted) this.state = AsyncValue.data(list);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, `${this.what} fetch`);
      if (this.mounted && showFailure()) this.state = AsyncValue.error(error);
    }
  }
}

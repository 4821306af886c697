import { AsyncValue } from '@/core/di/async-value';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { JobOffer } from '@/features/mechanic/domain/job-offer';

import { PolledListController, type ListLiveLink } from './polled-list-controller';

export const JOB_TAKEN_TEXT = 'Job taken by another mechanic';

export type OffersAccess = Pick<MechanicRepository, 'listOffers' | 'respondToOffer'>;

export type OffersLiveLink = ListLiveLink & Pick<LiveConnection, 'events'>;

const OFFER_EVENTS: ReadonlySet<string> = new Set(['booking:offer', 'booking:offer_closed']);

/** The open offers of the signed-in mechanic, answered from the home screen's cards. */
export class OffersController extends PolledListController<JobOffer> {
  constructor(
    private readonly repository: OffersAccess,
    live?: OffersLiveLink,
    /** Signed out: it reads nothing and follows nothing. */
    inert = false,
  ) {
    super(
      () => repository.listOffers(),
      live,
      { alone: 10_000, withLink: 12_000 },
      'offers',
      inert,
    );
    if (live && !inert) {
      this.follow(
        live.events.subscribe((event) => {
          if (OFFER_EVENTS.has(event.name)) void this.refresh();
        }),
      );
    }
  }

  /**
   * The offer leaves the list at once, before the server's list comes back. Nothing on success;
   * the text to show when the job went to another mechanic or the answer failed.
   */
  async respond(offerId: string, accept: boolean): Promise<string | undefined> {
    let accepted: boolean;
    try {
      accepted = await this.repository.respondToOffer(offerId, accept);
    } catch (error) {
      if (!(error instanceof ApiException)) return unexpectedFailure(error, 'offer answer');
      await this.refresh();
      return error.message;
    }
    if (this.mounted) {
      this.state = AsyncValue.data((this.list ?? []).filter((offer) => offer.id !== offerId));
    }
    await this.refresh();
    return accept && !accepted ? JOB_TAKEN_TEXT : undefined;
  }
}

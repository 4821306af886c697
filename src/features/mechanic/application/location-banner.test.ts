/*
 * Checks which publisher failures reach the location banner, and that a job under way is needed
 * for any to show. Each case builds a container whose job and publisher providers are overridden,
 * then reads the banner's provider: first against the publisher's current state, later against
 * states emitted through a broadcast. A case ends by dropping its listener and disposing its
 * container.
 */
import { Booking } from '@/core/booking/booking';
import { createContainer, overrideWithValue } from '@/core/di/container';
import { Broadcast } from '@/core/utils/broadcast';
import { PublisherState, type PublishFailure } from '@/features/mechanic/domain/publisher-state';
import { bookingJson } from '@test/booking-json';

import { activeJobProvider } from './jobs-providers';
import type { LocationPublisher } from './location-publisher';
import { locationBannerFailureProvider, locationPublisherProvider } from './publishing-providers';

/**
 * Inactive unless told otherwise; the message is set only together with a failure, so
 * `failed(undefined, true)` is a healthy running state.
 */
const failed = (failure: PublishFailure | undefined, active = false) =>
  new PublisherState(active, undefined, 0, failure, failure && 'Location failed', undefined);

/**
 * The publisher has only `current` and `states`, so the provider under test can rely on nothing
 * else of it.
 */
function bannerWith(job: Booking | undefined, current: PublisherState) {
  const states = new Broadcast<PublisherState>();
  const publisher = { current, states } as unknown as LocationPublisher;
  const container = createContainer({
    overrides: [
      overrideWithValue(activeJobProvider, job),
      overrideWithValue(locationPublisherProvider, publisher),
    ],
  });
  // A standing listener keeps the provider in use between reads, so emitted states are taken up as
  // they come.
  const stop = container.listen(locationBannerFailureProvider, () => undefined);
  return {
    shown: () => container.read(locationBannerFailureProvider),
    emit: (state: PublisherState) => states.add(state),
    end: () => {
      stop();
      container.dispose();
    },
  };
}

const job = Booking.fromJson(bookingJson('j1', 'EN_ROUTE'));

describe('the location banner', () => {
  // Only the two failures that come with publishing ended are shown; a time-out, a lost connection
  // or a refused post leaves it active and stays off the banner.
  it.each<[string, PublisherState, PublishFailure | undefined]>([
    ['refused permission', failed('permission'), 'permission'],
    ['the service switched off', failed('serviceDisabled'), 'serviceDisabled'],
    ['a time-out', failed('timeout', true), undefined],
    ['no connection', failed('offline', true), undefined],
    ['a refused post', failed('refused', true), undefined],
    ['no failure', failed(undefined, true), undefined],
  ])('with a job under way and %s shows %s', (_name, state, shown) => {
    const banner = bannerWith(job, state);
    expect(banner.shown()).toBe(shown);
    banner.end();
  });

  it('shows nothing without a job under way, even with location refused', () => {
    const banner = bannerWith(undefined, failed('permission'));
    expect(banner.shown()).toBeUndefined();
    banner.end();
  });

  // The last state carries no failure, which must take the banner down again.
  it('follows the publisher from state to state', () => {
    const banner = bannerWith(job, PublisherState.initial);
    expect(banner.shown()).toBeUndefined();
    banner.emit(failed('permission'));
    expect(banner.shown()).toBe('permission');
    banner.emit(failed(undefined, true));
    expect(banner.shown()).toBeUndefined();
    banner.end();
  });
});

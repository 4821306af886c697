/*
 * Test double whose `initialize` decides, from `available`, whether later `show` and `cancelOffer`
 * calls leave any trace.
 */
import type { LocalNotifications } from '@/core/push/local-notifications';
import type { PushMessage } from '@/core/push/push-message';
import { Broadcast } from '@/core/utils/broadcast';

/** Local notifications in memory: records what was shown and cancelled; `tap` stands for a user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  available = true;
  initialised = false;
  readonly shown: PushMessage[] = [];
  offerCancels = 0;
  jobCancels = 0;
  allCancels = 0;
  readonly taps = new Broadcast<PushMessage>();

  async initialize(): Promise<boolean> {
    // Setting `available` to false after this has run changes nothing until `initialize` is called
    // again.
    this.initialised = this.available;
    return this.available;
  }
  async show(message: PushMessage): Promise<void> {
    if (this.initialised) this.shown.push(message);
  }
  async cancelOffer(): Promise<void> {
    if (this.initialised) this.offerCancels += 1;
  }
  async cancelJobNotification(): Promise<void> {
    // Counts without checking `initialised`, as `cancelAll` does, so a cancel made before
    // `initialize` still shows up here but not in `offerCancels`.
    this.jobCancels += 1;
  }
  async cancelAll(): Promise<void> {
    this.allCancels += 1;
  }

  tap(message: PushMessage): void {
    this.taps.add(message);
  }
}

// A write the server may have carried out although its answer was lost. Sent again it would be
// refused ("already reviewed") or carried out twice, so after such a failure what the server holds
// is read first: before the write is tried again, and before a refusal of it is shown.
import { ApiException } from './api-exception';
import { mayHaveBeenApplied } from './idempotency-key';

/** The write's own answer, or what the server was found to hold once the write had taken effect. */
export type WriteOutcome<T, H> =
  | { readonly kind: 'written'; readonly value: T }
  | { readonly kind: 'held'; readonly value: H };

export interface ReadBackWrite<T, H> {
  readonly write: () => Promise<T>;
  /** What the server holds when the write has taken effect; none when it has not. */
  readonly readBack: () => Promise<H | undefined>;
}

/** One kind of write (one per action of a controller): it remembers whether its last try was unsure. */
export class ReadBack {
  private unsure = false;

  /** The write's outcome; its `ApiException` when it failed and the server does not hold it. */
  async send<T, H>({ write, readBack }: ReadBackWrite<T, H>): Promise<WriteOutcome<T, H>> {
    if (this.unsure) {
      const held = await this.check(readBack);
      if (held !== undefined) return { kind: 'held', value: held };
    }
    try {
      const value = await write();
      this.unsure = false;
      return { kind: 'written', value };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A refusal after a sure answer stands; after an unsure one it may be the first try's doing.
      if (mayHaveBeenApplied(error)) this.unsure = true;
      else if (!this.unsure) throw error;
      const held = await this.check(readBack);
      if (held !== undefined) return { kind: 'held', value: held };
      throw error;
    }
  }

  /** A read that fails leaves the question open for the next try. */
  private async check<H>(readBack: () => Promise<H | undefined>): Promise<H | undefined> {
    try {
      const held = await readBack();
      this.unsure = false;
      return held;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return undefined;
    }
  }
}

// A typed event stream: every value goes to the listeners subscribed at that moment. Late subscribers
// get no replay; where a current value matters, the owner keeps it beside the stream.

/** The listening side of a stream, for those who may not add to it. */
export interface Subscribable<T> {
  /** Starts listening; the returned function stops it. */
  subscribe(fn: (value: T) => void): () => void;
}

export class Broadcast<T> implements Subscribable<T> {
  // Entries rather than the functions, so one function subscribed twice is two listeners.
  private readonly listeners = new Set<{ fn: (value: T) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(fn: (value: T) => void): () => void {
    if (this.closed) return () => {};
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Delivers to the current listeners; ignored once closed. */
  add(value: T): void {
    if (this.closed) return;
    for (const entry of [...this.listeners]) {
      // One that unsubscribed during this delivery is not called any more.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.fn(value);
      } catch (error) {
        // A failing listener must not starve the others or break the producer (a socket callback,
        // a timer): report it as an unhandled rejection, which the crash reporter records.
        void Promise.reject(error);
      }
    }
  }

  /** Drops every listener; later values are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

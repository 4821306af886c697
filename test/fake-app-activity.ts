// The app's foreground state, switched by the test.
import type { AppActivity } from '@/core/lifecycle/app-activity';

export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<(resumed: boolean) => void>();

  constructor(public isResumed = true) {}

  /** The app goes to the background (false) or comes back (true). */
  set(resumed: boolean): void {
    if (resumed === this.isResumed) return;
    this.isResumed = resumed;
    for (const listener of [...this.listeners]) listener(resumed);
  }

  subscribe(onChange: (resumed: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

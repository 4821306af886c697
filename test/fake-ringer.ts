import type { Ringer } from '@/core/ring/ringer';

/** The offer ringer in memory: whether it rings now, and the calls made. */
export class FakeRinger implements Ringer {
  ringing = false;
  readonly calls: string[] = [];

  async start(): Promise<void> {
    this.calls.push('start');
    this.ringing = true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.ringing = false;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.ringing = false;
  }
}

// An answer the loopback server keeps back until the test lets it go, for looking at what a view
// shows while a request is on its way, however slow the machine.
import type { Answer } from './loopback-server';

export function heldAnswer(answer: Answer): {
  responder: () => Promise<Answer>;
  release: () => void;
  /** A request has arrived and waits for the release. */
  readonly sent: boolean;
} {
  let release!: () => void;
  let sent = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    responder: async () => {
      sent = true;
      await held;
      return answer;
    },
    release,
    get sent() {
      return sent;
    },
  };
}

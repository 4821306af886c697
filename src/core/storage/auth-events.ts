export type SessionLostHandler = () => Promise<void> | void;

/** Tells whoever registered that the session is gone for good (a refused token refresh). */
export class AuthEvents {
  private handlers: SessionLostHandler[] = [];

  /** Registers a handler; the returned function removes it again. */
  onSessionLost(handler: SessionLostHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Runs the handlers registered now, one after another; a handler's error ends the run. */
  async emitSessionLost(): Promise<void> {
    for (const handler of [...this.handlers]) {
      await handler();
    }
  }
}

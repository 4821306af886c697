// A real HTTP server on 127.0.0.1 that speaks the backend's envelope. Tests script its answers per
// route and read back what the app sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Captured before a test can fake the timers, so scripted delays stay real.
const realSetTimeout = globalThis.setTimeout;

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  body: unknown;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON, unless it is a string or Buffer, which is sent as it is. */
  body?: unknown;
  delayMs?: number;
  /** Drop the connection without answering. */
  hangUp?: boolean;
  /** Answer nothing, and keep the connection until the client gives up on it (its time-out). */
  holdUntilClientGone?: boolean;
}

export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export const envelope = {
  ok: (data?: unknown): Answer => ({ status: 200, body: { success: true, data } }),
  error: (status: number, code: string, message = 'Request failed', details?: unknown): Answer => ({
    status,
    body: { success: false, error: { code, message, details } },
  }),
};

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder[]>();
  private fallback: Responder | undefined;
  private readonly holdWatchers = new Set<(request: RecordedRequest) => void>();
  private readonly server = http.createServer((req, res) => {
    void this.handle(req, res);
  });
  private origin: string | undefined;

  /** A server that listens once `listen` has resolved; `start` does both. */
  static async start(): Promise<LoopbackServer> {
    const instance = new LoopbackServer();
    await instance.listen();
    return instance;
  }

  /** On a free port of 127.0.0.1. */
  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
  }

  get url(): string {
    if (!this.origin) throw new Error('the loopback server is not listening yet');
    return this.origin;
  }

  get httpServer(): http.Server {
    return this.server;
  }

  /** Answers for `METHOD /path` in order; the last one keeps answering. */
  on(method: string, path: string, ...answers: Responder[]): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, answers);
    return this;
  }

  /** Answers every request that no route of `on` names (a 404 without it). */
  otherwise(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  /**
   * Calls `watcher` with each request whose answer the server holds, as it starts holding it; the
   * returned function stops the calls.
   */
  onHold(watcher: (request: RecordedRequest) => void): () => void {
    this.holdWatchers.add(watcher);
    return () => this.holdWatchers.delete(watcher);
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.clear();
    this.fallback = undefined;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', this.url);
    let body: unknown;
    try {
      body = rawBody.length ? JSON.parse(rawBody.toString('utf8')) : undefined;
    } catch {
      body = undefined;
    }
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body,
    };
    this.requests.push(request);

    const queue = this.routes.get(`${request.method} ${request.path}`);
    const responder =
      queue && queue.length > 1
        ? queue.shift()!
        : (queue?.[0] ?? this.fallback ?? envelope.error(404, 'NOT_FOUND', 'No such route'));
    const answer = typeof responder === 'function' ? await responder(request) : responder;
    if (answer.delayMs) await new Promise((resolve) => realSetTimeout(resolve, answer.delayMs));
    if (answer.holdUntilClientGone) {
      const gone = new Promise((resolve) => res.once('close', resolve));
      for (const watcher of this.holdWatchers) watcher(request);
      if (!req.socket.destroyed) await gone;
      return;
    }
    if (answer.hangUp) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...answer.headers };
    let payload: string | Buffer = '';
    if (typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) {
      payload = answer.body;
    } else if (answer.body !== undefined) {
      payload = JSON.stringify(answer.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(answer.status ?? 200, headers);
    res.end(payload);
  }
}

// A real Socket.IO server on 127.0.0.1, the realtime side of the fake backend. Tests script how it
// admits connections and answers "join:booking", push events to the connected sockets, drop them,
// and stop and restart it on the same port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';

/** How a join is answered: with that value, or not at all ('none'). */
export type JoinAnswer = true | false | 'none' | { value: unknown };

/** How a connection is admitted: at once, refused with a connect error, or held until released. */
export type Admission = 'accept' | 'refuse' | 'hold';

export interface Handshake {
  socketId: string;
  auth: Record<string, unknown>;
}

export interface Join {
  socketId: string;
  bookingId: unknown;
}

const roomOf = (bookingId: string) => `booking:${bookingId}`;

export class RealtimeServer {
  readonly handshakes: Handshake[] = [];
  readonly joins: Join[] = [];
  joinAnswer: JoinAnswer = true;
  /** When set, decides each join by the socket's token instead of `joinAnswer`; a yes puts the
   *  socket in the booking's room (`roomOf`). */
  admitJoin: ((token: unknown, bookingId: unknown) => boolean) | undefined;
  admission: Admission = 'accept';
  private held: (() => void)[] = [];
  private io: Server | undefined;
  private httpServer: http.Server | undefined;

  private constructor(private port: number) {}

  static async start(): Promise<RealtimeServer> {
    const server = new RealtimeServer(0);
    await server.listen();
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The sockets connected now. */
  get sockets(): Socket[] {
    return this.io ? [...this.io.of('/').sockets.values()] : [];
  }

  /** The token of each handshake, in order. */
  get tokens(): unknown[] {
    return this.handshakes.map((h) => h.auth.token);
  }

  /** Sends an event to every connected socket. */
  emit(event: string, ...args: unknown[]): void {
    this.io?.emit(event, ...args);
  }

  /** Sends an event to the sockets in a booking's room. */
  emitToRoom(bookingId: string, event: string, ...args: unknown[]): void {
    this.io?.to(roomOf(bookingId)).emit(event, ...args);
  }

  /** Sends an event to the sockets whose handshake carried that token. */
  emitToToken(token: string, event: string, ...args: unknown[]): void {
    for (const socket of this.sockets) {
      if (socket.handshake.auth.token === token) socket.emit(event, ...args);
    }
  }

  /** Closes the connections under the sockets, so the clients see a drop and reconnect by themselves. */
  dropConnections(): void {
    for (const socket of this.sockets) socket.conn.close();
  }

  /** Lets the held connections finish their handshake. */
  releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const next of held) next();
  }

  /** Stops listening; the clients see a drop and fail to reconnect until `restart`. */
  async stop(): Promise<void> {
    const { io, httpServer } = this;
    this.io = undefined;
    this.httpServer = undefined;
    if (!io || !httpServer) return;
    const closing = io.close();
    httpServer.closeAllConnections();
    await closing;
  }

  /** Listens again on the same port. */
  async restart(): Promise<void> {
    await this.listen();
  }

  reset(): void {
    this.handshakes.length = 0;
    this.joins.length = 0;
    this.joinAnswer = true;
    this.admitJoin = undefined;
    this.admission = 'accept';
    this.held = [];
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private async listen(): Promise<void> {
    const httpServer = http.createServer();
    const io = new Server(httpServer, { path: '/socket.io' });
    io.use((socket, next) => {
      this.handshakes.push({ socketId: socket.id, auth: { ...socket.handshake.auth } });
      if (this.admission === 'refuse') next(new Error('unauthorized'));
      else if (this.admission === 'hold') this.held.push(() => next());
      else next();
    });
    io.on('connection', (socket) => {
      socket.on('join:booking', (bookingId: unknown, ack?: (value: unknown) => void) => {
        this.joins.push({ socketId: socket.id, bookingId });
        const { admitJoin } = this;
        if (admitJoin) {
          const admitted = admitJoin(socket.handshake.auth.token, bookingId);
          if (admitted) void socket.join(roomOf(String(bookingId)));
          if (typeof ack === 'function') ack(admitted);
          return;
        }
        const answer = this.joinAnswer;
        if (answer === 'none' || typeof ack !== 'function') return;
        ack(typeof answer === 'object' ? answer.value : answer);
      });
    });
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.port = (httpServer.address() as AddressInfo).port;
    this.io = io;
    this.httpServer = httpServer;
  }
}

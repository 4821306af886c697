import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import type { RealtimeClient, RealtimeEvent } from '@/core/network/realtime-client';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { textForm } from '@/core/utils/json';
import type { ChatRepository } from '@/features/chat/data/chat-repository';
import { ChatMessage } from '@/features/chat/domain/chat-message';

import { ChatState, type ChatLoadFailure, type ChatStateChanges } from './chat-state';

/** The chat reloads this often whether or not its own socket is up. */
export const CHAT_POLL_MS = 15_000;
export const CHAT_CLOSED_RETRY_MESSAGE =
  'This conversation is closed, so the message cannot be sent.';
export const CHAT_CLOSED_PHOTO_MESSAGE = 'This conversation is closed.';

/** The part of the chat repository that a conversation calls. */
export type ChatAccess = Pick<ChatRepository, 'open' | 'messages' | 'sendText' | 'sendImage'>;

/** The conversation's own socket, joined to the booking's room. */
export type ChatRealtimeLink = Pick<
  RealtimeClient,
  'events' | 'status' | 'joinBooking' | 'dispose'
>;

function classify(error: ApiException): ChatLoadFailure {
  if (error.isOffline) return 'offline';
  // The conversation does not exist, or it is not this user's.
  if (error.statusCode === 404) return 'notFound';
  return 'other';
}

/** The server's list with a message it just confirmed, until the next reload brings it itself. */
function withConfirmed(
  messages: readonly ChatMessage[],
  sent: ChatMessage,
): readonly ChatMessage[] {
  if (sent.id && messages.some((m) => m.id === sent.id)) return messages;
  return [...messages, sent];
}

/**
 * One booking's conversation, kept current by a 15 s poll and by its own realtime connection; sends
 * texts optimistically (a failed one stays, to retry or discard) and uploads photos. A fault that is
 * no backend answer is reported and shown in general words, like a failed send.
 */
export class ChatController extends StateNotifier<ChatState> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private statusSubscription: (() => void) | undefined;
  private eventSubscription: (() => void) | undefined;
  /** Only grows during the controller's life, so a local id is never reused. */
  private localCount = 0;

  constructor(
    private readonly repository: ChatAccess,
    readonly bookingId: string,
    private readonly realtime: ChatRealtimeLink,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = () => lookupZvStrings('en'),
  ) {
    super(ChatState.initial);
    void this.start();
  }

  /** Reloads the messages (and the thread, while none is loaded). */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    const hadThread = this.state.thread !== undefined;
    try {
      const thread = hadThread ? undefined : await this.repository.open(this.bookingId);
      if (!this.mounted) return;
      const history = await this.repository.messages(this.bookingId);
      if (!this.mounted) return;
      // Pending texts stay: no server message carries a local id.
      this.update({ messages: history.messages, thread, failure: 'none', isLoading: false });
    } catch (error) {
      // With a conversation on screen a failed reload changes nothing; the next one may succeed.
      this.showLoadFailure(error, 'chat reload', { unlessShown: true });
    }
  }

  /** Sends a text, shown at once as pending. Nothing happens for a blank text or a closed thread. */
  async send(text: string): Promise<void> {
    const body = text.trim();
    if (!body || this.state.thread?.canSend !== true) return;
    const localId = `local-${this.localCount}`;
    this.localCount += 1;
    this.update({
      pending: [...this.state.pending, ChatMessage.pending(localId, body)],
      isSending: true,
      clearSendError: true,
    });
    try {
      const sent = await this.repository.sendText(this.bookingId, body);
      if (!this.mounted) return;
      // The confirmed text replaces its pending bubble at once, so it never blinks out while the
      // reload runs (or stays away when the reload fails).
      this.update({
        pending: this.state.pending.filter((m) => m.id !== localId),
        messages: withConfirmed(this.state.messages, sent),
        isSending: false,
      });
      await this.refresh();
    } catch (error) {
      // The bubble stays, to retry or discard; never "Sending…" for good.
      const message = failureMessage(error, 'chat send', this.strings);
      if (this.mounted) this.markFailed(localId, message);
    }
  }

  /** Sends a failed text again, as a new pending message at the end of the list. */
  async retry(messageId: string): Promise<void> {
    const failed = this.state.pending.find((m) => m.id === messageId);
    if (!failed?.body) return;
    if (this.state.thread?.canSend !== true) {
      this.update({ sendError: CHAT_CLOSED_RETRY_MESSAGE });
      return;
    }
    this.update({ pending: this.state.pending.filter((m) => m !== failed) });
    await this.send(failed.body);
  }

  /** Drops a pending text; nothing is sent. */
  discard(messageId: string): void {
    if (!this.mounted) return;
    const pending = this.state.pending.filter((m) => m.id !== messageId);
    if (pending.length !== this.state.pending.length) this.update({ pending });
  }

  /** Uploads a photo; nothing on success, else the text to show (also put in `sendError`). */
  async sendImage(bytes: Uint8Array, fileName: string): Promise<string | undefined> {
    if (this.state.thread?.canSend !== true) return CHAT_CLOSED_PHOTO_MESSAGE;
    this.update({ isSending: true, clearSendError: true });
    try {
      const sent = await this.repository.sendImage(this.bookingId, bytes, fileName);
      if (!this.mounted) return undefined;
      this.update({ messages: withConfirmed(this.state.messages, sent), isSending: false });
      await this.refresh();
      return undefined;
    } catch (error) {
      const message = failureMessage(error, 'chat photo send', this.strings);
      if (this.mounted) this.update({ isSending: false, sendError: message });
      return message;
    }
  }

  override dispose(): void {
    clearInterval(this.pollTimer);
    this.statusSubscription?.();
    this.eventSubscription?.();
    void this.realtime.dispose();
    super.dispose();
  }

  private async start(): Promise<void> {
    await this.loadThread();
    // A conversation that is not there (or not this user's) is not watched at all.
    if (!this.mounted || this.state.failure === 'notFound') return;
    this.pollTimer = setInterval(() => void this.refresh(), CHAT_POLL_MS);
    this.statusSubscription = this.realtime.status.subscribe((realtime) => {
      if (this.mounted) this.update({ realtime });
    });
    this.eventSubscription = this.realtime.events.subscribe((event) => this.onEvent(event));
    const joined = await this.realtime.joinBooking(this.bookingId);
    if (!joined && this.mounted) this.update({ realtime: 'disconnected' });
  }

  private async loadThread(): Promise<void> {
    try {
      const thread = await this.repository.open(this.bookingId);
      if (!this.mounted) return;
      const history = await this.repository.messages(this.bookingId);
      if (!this.mounted) return;
      this.update({ thread, messages: history.messages, isLoading: false, failure: 'none' });
    } catch (error) {
      this.showLoadFailure(error, 'chat open', { unlessShown: false });
    }
  }

  /** A failed load: the backend's failure by its kind, any other fault in general words. */
  private showLoadFailure(
    error: unknown,
    where: string,
    { unlessShown }: { unlessShown: boolean },
  ) {
    const errorMessage = failureMessage(error, where, this.strings);
    if (!this.mounted || (unlessShown && this.state.thread)) return;
    const failure = error instanceof ApiException ? classify(error) : 'other';
    this.update({ isLoading: false, failure, errorMessage });
  }

  private onEvent(event: RealtimeEvent): void {
    if (!this.mounted) return;
    const bookingId = event.payload.bookingId;
    // An event without a booking id counts as this booking's.
    if (bookingId != null && textForm(bookingId) !== this.bookingId) return;
    if (event.name === 'chat:message') void this.refresh();
    else if (event.name === 'booking:status_changed') void this.refreshThread();
  }

  private async refreshThread(): Promise<void> {
    try {
      const thread = await this.repository.open(this.bookingId);
      if (this.mounted) this.update({ thread });
    } catch (error) {
      // The thread on screen stays; the next status change or reload reads it again.
      if (!(error instanceof ApiException)) reportCaughtError(error, 'chat thread reload');
    }
  }

  private markFailed(localId: string, sendError?: string): void {
    this.update({
      pending: this.state.pending.map((m) => (m.id === localId ? m.withSendState('failed') : m)),
      isSending: false,
      sendError,
    });
  }

  private update(changes: ChatStateChanges): void {
    this.state = this.state.copyWith(changes);
  }
}

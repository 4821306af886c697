import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { makeIdempotencyKey } from '@/core/network/idempotency-key';
import type { RealtimeClient, RealtimeEvent } from '@/core/network/realtime-client';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { textForm } from '@/core/utils/json';
import type { ChatOutbox } from '@/features/chat/data/chat-outbox';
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

/** What a conversation keeps beside its repository and socket. */
export interface ChatControllerOptions {
  /** Where unsent texts and photos wait; none keeps them on screen only. */
  readonly outbox?: Pick<ChatOutbox, 'list' | 'add' | 'photo' | 'remove'>;
  /** Makes the key each message goes out with. */
  readonly makeKey?: () => string;
  /** The texts of the language shown now, for the general failure text; English without. */
  readonly strings?: () => ZvStrings;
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
 * texts and photos optimistically (a failed one stays, to retry or discard). Each message goes out
 * with a key of its own, the same at every try, so a retry after a lost answer is not a second
 * message; until the server holds it, it waits in the outbox, and a reopened chat shows it again.
 * A fault that is no backend answer is reported and shown in general words, like a failed send.
 */
export class ChatController extends StateNotifier<ChatState> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private statusSubscription: (() => void) | undefined;
  private eventSubscription: (() => void) | undefined;
  private readonly outbox: ChatControllerOptions['outbox'];
  private readonly makeKey: () => string;
  private readonly strings: () => ZvStrings;
  /** The picked file names of the pending photos, by key. */
  private readonly photoNames = new Map<string, string>();

  constructor(
    private readonly repository: ChatAccess,
    readonly bookingId: string,
    private readonly realtime: ChatRealtimeLink,
    {
      outbox,
      makeKey = makeIdempotencyKey,
      strings = () => lookupZvStrings('en'),
    }: ChatControllerOptions = {},
  ) {
    super(ChatState.initial);
    this.outbox = outbox;
    this.makeKey = makeKey;
    this.strings = strings;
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
      this.update({
        messages: history.messages,
        pending: this.undelivered(history.messages),
        thread,
        failure: 'none',
        isLoading: false,
      });
    } catch (error) {
      // With a conversation on screen a failed reload changes nothing; the next one may succeed.
      this.showLoadFailure(error, 'chat reload', { unlessShown: true });
    }
  }

  /** Sends a text, shown at once as pending. Nothing happens for a blank text or a closed thread. */
  async send(text: string): Promise<void> {
    const body = text.trim();
    if (!body || this.state.thread?.canSend !== true) return;
    const message = ChatMessage.pending(this.makeKey(), { body });
    this.show(message);
    await this.outbox?.add({
      clientMessageId: message.clientMessageId!,
      createdAt: Date.now(),
      body,
    });
    await this.deliver(message);
  }

  /** Sends a failed text or photo again under its own key, at the end of the list. */
  async retry(messageId: string): Promise<void> {
    const failed = this.state.pending.find((m) => m.id === messageId);
    if (!failed || (!failed.body && !failed.localPhoto)) return;
    if (this.state.thread?.canSend !== true) {
      this.update({ sendError: CHAT_CLOSED_RETRY_MESSAGE });
      return;
    }
    const again = failed.withSendState('sending');
    this.show(again);
    await this.deliver(again);
  }

  /** Drops a pending text or photo, also from the outbox; nothing is sent. */
  discard(messageId: string): void {
    if (!this.mounted) return;
    const dropped = this.state.pending.filter((m) => m.id === messageId);
    if (dropped.length === 0) return;
    this.update({ pending: this.state.pending.filter((m) => m.id !== messageId) });
    for (const message of dropped) this.forget(message.clientMessageId);
  }

  /**
   * Sends a photo, shown at once as pending and kept in the outbox until the server holds it;
   * nothing on success, else the text to show (also put in `sendError`).
   */
  async sendImage(bytes: Uint8Array, fileName: string): Promise<string | undefined> {
    if (this.state.thread?.canSend !== true) return CHAT_CLOSED_PHOTO_MESSAGE;
    const message = ChatMessage.pending(this.makeKey(), { photo: bytes });
    const key = message.clientMessageId!;
    this.photoNames.set(key, fileName);
    this.show(message);
    await this.outbox?.add(
      { clientMessageId: key, createdAt: Date.now(), photoName: fileName },
      bytes,
    );
    return this.deliver(message);
  }

  override dispose(): void {
    clearInterval(this.pollTimer);
    this.statusSubscription?.();
    this.eventSubscription?.();
    void this.realtime.dispose();
    super.dispose();
  }

  private async start(): Promise<void> {
    await this.restoreOutbox();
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
      this.update({
        thread,
        messages: history.messages,
        pending: this.undelivered(history.messages),
        isLoading: false,
        failure: 'none',
      });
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

  /** What a reopened chat still has to send: shown as not sent, to retry or discard. */
  private async restoreOutbox(): Promise<void> {
    const outbox = this.outbox;
    if (!outbox) return;
    const restored: ChatMessage[] = [];
    for (const entry of outbox.list()) {
      const createdAt = new Date(entry.createdAt);
      if (entry.photoName !== undefined) {
        const photo = await outbox.photo(entry.clientMessageId);
        // Its bytes are gone (wiped with the account's files): nothing left to send.
        if (!photo) {
          outbox.remove(entry.clientMessageId);
          continue;
        }
        this.photoNames.set(entry.clientMessageId, entry.photoName);
        restored.push(ChatMessage.pending(entry.clientMessageId, { photo }, createdAt));
      } else if (entry.body) {
        restored.push(ChatMessage.pending(entry.clientMessageId, { body: entry.body }, createdAt));
      }
    }
    if (!this.mounted || restored.length === 0) return;
    this.update({ pending: restored.map((m) => m.withSendState('failed')) });
  }

  /** Shows a pending message at the end of the list, in place of an earlier try of it. */
  private show(message: ChatMessage): void {
    this.update({
      pending: [...this.state.pending.filter((m) => m.id !== message.id), message],
      isSending: true,
      clearSendError: true,
    });
  }

  /** One try of a pending message; nothing on success, else the text shown. */
  private async deliver(message: ChatMessage): Promise<string | undefined> {
    const key = message.clientMessageId!;
    try {
      const sent = message.localPhoto
        ? await this.repository.sendImage(
            this.bookingId,
            message.localPhoto,
            this.photoNames.get(key) ?? 'photo.jpg',
            key,
          )
        : await this.repository.sendText(this.bookingId, message.body ?? '', key);
      this.forget(key);
      if (!this.mounted) return undefined;
      // The confirmed message replaces its pending bubble at once, so it never blinks out while
      // the reload runs (or stays away when the reload fails).
      this.update({
        pending: this.state.pending.filter((m) => m.id !== message.id),
        messages: withConfirmed(this.state.messages, sent),
        isSending: false,
      });
      await this.refresh();
      return undefined;
    } catch (error) {
      // The bubble stays, to retry or discard; never "Sending…" for good.
      const text = failureMessage(
        error,
        message.localPhoto ? 'chat photo send' : 'chat send',
        this.strings,
      );
      if (this.mounted) this.markFailed(message.id, text);
      return text;
    }
  }

  /** The pending messages the server's list does not hold; those it holds leave the outbox. */
  private undelivered(messages: readonly ChatMessage[]): readonly ChatMessage[] {
    const held = new Set<string | undefined>(messages.map((m) => m.clientMessageId));
    held.delete(undefined);
    const { pending } = this.state;
    const delivered = pending.filter((m) => held.has(m.clientMessageId));
    if (delivered.length === 0) return pending;
    for (const message of delivered) this.forget(message.clientMessageId);
    return pending.filter((m) => !delivered.includes(m));
  }

  private forget(clientMessageId: string | undefined): void {
    if (clientMessageId === undefined) return;
    this.photoNames.delete(clientMessageId);
    this.outbox?.remove(clientMessageId);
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

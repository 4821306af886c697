import { textForm } from '@/core/utils/json';

/** The payload key that names the account a notification of the app was shown for. */
const RECIPIENT_KEY = 'zvRecipient';

/** The parts of a cloud message that the app reads, whichever library delivered it. */
export interface RemoteMessageLike {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

/** A push or local-notification message: its texts and a map of text to text. */
export class PushMessage {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly data: Readonly<Record<string, string>>;

  constructor(fields: { title?: string; body?: string; data?: Record<string, string> } = {}) {
    this.title = fields.title;
    this.body = fields.body;
    this.data = Object.freeze({ ...fields.data });
  }

  /** The data's "type", or empty text when it has none. */
  get type(): string {
    return this.data.type ?? '';
  }

  /** The account a notification of the app was shown for; none on the backend's own messages. */
  get recipient(): string | undefined {
    return this.data[RECIPIENT_KEY];
  }

  /** The same message, marked as shown for `account` (the mark travels in the payload). */
  withRecipient(account: string): PushMessage {
    return new PushMessage({
      title: this.title,
      body: this.body,
      data: { ...this.data, [RECIPIENT_KEY]: account },
    });
  }

  /** Texts from the notification part (none without one); every data value as text. */
  static fromRemote(remote: RemoteMessageLike): PushMessage {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(remote.data ?? {})) {
      if (value != null) data[key] = textForm(value);
    }
    return new PushMessage({
      title: remote.notification?.title ?? undefined,
      body: remote.notification?.body ?? undefined,
      data,
    });
  }
}

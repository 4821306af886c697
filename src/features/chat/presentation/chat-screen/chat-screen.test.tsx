// The chat screen alone with the app's container, the chat backend faked at its edge
// (test/fake-chat.ts). The title handed over, leaving and a later visit: chat-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import { ApiException } from '@/core/network/api-exception';
import type { FakeChatBackend } from '@test/fake-chat';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';
import { setUpLoopbackScreen, type LoopbackScreenOptions } from '@test/render-screen';

import { ChatScreen } from './chat-screen';

const { open } = setUpLoopbackScreen();

beforeAll(() => MaterialIcons.loadFont());

afterEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
});

const local = (day: number, hour: number, minute = 0) =>
  new Date(2025, 2, day, hour, minute).toISOString();

/** Lets the controller's requests (in memory) and the views they cause run. */
async function settled() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

interface Opening {
  prepare?: (chat: FakeChatBackend) => void;
  preferences?: LoopbackScreenOptions['preferences'];
}

/** Booking b1's chat, as its page shows it. */
async function openChat({ prepare, preferences }: Opening = {}) {
  const opened = await open(<ChatScreen bookingId="b1" title="Booking chat" />, {
    preferences,
    beforeRender: (edges) => prepare?.(edges.chat),
  });
  await settled();
  return opened;
}

const field = () => screen.getByPlaceholderText('Type a message…');
const button = (name: string) => screen.getByRole('button', { name });

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

async function press(name: string) {
  await act(async () => fireEvent.press(button(name)));
  await settled();
}

function held(): { release: () => void; gate: Promise<void> } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, gate };
}

describe('the header', () => {
  it('tells how the conversation is kept current', async () => {
    const { chat } = await openChat();
    expect(screen.getByText('Not connected')).toBeTruthy();
    for (const [status, text] of [
      ['connecting', 'Connecting…'],
      ['connected', 'Live'],
      ['disconnected', 'Updates every 15s'],
    ] as const) {
      await act(async () => chat.socket!.report(status));
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(chat.socket?.joined).toBe('b1');
  });

  it('speaks Hindi', async () => {
    const { container } = await openChat();
    await act(() => container.read(languageControllerProvider.notifier).set('hi'));
    expect(screen.getByText('कनेक्ट नहीं है')).toBeTruthy();
    expect(screen.getByPlaceholderText('संदेश लिखें…')).toBeTruthy();
    expect(screen.getByText('अभी तक कोई संदेश नहीं')).toBeTruthy();
    expect(button('संदेश भेजें')).toBeTruthy();
  });
});

describe('the messages', () => {
  it('separates the days, marks read own messages, and shows photos above their caption', async () => {
    await openChat({
      prepare: (chat) => {
        chat.messages = [
          {
            id: 'a',
            senderRole: 'MECHANIC',
            body: 'Leaving now',
            createdAt: local(4, 23, 59),
            readAt: local(5, 0, 0),
          },
          {
            id: 'b',
            senderRole: 'CUSTOMER',
            mine: true,
            body: 'OK',
            createdAt: local(5, 0, 1),
            readAt: local(5, 0, 2),
          },
          {
            id: 'c',
            senderRole: 'CUSTOMER',
            mine: true,
            body: 'Gate 2',
            createdAt: local(5, 0, 3),
          },
          {
            id: 'd',
            senderRole: 'MECHANIC',
            hasImage: true,
            body: 'This one?',
            createdAt: local(5, 0, 4),
          },
          { id: 'e', senderRole: 'MECHANIC', createdAt: local(5, 0, 5) },
        ];
      },
    });
    expect(screen.getByText('4 Mar 2025')).toBeTruthy();
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.getByText('11:59 PM')).toBeTruthy();
    // Only "b" is both the user's own and read; "a" was read, but it is the mechanic's.
    expect(screen.getAllByText('Read')).toHaveLength(1);
    expect(screen.getByText('Empty message')).toBeTruthy();
    // The photo's box comes before its caption.
    const failedPhoto = screen.getByText('Photo could not load - tap to retry');
    const caption = screen.getByText('This one?');
    const order = screen.root.findAll((n) => n === failedPhoto || n === caption);
    expect(order[0]).toBe(failedPhoto);
  });

  it('loads a photo again when its failed box is tapped', async () => {
    const { chat } = await openChat({
      prepare: (c) => {
        c.messages = [{ id: 'p1', hasImage: true, createdAt: local(5, 10) }];
      },
    });
    chat.photos.set('p1', { bytes: Uint8Array.from([0xff, 0xd8]), contentType: 'image/jpeg' });
    await act(async () => fireEvent.press(screen.getByText('Photo could not load - tap to retry')));
    await settled();
    expect(screen.queryByText('Photo could not load - tap to retry')).toBeNull();
    expect(screen.getByRole('imagebutton', { name: 'Open photo' })).toBeTruthy();
    expect(chat.calls.filter((c) => c === 'image p1')).toHaveLength(2);
  });

  it('opens a photo full screen, and back returns to the chat', async () => {
    await openChat({
      prepare: (c) => {
        c.messages = [{ id: 'p1', hasImage: true, createdAt: local(5, 10) }];
        c.photos.set('p1', { bytes: Uint8Array.from([0xff, 0xd8]), contentType: 'image/jpeg' });
      },
    });
    await act(async () => fireEvent.press(screen.getByRole('imagebutton', { name: 'Open photo' })));
    // The chat's back and the viewer's.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]!));
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getByPlaceholderText('Type a message…')).toBeTruthy();
  });

  it('says so when there are no messages yet', async () => {
    await openChat();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('sending', () => {
  it('clears the composer and shows the text at once as sending, then sent', async () => {
    const hold = held();
    const { chat } = await openChat({ prepare: (c) => (c.holdSends = hold.gate) });
    await type('  At the gate ');
    await press('Send message');
    expect(field().props.value).toBe('');
    expect(screen.getByText('At the gate')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByTestId('chat-send-spinner')).toBeTruthy();
    hold.release();
    await settled();
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(chat.sent).toEqual([{ bookingId: 'b1', body: 'At the gate' }]);
  });

  it('sends from the keyboard even while the send button spins', async () => {
    const hold = held();
    const { chat } = await openChat({ prepare: (c) => (c.holdSends = hold.gate) });
    await type('one');
    await press('Send message');
    await type('two');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    hold.release();
    await settled();
    expect(chat.sent.map((s) => s.body)).toEqual(['one', 'two']);
  });

  it('keeps a failed text with Retry and Discard, and the error above the composer', async () => {
    const { chat } = await openChat({
      prepare: (c) =>
        c.failures.set('sendText', new ApiException(500, 'INTERNAL', 'Could not send')),
    });
    await type('Where are you?');
    await press('Send message');
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByText('Could not send')).toBeTruthy();

    chat.failures.delete('sendText');
    await press('Retry');
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.queryByText('Could not send')).toBeNull();
    expect(chat.sent.map((s) => s.body)).toEqual(['Where are you?']);

    chat.failures.set('sendText', new ApiException(500, 'INTERNAL', 'Could not send'));
    await type('Hello?');
    await press('Send message');
    await press('Discard');
    expect(screen.queryByText('Hello?')).toBeNull();
  });

  it('puts a quick reply in the composer in place of a half-typed text, sending nothing', async () => {
    const { chat } = await openChat();
    await type('I am near the');
    await act(async () => fireEvent.press(screen.getByText('Please call me')));
    expect(field().props.value).toBe('Please call me');
    expect(field().props.selection).toEqual({ start: 14, end: 14 });
    expect(chat.sent).toEqual([]);
  });
});

describe('photos', () => {
  it('sends a photo taken with the camera', async () => {
    const { chat } = await openChat();
    fakeImageManipulator.sizes.set('file:///camera/1.jpg', { width: 4000, height: 3000 });
    fakeImagePicker.willPick({
      uri: 'file:///camera/1.jpg',
      width: 4000,
      height: 3000,
      fileName: 'IMG_1.jpg',
    });
    await press('Share a photo');
    await act(async () => fireEvent.press(screen.getByText('Take a photo')));
    await settled();
    expect(chat.sent).toHaveLength(1);
    expect(chat.sent[0]).toMatchObject({ bookingId: 'b1', fileName: 'IMG_1.jpg' });
    expect(Buffer.from(chat.sent[0]!.bytes!).toString()).toBe('jpeg 2000x1500 q=0.85');
  });

  it('sends a photo taken for this chat before Android ended the app, and only that', async () => {
    const taken = {
      canceled: false as const,
      assets: [{ uri: 'file:///camera/2.jpg', width: 800, height: 600, fileName: 'IMG_2.jpg' }],
    };
    fakeImageManipulator.sizes.set('file:///camera/2.jpg', { width: 800, height: 600 });
    fakeImagePicker.pending = taken;
    const first = await openChat({ preferences: { zv_pick_in_progress: 'chat:b1' } });
    expect(first.chat.sent).toEqual([
      expect.objectContaining({ bookingId: 'b1', fileName: 'IMG_2.jpg' }),
    ]);
    await first.view.unmountAsync();
    first.container.dispose();

    fakeImagePicker.pending = taken;
    const other = await openChat({ preferences: { zv_pick_in_progress: 'booking-photos:b1' } });
    expect(other.chat.sent).toHaveLength(0);
    expect(fakeImagePicker.pending).toBe(taken);
  });

  it('points to the settings when the picker fails, and sends nothing', async () => {
    const { chat } = await openChat();
    fakeImagePicker.next = new Error('Permission denied');
    await press('Share a photo');
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    await settled();
    expect(
      screen.getByText('कैमरा और फ़ोटो की अनुमति बंद है / Camera & photos access is off'),
    ).toBeTruthy();
    expect(chat.sent).toEqual([]);
  });

  it('keeps a failed upload as a bubble not sent, to send again once', async () => {
    const { chat } = await openChat({
      prepare: (c) =>
        c.failures.set('sendImage', new ApiException(413, 'FILE_TOO_LARGE', 'Too large')),
    });
    fakeImageManipulator.sizes.set('file:///g/1.png', { width: 800, height: 600 });
    fakeImagePicker.willPick({
      uri: 'file:///g/1.png',
      width: 800,
      height: 600,
      fileName: '1.png',
    });
    await press('Share a photo');
    await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
    await settled();
    expect(screen.getByText('Too large')).toBeTruthy();
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByRole('imagebutton', { name: 'Open photo' })).toBeTruthy();
    expect(chat.sent).toEqual([]);

    chat.failures.delete('sendImage');
    await press('Retry');
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(chat.sent).toEqual([expect.objectContaining({ fileName: '1.jpg' })]);
  });
});

describe('a closed conversation', () => {
  it.each([
    [
      'COMPLETED',
      'No new messages can be sent because this job is complete. The conversation stays available to both of you.',
    ],
    [
      'DISPUTED',
      'No new messages can be sent because this booking is closed. The conversation stays available to both of you.',
    ],
  ])(
    'shows the notice for %s in place of quick replies and composer',
    async (bookingStatus, notice) => {
      await openChat({ prepare: (c) => (c.thread = { canSend: false, bookingStatus }) });
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByPlaceholderText('Type a message…')).toBeNull();
      expect(screen.queryByText('Where are you?')).toBeNull();
    },
  );
});

describe('a conversation that does not load', () => {
  it('is not available on 404, with nothing to try again and no composer', async () => {
    await openChat({
      prepare: (c) => c.failures.set('open', new ApiException(404, 'CHAT_NOT_FOUND', 'No chat')),
    });
    expect(screen.getByText('Conversation not available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByPlaceholderText('Type a message…')).toBeNull();
  });

  it('offers "Try again" when offline, which loads it', async () => {
    const { chat } = await openChat({
      prepare: (c) => c.failures.set('open', ApiException.offline()),
    });
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    chat.failures.delete('open');
    await press('Try again');
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  it('could not load it on any other failure', async () => {
    await openChat({
      prepare: (c) => c.failures.set('messages', new ApiException(500, 'INTERNAL', 'Oops')),
    });
    expect(screen.getByText('Could not load this conversation')).toBeTruthy();
    expect(screen.getByText('Oops')).toBeTruthy();
  });
});

/*
 * Runs the documents screen against a loopback API and checks the list, the viewer and the reload
 * by what reaches the screen. A test hands the answer for the list read to a helper that registers
 * it, renders the screen and resolves once the loading view is gone. Answers for file contents, or
 * for a second list read, are registered after that, before the press or pull that asks for them.
 * The close function of the latest render sits in a shared variable, so the hook after each test
 * can end that render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { ZvFormat } from '@/core/utils/zv-format';
import { setUpLoopbackApi } from '@test/loopback-api';
import { heldAnswer } from '@test/held-answer';
import { envelope, type Answer } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until } from '@test/screen-wait';

import { MechanicDocumentsScreen } from './mechanic-documents-screen';

// An icon whose font is not loaded yet renders empty and updates itself later, which would happen
// in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const { server, client } = setUpLoopbackApi();
let close: (() => void) | undefined;
// Cleared after use, so a test that fails before it renders does not close the previous render a
// second time.
afterEach(() => {
  close?.();
  close = undefined;
});

const KYC = '/mechanic/kyc';
const UPLOADED_AT = '2025-03-05T10:00:00Z';
/**
 * The defaults make a first version that waits for review; a test names only what it is about.
 */
const doc = (id: string, type: string, version = 1, status = 'PENDING') => ({
  id,
  type,
  version,
  status,
  uploadedAt: UPLOADED_AT,
});
const content = (id: string) => `/mechanic/kyc/documents/${id}/content`;

/**
 * The answer must be registered before the render, because the screen reads the list as soon as it
 * mounts. The wait ends on the list, the empty state or the failure alike.
 */
function open(answer: Answer, language: 'en' | 'hi' = 'en') {
  server.on('GET', KYC, answer);
  close = renderMechanicScreen(<MechanicDocumentsScreen />, { client: client(), language }).close;
  return until(() => expect(screen.queryByTestId('documents-loading')).not.toBeOnTheScreen());
}

const shows = (...texts: string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
};
/**
 * Card labels in the order they are rendered. The pattern is anchored at the start, so the title,
 * the intro and the upload lines do not match. It throws when no card is shown.
 */
const labels = () =>
  screen
    .getAllByText(/^(Aadhaar|PAN|Selfie|Vehicle|Bank|Photo|GST|Skill|Driving)/)
    .map((node) => node.props.children);
/**
 * The press goes from the label up to the card's handler; the async act also lets the state
 * changes it sets off settle.
 */
const openDocument = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('MechanicDocumentsScreen', () => {
  it.each<['en' | 'hi', string[]]>([
    [
      'en',
      [
        'My documents',
        'No documents yet',
        'The documents you submit during verification will appear here.',
      ],
    ],
    [
      'hi',
      [
        'मेरे दस्तावेज़',
        'अभी कोई दस्तावेज़ नहीं',
        'सत्यापन के दौरान आप जो दस्तावेज़ सबमिट करेंगे वे यहाँ दिखाई देंगे।',
      ],
    ],
  ])('has nothing to list for a mechanic who never applied, in %s', async (language, texts) => {
    // This 404 must end in the empty state, not in the failure view with its retry.
    await open(envelope.error(404, 'KYC_NOT_FOUND'), language);
    shows(...texts);
  });

  it('lists the latest of each kind by label, each with its version and review', async () => {
    // Six documents give four cards: PAN version 2 replaces version 1, and the unknown kind is
    // dropped.
    await open(
      envelope.ok({
        status: 'APPROVED',
        documents: [
          doc('p1', 'PAN', 1, 'REJECTED'),
          doc('s1', 'SELFIE', 1, 'SOMETHING_NEW'),
          doc('p2', 'PAN', 2, 'ACCEPTED'),
          doc('rc', 'VEHICLE_RC', 1, 'REJECTED'),
          doc('a1', 'AADHAAR'),
          doc('x', 'NOT_A_KIND'),
        ],
      }),
    );
    shows('The latest version of each document you submitted. Tap to view.');
    expect(labels()).toEqual(['Aadhaar card', 'PAN card', 'Selfie', 'Vehicle RC']);
    const when = ZvFormat.dateTime(new Date(UPLOADED_AT));
    // Version 1 is left on the Aadhaar, selfie and vehicle cards.
    expect(screen.getAllByText(`Uploaded ${when} · v1`)).toHaveLength(3);
    shows(`Uploaded ${when} · v2`);
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    expect(screen.getAllByText('Rejected')).toHaveLength(1);
    // One is the PENDING Aadhaar, the other the selfie, whose unknown status falls back to the
    // pending badge.
    expect(screen.getAllByText('Pending review')).toHaveLength(2);
  });

  it('writes the upload line and the reviews in Hindi', async () => {
    await open(envelope.ok({ documents: [doc('p2', 'PAN', 2, 'ACCEPTED')] }), 'hi');
    shows(`${ZvFormat.dateTime(new Date(UPLOADED_AT))} को अपलोड किया गया · v2`, 'सत्यापित');
  });

  it('opens a photo whole, names a file it cannot show, and shows a refused download', async () => {
    await open(
      envelope.ok({
        documents: [doc('pan', 'PAN'), doc('gst', 'GST_CERTIFICATE'), doc('self', 'SELFIE')],
      }),
    );
    server.on('GET', content('pan'), {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([0xff, 0xd8, 0xff]),
    });
    server.on('GET', content('gst'), {
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      body: Buffer.from('%PDF-1.4'),
    });
    // A plain body, not the JSON envelope the other errors use.
    server.on('GET', content('self'), { status: 403, body: 'refused' });

    await openDocument('PAN card');
    await until(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    await openDocument('GST certificate');
    await until(() =>
      shows(
        'This document is a application/pdf file and cannot be previewed here. It is safely stored with the platform.',
      ),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));

    await openDocument('Selfie');
    // These words come from the error's own message; the viewer's fallback for other faults reads
    // differently.
    await until(() => shows('Could not load this file.'));
  });

  it('shows a failed list with "Try again", and keeps the list shown while a pull reloads it', async () => {
    await open(envelope.error(503, 'DOWN', 'Down for a moment'));
    shows('Could not load your documents', 'Down for a moment');
    server.on('GET', KYC, envelope.ok({ documents: [doc('p1', 'PAN')] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await until(() => shows('PAN card'));

    // Held back until release, so the check after the pull runs while the reload is still under
    // way.
    const reloaded = heldAnswer(
      envelope.ok({ documents: [doc('p1', 'PAN'), doc('s1', 'SELFIE')] }),
    );
    server.on('GET', KYC, reloaded.responder);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect([labels(), screen.queryByTestId('documents-loading')]).toEqual([['PAN card'], null]);
    reloaded.release();
    await until(() => expect(labels()).toEqual(['PAN card', 'Selfie']));
  });
});

/*
 * Renders the earnings summary screen against a loopback API and checks its tiles, their colours,
 * the explanation on a long press, the reload and the failures. Each test registers its answers
 * first, then opens the screen and waits for a text that only the answer can bring. Where two
 * answers are registered for the same path, they are served in turn, the first to the opening read
 * and the second to the pull or retry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';
import { summaryJson } from '@test/earnings-json';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { MemoryTokenStore } from '@test/memory-token-store';
import { until } from '@test/screen-wait';

import { EarningsSummaryScreen } from './earnings-summary-screen';

// Loaded before the tests, so that icons do not redraw themselves later when their font arrives.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

const SUMMARY = '/mechanic/earnings/summary';

/**
 * Returns right after the render without waiting, so each test waits for its own text. The default
 * client is created anew at each call.
 */
function open(language: 'en' | 'hi' = 'en', client = api.client()) {
  close = renderMechanicScreen(<EarningsSummaryScreen />, { client, language }).close;
}

/**
 * The two tiles that depend on an amount stand last, so the first 5, 6 or 7 labels are exactly
 * what a case expects.
 */
const TILE_LABELS = [
  'Earned today',
  'This month',
  'Available to withdraw',
  'Pending payout',
  'On hold',
  'Cash collected (this month)',
  'You owe the platform',
];
/**
 * The result follows the order of the constant, not of the screen: it tells which tiles are there,
 * not how they are arranged.
 */
const shownTiles = () => TILE_LABELS.filter((label) => screen.queryByText(label) !== null);

describe('EarningsSummaryScreen', () => {
  // A due of 1 paise is the smallest that must bring up its tile.
  it.each<[string, Record<string, unknown>, number]>([
    ['no cash and no dues', { cashCollectedThisMonthPaise: 0, duesPaise: 0 }, 5],
    ['cash but no dues', { cashCollectedThisMonthPaise: 222700, duesPaise: 0 }, 6],
    ['cash and dues of 1 paise', { cashCollectedThisMonthPaise: 222700, duesPaise: 1 }, 7],
  ])('shows %s as its tiles', async (_name, fields, count) => {
    api.server.on('GET', SUMMARY, envelope.ok(summaryJson(fields)));
    open();
    await until(() => expect(screen.getByText('Earned today')).toBeOnTheScreen());
    expect(shownTiles()).toEqual(TILE_LABELS.slice(0, count));
    // Comes from the default figures of summaryJson, as no case overrides it.
    expect(screen.getByText('₹2,604.00')).toHaveStyle({ color: ZvColors.green });
    if (count === 7) expect(screen.getByText('₹0.01')).toHaveStyle({ color: ZvColors.red });
    expect(screen.getByText('How these are counted')).toBeOnTheScreen();
  });

  it('shows a figure the answer lacks as zero rupees, in Hindi too', async () => {
    api.server.on('GET', SUMMARY, envelope.ok({ earnedTodayPaise: 1250 }));
    open('hi');
    await until(() => expect(screen.getByText('आज कमाया')).toBeOnTheScreen());
    expect(screen.getByText('₹12.50')).toBeOnTheScreen();
    // Five tiles always show; one has ₹12.50, which leaves four at zero. A missing cash figure
    // counts as zero too, so its tile stays away.
    expect(screen.getAllByText('₹0.00')).toHaveLength(4);
    expect(screen.queryByText('नकद वसूला (इस महीने)')).toBeNull();
    expect(screen.getByText('कमाई का सारांश')).toBeOnTheScreen();
    expect(screen.getByText('ये कैसे गिने जाते हैं')).toBeOnTheScreen();
  });

  it('tells what the cash tile means on a long press', async () => {
    // Any cash above zero will do; without it there would be no tile to press.
    api.server.on('GET', SUMMARY, envelope.ok(summaryJson({ cashCollectedThisMonthPaise: 5000 })));
    open();
    const tile = await until(() => screen.getByText('Cash collected (this month)'));
    fireEvent(tile, 'longPress');
    expect(
      screen.getByText(
        'You already hold this cash. Only the platform\'s commission and fee on it are shown under "You owe".',
      ),
    ).toBeOnTheScreen();
  });

  it('reads the summary again on a pull, keeping the tiles until the answer comes', async () => {
    // The delay on the second answer leaves time to see that the old figure is still there right
    // after the pull.
    api.server.on('GET', SUMMARY, envelope.ok(summaryJson({ earnedTodayPaise: 100 })), {
      ...envelope.ok(summaryJson({ earnedTodayPaise: 200 })),
      delayMs: 50,
    });
    open();
    await until(() => expect(screen.getByText('₹1.00')).toBeOnTheScreen());
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByText('₹1.00')).toBeOnTheScreen();
    await until(() => expect(screen.getByText('₹2.00')).toBeOnTheScreen());
    // One read from opening the screen and one from the pull, with no extra request.
    expect(api.server.requestsTo('GET', SUMMARY)).toHaveLength(2);
  });

  it("names a failed load by the server's message and loads again on Try again", async () => {
    // The title is the screen's own, while the line under it is the server's message, so both are
    // checked.
    api.server.on(
      'GET',
      SUMMARY,
      envelope.error(500, 'INTERNAL', 'Earnings are being recalculated'),
      envelope.ok(summaryJson()),
    );
    open();
    await until(() => expect(screen.getByText('Could not load earnings')).toBeOnTheScreen());
    expect(screen.getByText('Earnings are being recalculated')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await until(() => expect(screen.getByText('Earned today')).toBeOnTheScreen());
  });

  it('says there is no connection when the phone is offline', async () => {
    // This client points at a local port where no server is expected, so the request fails without
    // any answer, which the screen must report as no connection rather than as a failed load.
    const offline = new ApiClient({
      tokenStore: new MemoryTokenStore(),
      onSessionLost: () => {},
      baseUrl: 'http://127.0.0.1:9',
    });
    open('hi', offline);
    await until(() => expect(screen.getByText('कोई कनेक्शन नहीं')).toBeOnTheScreen());
    expect(screen.getByText('फिर से कोशिश करें')).toBeOnTheScreen();
  });
});

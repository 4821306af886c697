// The mechanic's jobs as the loopback backend keeps them for the jobs screen's tests: the list, and
// per job its photos, chat count, payments and the customer's position. A test changes `jobs` (or
// answers a route itself after `serveJobs`) and the next read gives what it holds.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import { roadRouteProvider } from '@/features/customer/application/tracking-providers';
import { MechanicJobsScreen } from '@/features/mechanic/presentation/jobs/mechanic-jobs-screen';

import { bookingJson } from './booking-json';
import { setUpLoopbackApi } from './loopback-api';
import { envelope, type LoopbackServer } from './loopback-server';
import { renderMechanicScreen } from './mechanic-screen';

export type JobJson = Record<string, unknown> & { id: string; status: string };

/** `status` is the wire text ("EN_ROUTE"). */
export const jobJson = (id: string, status: string, fields: Record<string, unknown> = {}) =>
  bookingJson(id, status, fields) as JobJson;

export interface JobsWorld {
  jobs: JobJson[];
  /** Unread chat messages by job id; 0 when missing. */
  unread: Record<string, number>;
  /** Payment attempts by job id; none when missing. */
  payments: Record<string, unknown[]>;
}

/** Every read the screen makes, answered from `world`. */
export function serveJobs(server: LoopbackServer, jobs: JobJson[]): JobsWorld {
  const world: JobsWorld = { jobs, unread: {}, payments: {} };
  server.on('GET', '/mechanic/bookings', () => envelope.ok(world.jobs));
  for (const { id } of jobs) {
    server
      .on('GET', `/bookings/${id}/media`, envelope.ok([]))
      .on('GET', `/bookings/${id}/chat/unread`, () =>
        envelope.ok({ unread: world.unread[id] ?? 0 }),
      )
      .on('GET', `/bookings/${id}/payments`, () => envelope.ok(world.payments[id] ?? []))
      .on('GET', `/bookings/${id}/customer-location`, envelope.ok({ available: false }))
      .on('GET', `/bookings/${id}/route`, envelope.ok({ available: false }));
  }
  return world;
}

/** The jobs screen alone, signed in as the mechanic, over `client`. */
export async function showJobsScreen({
  client,
  language = 'en',
  focusBookingId,
  overrides = [],
}: {
  client: ApiClient;
  language?: 'en' | 'hi';
  focusBookingId?: string;
  overrides?: Override[];
}) {
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  return renderMechanicScreen(
    <MechanicJobsScreen
      focusBookingId={focusBookingId}
      chatUnread={chatUnreadProvider}
      roadRoute={roadRouteProvider}
    />,
    {
      client,
      language,
      overrides: [overrideWithValue(sharedPreferencesProvider, preferences), ...overrides],
    },
  );
}

type ShowOptions = Omit<Parameters<typeof showJobsScreen>[0], 'client'>;

/**
 * The jobs screen's tests of one file: one loopback backend, and what a test showed closed after
 * it. Call at the top of the file.
 */
export function setUpJobsScreen() {
  const { server, client } = setUpLoopbackApi();
  let close: (() => void) | undefined;
  afterEach(() => {
    close?.();
    close = undefined;
  });
  /** Closed after the test, or when the test shows the next one. */
  const keep = <S extends { close(): void }>(shown: S): S => {
    close?.();
    close = shown.close;
    return shown;
  };
  /** The screen over what the backend holds now. */
  const reopen = async (options: ShowOptions = {}) =>
    keep(await showJobsScreen({ client: client(), ...options }));
  return {
    server,
    client,
    keep,
    reopen,
    /** Serves the jobs, then shows the screen. */
    async open(jobs: JobJson[], options: ShowOptions = {}) {
      const world = serveJobs(server, jobs);
      return { world, ...(await reopen(options)) };
    },
  };
}

export const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The card of one job, to look inside it. */
export const cardOf = (id: string) => screen.getByTestId(`job-${id}`);

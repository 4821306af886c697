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

import { envelope, type LoopbackServer } from './loopback-server';
import { renderMechanicScreen } from './mechanic-screen';

export type JobJson = Record<string, unknown> & { id: string; status: string };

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

export const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The card of one job, to look inside it. */
export const cardOf = (id: string) => screen.getByTestId(`job-${id}`);

// One mechanic screen on its own, signed in as a mechanic, with its repositories over the given
// client (the test's loopback server, or a closed port for a phone without a connection).
import type { ReactElement } from 'react';

import type { Override } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';

import { mechanicOverrides } from './mechanic-overrides';
import { renderScreen } from './render-screen';

export function renderMechanicScreen(
  screen: ReactElement,
  {
    client,
    language = 'en',
    overrides = [],
  }: {
    client: ApiClient;
    language?: 'en' | 'hi';
    /** After the mechanic's own, so they win. */
    overrides?: Override[];
  },
) {
  const rendered = renderScreen(screen, {
    language,
    overrides: [...mechanicOverrides(client), ...overrides],
  });
  return {
    ...rendered,
    /** Unmounts the screen and ends its container. */
    close() {
      rendered.view.unmount();
      rendered.container.dispose();
    },
  };
}

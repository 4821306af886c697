// One mechanic screen on its own, signed in as a mechanic, with its repositories over the given
// client (the test's loopback server, or a closed port for a phone without a connection).
import type { ReactElement } from 'react';

import type { ApiClient } from '@/core/network/api-client';

import { mechanicOverrides } from './mechanic-overrides';
import { renderScreen } from './render-screen';

export function renderMechanicScreen(
  screen: ReactElement,
  { client, language = 'en' }: { client: ApiClient; language?: 'en' | 'hi' },
) {
  const rendered = renderScreen(screen, { language, overrides: mechanicOverrides(client) });
  return {
    ...rendered,
    /** Unmounts the screen and ends its container. */
    close() {
      rendered.view.unmount();
      rendered.container.dispose();
    },
  };
}

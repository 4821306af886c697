// One mechanic screen on its own, signed in as a mechanic, with its repositories over the given
// client (the test's loopback server, or a closed port for a phone without a connection).
import type { ReactElement } from 'react';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { overrideWithValue } from '@/core/di/container';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider, imageDiskStoreProvider } from '@/core/providers';

import { MemoryCacheDirectory } from './memory-cache-directory';
import { renderScreen } from './render-screen';

export function renderMechanicScreen(
  screen: ReactElement,
  { client, language = 'en' }: { client: ApiClient; language?: 'en' | 'hi' },
) {
  const rendered = renderScreen(screen, {
    language,
    overrides: [
      overrideWithValue(apiClientProvider, client),
      overrideWithValue(signedInAccountProvider, {
        id: 'preview-mechanic-1',
        fullName: 'Mahesh Sharma',
        phone: '+919800011021',
      }),
      overrideWithValue(
        imageDiskStoreProvider,
        new ImageDiskStore({
          directory: async () => new MemoryCacheDirectory(),
          stemFor: sha256Hex,
        }),
      ),
    ],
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

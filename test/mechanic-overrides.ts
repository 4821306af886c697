// What a mechanic's repositories need in a test: the client they talk over, a signed-in account
// and an image disk in memory.
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider, imageDiskStoreProvider } from '@/core/providers';

import { MemoryCacheDirectory } from './memory-cache-directory';

export function mechanicOverrides(client: ApiClient): Override[] {
  return [
    overrideWithValue(apiClientProvider, client),
    overrideWithValue(signedInAccountProvider, {
      id: 'preview-mechanic-1',
      fullName: 'Mahesh Sharma',
      phone: '+919800011021',
    }),
    overrideWithValue(
      imageDiskStoreProvider,
      new ImageDiskStore({ directory: async () => new MemoryCacheDirectory(), stemFor: sha256Hex }),
    ),
  ];
}

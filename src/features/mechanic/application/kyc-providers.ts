import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider, accountSessionProvider } from '@/core/auth/signed-in-account';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { documentPickerProvider } from '@/core/media/document-picker-provider';
import { InterruptedPicks } from '@/core/media/interrupted-pick';
import { imageCacheProvider, locationServiceProvider } from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { KycRepository } from '@/features/mechanic/data/kyc-repository';

import { KycController } from './kyc-controller';

/** Account-scoped; the documents it fetches live in the account's image cache, in memory only. */
export const kycRepositoryProvider = accountScopedRepository(
  'kycRepositoryProvider',
  (client, ref) => new KycRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/**
 * The verification application and its actions. Kept when no view watches it, so leaving the
 * screen keeps its state; account-scoped, so the next account starts with a fresh one (and none of
 * this one's shop details, documents or picks).
 */
export const kycControllerProvider = stateNotifierProvider(
  (ref) =>
    new KycController({
      repository: ref.watch(kycRepositoryProvider),
      picks: new InterruptedPicks(
        ref.watch(sharedPreferencesProvider),
        ref.watch(documentPickerProvider),
      ),
      location: ref.watch(locationServiceProvider),
      onApplicationChanged: () => ref.read(accountSessionProvider).refreshUser(),
      accountId: ref.watch(accountScopeProvider) ?? '',
      strings: () => lookupZvStrings(ref.read(languageControllerProvider)),
    }),
  { name: 'kycControllerProvider' },
);

/** The cities the platform serves; fetched once per account, and again after an invalidation. */
export const citiesProvider = futureProvider(
  (ref) => ref.watch(kycRepositoryProvider).fetchCities(),
  { name: 'citiesProvider' },
);

/**
 * The own application fetched afresh, apart from the one the controller holds: for the documents
 * screen and the shop location. Released when no view watches it.
 */
export const mechanicKycDocumentsProvider = futureProvider(
  (ref) => ref.watch(kycRepositoryProvider).getOwn(),
  { autoDispose: true, name: 'mechanicKycDocumentsProvider' },
);

/** One document's bytes while its viewer is open; they stay in the image cache, in memory. */
export const kycDocumentBytesProvider = family((documentId: string) =>
  futureProvider((ref) => ref.watch(kycRepositoryProvider).documentContent(documentId), {
    autoDispose: true,
    name: `kycDocumentBytesProvider(${documentId})`,
  }),
);

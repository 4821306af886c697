// A screen on its own, inside the app's scopes: a container (with the test's overrides), the
// strings of a language and the app-wide messenger.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createContainer } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope } from '@/core/di/react';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';

export function renderScreen(
  screen: ReactElement,
  { overrides = [], language = 'en' }: { overrides?: Override[]; language?: 'en' | 'hi' } = {},
) {
  const container = createContainer({ overrides });
  const view = render(
    <ContainerScope container={container}>
      <ZvStringsScope strings={lookupZvStrings(language)}>
        {screen}
        <ZvMessengerHost />
      </ZvStringsScope>
    </ContainerScope>,
  );
  return { view, container };
}

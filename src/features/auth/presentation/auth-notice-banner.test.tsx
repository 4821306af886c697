/*
 * Renders the banner once for each listed pair of notice and language and looks for the full
 * sentence, so a changed wording or a mixed-up case fails here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import type { AuthNotice } from '../domain/auth-notice';
import { AuthNoticeBanner } from './auth-notice-banner';

beforeAll(() => MaterialIcons.loadFont());

// The three notices appear in both languages; a new notice needs two rows.
it.each<[AuthNotice, 'en' | 'hi', string]>([
  ['notRegistered', 'en', "This number isn't registered yet. Create your account to continue."],
  ['alreadyRegistered', 'en', 'This number is already registered. Please sign in.'],
  [
    'nameNeeded',
    'en',
    'Your number is verified. Just add your name to finish creating your account.',
  ],
  ['notRegistered', 'hi', 'यह नंबर अभी रजिस्टर नहीं है। आगे बढ़ने के लिए अपना अकाउंट बनाएँ।'],
  ['alreadyRegistered', 'hi', 'यह नंबर पहले से रजिस्टर है। कृपया साइन इन करें।'],
  ['nameNeeded', 'hi', 'आपका नंबर वेरिफ़ाई हो गया है। अकाउंट पूरा करने के लिए बस अपना नाम डालें।'],
])('%s in %s', (notice, language, text) => {
  // The banner takes its language from the surrounding scope, so the scope is set here instead of
  // starting the whole app.
  render(
    <ZvStringsScope strings={lookupZvStrings(language)}>
      <AuthNoticeBanner notice={notice} />
    </ZvStringsScope>,
  );
  expect(screen.getByTestId('authNoticeBanner')).toHaveStyle({ borderRadius: 16, padding: 12 });
  expect(screen.getByText(text)).toHaveStyle({ fontSize: 12 });
});

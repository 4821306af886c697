/*
 * Turns a location failure into a title, a message and one button. The failure picks a single
 * record of texts and callback, and ZvStateView draws it. Failures that are mended in the device's
 * settings lead to onOpenSettings, the others to onRetry; both callbacks belong to the caller, and
 * nothing is retried here without a tap.
 */
import type { LocationFailure } from '@/core/location/location-exception';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvStateView } from '@/core/widgets/zv-state-view';

/** Why the directory could not locate the customer, and the way out of it. */
export function DirectoryLocationView({
  failure,
  onOpenSettings,
  onRetry,
}: {
  failure: LocationFailure;
  onOpenSettings: () => void;
  onRetry: () => void;
}) {
  const s = useZvStrings();
  const openSettings = s.pick('Open settings', 'सेटिंग खोलें');
  const tryAgain = s.pick('Try again', 'फिर से कोशिश करें');
  // The function runs at once so that each case can return its texts and callback together. There
  // is no default: a failure without a case would leave view undefined and reading view.title
  // would throw, so a new failure needs a case here.
  const view = (() => {
    switch (failure) {
      case 'serviceDisabled':
        return {
          title: s.pick('Location is off', 'लोकेशन बंद है'),
          message: s.pick(
            'Turn on location so we can show mechanics near you.',
            'लोकेशन चालू करें ताकि हम आपके पास के मैकेनिक दिखा सकें.',
          ),
          action: openSettings,
          onAction: onOpenSettings,
        };
      case 'deniedForever':
        return {
          title: s.pick('Location needed', 'लोकेशन चाहिए'),
          message: s.pick(
            'Location permission is blocked for this app. Enable it in Settings to see nearby mechanics.',
            'इस ऐप के लिए लोकेशन की अनुमति बंद है. पास के मैकेनिक देखने के लिए सेटिंग में इसे चालू करें.',
          ),
          action: openSettings,
          onAction: onOpenSettings,
        };
      // A plain refusal can be asked about again, so the button retries; a permanent one cannot,
      // which is why deniedForever goes to Settings.
      case 'denied':
        return {
          title: s.pick('Location needed', 'लोकेशन चाहिए'),
          message: s.pick(
            'We use your location only to show mechanics near you.',
            'हम आपकी लोकेशन सिर्फ़ पास के मैकेनिक दिखाने के लिए इस्तेमाल करते हैं.',
          ),
          action: tryAgain,
          onAction: onRetry,
        };
      case 'timeout':
      case 'unavailable':
        return {
          title: s.pick('Could not get your location', 'आपकी लोकेशन नहीं मिल पाई'),
          message: s.pick(
            'Move somewhere with a clearer view of the sky and try again.',
            'खुले आसमान वाली जगह जाकर फिर कोशिश करें.',
          ),
          action: tryAgain,
          onAction: onRetry,
        };
    }
  })();
  return (
    <ZvStateView
      icon="location-off"
      title={view.title}
      message={view.message}
      actionLabel={view.action}
      onAction={view.onAction}
    />
  );
}

// Where the location explanation may open for what the app asks on its own: a screen that shows
// the subject (a booking) says so while it is the one in front.
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

import { useContainer } from '@/core/di/react';
import { locationRationaleProvider } from '@/core/providers';

/**
 * While this screen is in front, an explanation due for `subject` may come up over it; a page
 * pushed over it hides it. A screen drawn without navigation is in front while mounted.
 */
export function useLocationExplanationSpot(subject: string | undefined): void {
  const container = useContainer();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (subject === undefined) return undefined;
    const rationale = container.read(locationRationaleProvider);
    let release: (() => void) | undefined;
    const show = () => {
      release ??= rationale.showing(subject);
    };
    const hide = () => {
      release?.();
      release = undefined;
    };
    if (navigation?.isFocused() ?? true) show();
    const stops = navigation
      ? [navigation.addListener('focus', show), navigation.addListener('blur', hide)]
      : [];
    return () => {
      for (const stop of stops) stop();
      hide();
    };
  }, [container, navigation, subject]);
}

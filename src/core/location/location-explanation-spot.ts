// Where the location explanation may open for what the app asks on its own: a screen that shows
// the subject (a booking) says so while it is mounted.
import { useEffect } from 'react';

import { useContainer } from '@/core/di/react';
import { locationRationaleProvider } from '@/core/providers';

/** While mounted, an explanation due for `subject` may come up over this screen. */
export function useLocationExplanationSpot(subject: string | undefined): void {
  const container = useContainer();
  useEffect(() => {
    if (subject === undefined) return undefined;
    return container.read(locationRationaleProvider).showing(subject);
  }, [container, subject]);
}

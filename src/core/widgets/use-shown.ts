import { useEffect, useRef } from 'react';

/** True while the view is mounted: awaited results check it before they touch the view. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

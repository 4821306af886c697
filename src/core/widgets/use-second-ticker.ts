import { useEffect, useState } from 'react';

import { useLatest } from '@/core/di/react';

/**
 * The current moment, renewed by a one-second timer while the view is mounted; `onTick` runs after
 * each renewal.
 */
export function useSecondTicker(onTick?: (now: Date) => void): Date {
  const [now, setNow] = useState(() => new Date());
  const tick = useLatest(onTick);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = new Date();
      setNow(next);
      tick.current?.(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [tick]);
  return now;
}

// The countdown texts of the quote and direct-waiting cards, the same in both languages.
import type { DirectOffer } from '@/core/booking/direct-offer';

/** "4 min" while a whole minute is left, else the whole seconds: "59s", "0s". */
export function quoteTimeLeft(remainingMs: number): string {
  const minutes = Math.trunc(remainingMs / 60_000);
  return minutes >= 1 ? `${minutes} min` : `${Math.trunc(remainingMs / 1000)}s`;
}

/** Whole seconds until the offer's expiry, 0 once it has passed or when it has none. */
export function offerSecondsLeft(offer: DirectOffer | undefined, now: Date): number {
  const expiresAt = offer?.expiresAt;
  if (!expiresAt) return 0;
  return Math.max(0, Math.trunc((expiresAt.getTime() - now.getTime()) / 1000));
}

/** "1:15", "10:00": minutes unpadded, seconds in two digits. */
export function countdownText(seconds: number): string {
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

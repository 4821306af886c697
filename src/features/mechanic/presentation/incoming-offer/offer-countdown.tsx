import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLatest } from '@/core/di/react';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import type { JobOffer } from '@/features/mechanic/domain/job-offer';

const RING_SIZE = 160;
const STROKE = 8;
const RADIUS = (RING_SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** At this many seconds left and fewer the ring turns red. */
const URGENT_S = 30;

/**
 * When the countdown of an offer shown at `shownAtMs` ends: its answer window from that moment,
 * but never later than the server's deadline, so an offer shown late promises no time the server
 * will refuse.
 */
export function countdownDeadline(offer: JobOffer, shownAtMs: number): number {
  const window = Math.max(0, offer.offerTimeoutSeconds) * 1000;
  return Math.min(shownAtMs + window, offer.expiresAt.getTime());
}

/** Whole seconds left, never below zero; rounded, so a late tick does not skip a second. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.round((deadlineMs - nowMs) / 1000));
}

/** "1:00", "0:59", "0:05". */
export function countdownLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Of the offer's whole answer window; full when the offer names none. */
export function countdownFraction(seconds: number, timeoutSeconds: number): number {
  if (timeoutSeconds <= 0) return 1;
  return Math.min(1, Math.max(0, seconds / timeoutSeconds));
}

/**
 * The ring and its label, ticking every second from the moment the offer is shown. It alone
 * re-renders on a tick; `onExpired` is called once, on the tick that reaches zero.
 */
export const OfferCountdown = memo(function OfferCountdown({
  offer,
  onExpired,
}: {
  offer: JobOffer;
  onExpired: (offerId: string) => void;
}) {
  const [deadline] = useState(() => countdownDeadline(offer, Date.now()));
  const [remaining, setRemaining] = useState(() => secondsLeft(deadline, Date.now()));
  const expired = useLatest(onExpired);

  useEffect(() => {
    const ticker = setInterval(() => {
      const left = secondsLeft(deadline, Date.now());
      setRemaining(left);
      if (left > 0) return;
      clearInterval(ticker);
      expired.current(offer.id);
    }, 1000);
    return () => clearInterval(ticker);
  }, [deadline, offer.id, expired]);

  return (
    <CountdownRing
      fraction={countdownFraction(remaining, offer.offerTimeoutSeconds)}
      label={countdownLabel(remaining)}
      urgent={remaining <= URGENT_S}
    />
  );
});

function CountdownRing({
  fraction,
  label,
  urgent,
}: {
  fraction: number;
  label: string;
  urgent: boolean;
}) {
  const colour = urgent ? ZvColors.red : ZvColors.gold;
  return (
    <View
      testID="offer-countdown"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.ring}
    >
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RADIUS}
          stroke={withOpacity(ZvColors.white, 0.12)}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          testID={urgent ? 'offer-countdown-urgent' : 'offer-countdown-calm'}
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RADIUS}
          stroke={colour}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          fill="none"
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <MaterialIcons name="build" size={32} color={colour} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 6,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('display', 28),
    color: ZvColors.white,
    fontVariant: ['tabular-nums'],
  },
});

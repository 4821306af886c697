/*
 * Holds the onboarding pages as plain data, in the order they are shown. The screen maps over the
 * list to build the backgrounds, the pages and the dots, and looks up the current entry for its
 * lights.
 */
import { ZvColors } from '@/core/theme/zv-colors';

/** One page of the onboarding: its gradient, its two lights and, on a feature page, its texts. */
export interface OnboardingSlide {
  /** Top, middle and bottom of the background. */
  readonly background: readonly [string, string, string];
  /**
   * The first colours the top left and centre discs, the second the bottom right one.
   */
  readonly lights: readonly [string, string];
  /**
   * True shows the logo page, which ignores the accent and the texts.
   */
  readonly splash: boolean;
  /**
   * Also decides which emblem is drawn; without one the page falls back to gold.
   */
  readonly accent?: string;
  readonly title?: string;
  readonly body?: string;
}

/**
 * The length has to match ONBOARDING_PAGES, from which the screen works out its last page.
 */
export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    splash: true,
    background: [ZvColors.night, ZvColors.embers, ZvColors.soot],
    lights: [ZvColors.gold, ZvColors.ochre],
  },
  {
    splash: false,
    background: [ZvColors.night, ZvColors.bronzeNight, ZvColors.soot],
    lights: [ZvColors.gold, ZvColors.goldGradientStart],
    accent: ZvColors.gold,
    title: 'Expert Mechanics\nAt Your Door',
    body: 'Verified, background-checked mechanics reach you in under 30 minutes — at home, office, or wherever you are.',
  },
  {
    splash: false,
    background: [ZvColors.pineNight, ZvColors.pine, ZvColors.pineDeep],
    lights: [ZvColors.green, ZvColors.emerald],
    accent: ZvColors.emerald,
    title: 'Live Tracking\nIn Real Time',
    body: 'Watch your mechanic en route, track service progress live, and get instant status updates on every job.',
  },
  {
    splash: false,
    background: [ZvColors.oxblood, ZvColors.oxbloodLight, ZvColors.oxbloodDeep],
    lights: [ZvColors.red, ZvColors.coral],
    accent: ZvColors.coral,
    title: '24/7 Emergency\nRoadside SOS',
    body: 'Stranded on the highway? Tap SOS — the nearest mechanic responds in minutes, any time, any day.',
  },
];

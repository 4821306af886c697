// The display's frame clock for a view test that shows the live map under real timers: each glide
// of the rider ends on its first frame. act() waits out every frame that sets state, so in real
// time each glide would hold the test for most of a second. Where the rider is drawn during a glide
// is the map's own tests' (zv-live-map.test.tsx), on a clock of their own.
//
//   jest.mock('@/core/widgets/zv-live-map-motion', () =>
//     jest.requireActual<typeof import('@test/one-frame-glide')>('@test/one-frame-glide').oneFrameGlides(),
//   );
import type * as Motion from '@/core/widgets/zv-live-map-motion';

export function oneFrameGlides(): typeof Motion {
  const actual = jest.requireActual<typeof Motion>('@/core/widgets/zv-live-map-motion');
  // Each reading is a whole glide later than the one before.
  let clock = 0;
  const oneFrame: Motion.FrameClock = {
    ...actual.animationFrames,
    now: () => (clock += actual.GLIDE_MS),
  };
  return {
    ...actual,
    RiderGlide: class extends actual.RiderGlide {
      constructor(onTick: () => void) {
        super(onTick, oneFrame);
      }
    },
  };
}

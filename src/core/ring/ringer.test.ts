/*
 * Drives `DeviceRinger` against a fake player and vibrator that share one log, so the order across
 * both is checked along with the calls. Each test builds its own parts, and options make the
 * vibrator absent, the player impossible to create or the seek slow. The last test brings parts
 * that fail.
 */
import {
  DeviceRinger,
  OFFER_VIBRATION_PATTERN,
  type RingtonePlayer,
  type Vibrator,
} from './ringer';

/** A player and a vibrator that write what is done to them into one log. */
function device(options: { vibrator?: boolean; brokenSound?: boolean; slowSeek?: boolean } = {}) {
  const log: string[] = [];
  let players = 0;
  let releaseSeek: (() => void) | undefined;
  const makePlayer = (): RingtonePlayer => {
    // Counted before the throw, so a failed attempt to make a player counts too.
    players += 1;
    if (options.brokenSound) throw new Error('no audio device');
    const player = {
      loop: false,
      // `loop` is read at the moment of playing, so "play loop=true" proves it was set before
      // `play` was called.
      play: () => void log.push(`play loop=${String(player.loop)}`),
      pause: () => void log.push('pause'),
      seekTo: (seconds: number) => {
        log.push(`seek ${seconds}`);
        if (!options.slowSeek) return Promise.resolve();
        // The seek stays pending until the test calls `releaseSeek`, which holds `start` in the
        // middle of its work.
        return new Promise<void>((resolve) => (releaseSeek = resolve));
      },
      remove: () => void log.push('remove'),
    };
    return player;
  };
  const vibrator: Vibrator = {
    hasVibrator: async () => options.vibrator ?? true,
    vibrate: (pattern, repeat) => void log.push(`vibrate ${pattern.join(',')} repeat=${repeat}`),
    cancel: () => void log.push('cancel'),
  };
  return {
    ringer: new DeviceRinger(makePlayer, vibrator),
    log,
    // A function, because a plain property would keep the count from when the device was built, 0.
    players: () => players,
    releaseSeek: () => releaseSeek?.(),
  };
}

const RING = ['seek 0', 'play loop=true', 'vibrate 0,600,400,600,2000 repeat=true'];

describe('DeviceRinger', () => {
  it('rings with a looping sound from its start and the repeating call pattern', async () => {
    const { ringer, log } = device();
    await ringer.start();
    expect(log).toEqual(RING);
    expect(OFFER_VIBRATION_PATTERN).toEqual([0, 600, 400, 600, 2000]);
  });

  it('keeps one continuous ring for a second start while ringing', async () => {
    const { ringer, log } = device();
    await ringer.start();
    await ringer.start();
    // Still three entries, not six: the second start neither seeks, plays nor vibrates again.
    expect(log).toEqual(RING);
  });

  it('rings again from the start after a stop, with the same player', async () => {
    const { ringer, log, players } = device();
    await ringer.start();
    await ringer.stop();
    await ringer.start();
    expect(log).toEqual([...RING, 'pause', 'cancel', ...RING]);
    expect(players()).toBe(1);
  });

  it('only plays the sound on a device without a vibrator', async () => {
    const { ringer, log } = device({ vibrator: false });
    await ringer.start();
    expect(log).toEqual(['seek 0', 'play loop=true']);
  });

  it('still vibrates when the sound cannot be played, and tries the sound again next time', async () => {
    const { ringer, log, players } = device({ brokenSound: true });
    await expect(ringer.start()).resolves.toBeUndefined();
    expect(log).toEqual(['vibrate 0,600,400,600,2000 repeat=true']);
    // The stop is needed: a start while ringing changes nothing, so the sound would not be tried
    // again.
    await ringer.stop();
    await ringer.start();
    expect(players()).toBe(2);
  });

  it('does not start ringing when stopped while the sound was still loading', async () => {
    const { ringer, log, releaseSeek } = device({ slowSeek: true });
    const starting = ringer.start();
    // Stops while the seek is still pending; only then is the seek released and the start allowed
    // to finish.
    await ringer.stop();
    releaseSeek();
    await starting;
    // "pause" shows the player already existed at the stop. No "play" or "vibrate" follows, so the
    // late start gave up after its seek.
    expect(log).toEqual(['seek 0', 'pause', 'cancel']);
  });

  it('stops harmlessly when not ringing, and releases the player on dispose', async () => {
    const { ringer, log, players } = device();
    await ringer.stop();
    // No player has been made yet, so there is nothing to pause and only the vibrator is
    // cancelled.
    expect(log).toEqual(['cancel']);
    await ringer.start();
    await ringer.dispose();
    // Dispose silences the ring first and removes the player last.
    expect(log.slice(-3)).toEqual(['pause', 'cancel', 'remove']);
    // A ringer used after dispose makes a new player.
    await ringer.start();
    expect(players()).toBe(2);
  });

  it('never throws when the vibrator fails', async () => {
    const failing = new DeviceRinger(
      () => {
        throw new Error('no audio');
      },
      {
        // The vibrator fails in both ways, with a rejected promise here and with plain throws
        // below; neither may reach the caller of the ringer.
        hasVibrator: () => Promise.reject(new Error('no service')),
        vibrate: () => {
          throw new Error('x');
        },
        cancel: () => {
          throw new Error('x');
        },
      },
    );
    await expect(failing.start()).resolves.toBeUndefined();
    await expect(failing.stop()).resolves.toBeUndefined();
    await expect(failing.dispose()).resolves.toBeUndefined();
  });
});

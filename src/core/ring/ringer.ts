// The incoming-offer ringer: while a job offer is shown, the phone rings and vibrates like a call.

/** What the incoming-offer controller calls; none of the three ever fails. */
export interface Ringer {
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** The part of an audio player the ringer uses, loaded with the offer ringtone. */
export interface RingtonePlayer {
  loop: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Releases the player; it is not used again. */
  remove(): void;
}

export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** Runs `pattern` (wait, vibrate, pause, vibrate, … in ms), from its start again when `repeat`. */
  vibrate(pattern: readonly number[], repeat: boolean): void;
  cancel(): void;
}

/** Wait 0, vibrate 600, pause 400, vibrate 600, pause 2000 (ms), over and over. */
export const OFFER_VIBRATION_PATTERN: readonly number[] = Object.freeze([0, 600, 400, 600, 2000]);

/**
 * Rings with a looping sound and a repeating vibration. A missing sound or vibrator leaves it silent
 * or still; it never throws. The player is made on the first start and kept until `dispose`.
 */
export class DeviceRinger implements Ringer {
  private player: RingtonePlayer | undefined;
  private ringing = false;
  // Moves on at every start and stop, so a start that a stop overtook while it waited does not
  // go on to ring after the offer was answered.
  private turn = 0;

  constructor(
    private readonly makePlayer: () => RingtonePlayer,
    private readonly vibrator: Vibrator,
  ) {}

  async start(): Promise<void> {
    if (this.ringing) return;
    this.ringing = true;
    const turn = ++this.turn;
    try {
      this.player ??= this.makePlayer();
      const player = this.player;
      player.loop = true;
      await player.seekTo(0);
      if (turn === this.turn) player.play();
    } catch {
      // No sound; the vibration may still come.
    }
    try {
      if ((await this.vibrator.hasVibrator()) && turn === this.turn) {
        this.vibrator.vibrate(OFFER_VIBRATION_PATTERN, true);
      }
    } catch {
      // Still, then.
    }
  }

  async stop(): Promise<void> {
    this.ringing = false;
    this.turn += 1;
    try {
      this.player?.pause();
    } catch {
      // Nothing more to silence.
    }
    try {
      this.vibrator.cancel();
    } catch {
      // Nothing more to still.
    }
  }

  async dispose(): Promise<void> {
    await this.stop();
    const player = this.player;
    this.player = undefined;
    try {
      player?.remove();
    } catch {
      // Released as far as it goes.
    }
  }
}

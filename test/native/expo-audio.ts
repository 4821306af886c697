// Stand-in for expo-audio: players that remember their source and what was done to them.
export class FakeAudioPlayer {
  static made: FakeAudioPlayer[] = [];
  loop = false;
  readonly calls: string[] = [];

  constructor(readonly source: unknown) {}

  play(): void {
    this.calls.push(`play loop=${String(this.loop)}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }
  remove(): void {
    this.calls.push('remove');
  }
}

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  FakeAudioPlayer.made.push(player);
  return player;
}

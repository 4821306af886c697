/**
 * Keeps a shown arrival estimate from jumping: each update moves at most `maxStepMinutes` from the
 * last one shown. A view owns one and resets it while the mechanic is not travelling.
 */
export class EtaSmoother {
  private last: number | undefined;

  constructor(readonly maxStepMinutes = 2) {}

  get lastMinutes(): number | undefined {
    return this.last;
  }

  update(minutes: number): number {
    let m = Math.max(minutes, 1);
    const last = this.last;
    if (last !== undefined && Math.abs(m - last) > this.maxStepMinutes) {
      m = m > last ? last + this.maxStepMinutes : last - this.maxStepMinutes;
    }
    m = Math.max(m, 1);
    this.last = m;
    return m;
  }

  reset(): void {
    this.last = undefined;
  }
}

/** The bill of a booking line by line, in paise; `totalPaise` is what the server charges. */
export class PaymentBreakdown {
  constructor(
    readonly doorstepChargePaise: number,
    readonly basePaise: number,
    readonly additionalPaise: number,
    readonly discountPaise: number,
    readonly referralCreditPaise: number,
    readonly mechanicReductionPaise: number,
    readonly platformFeePaise: number,
    readonly totalPaise: number,
  ) {}

  /** Whether the lines add up to the server's total; the total is charged either way. */
  get matchesServerTotal(): boolean {
    const sum =
      this.basePaise +
      this.additionalPaise +
      this.platformFeePaise +
      this.doorstepChargePaise -
      this.discountPaise -
      this.referralCreditPaise -
      this.mechanicReductionPaise;
    return sum === this.totalPaise;
  }
}

/** Waits between attempts: the first wait, doubled after each failure up to the longest. */
export class BackOff {
  private wait: number;

  constructor(
    private readonly first: number,
    private readonly longest: number,
  ) {
    this.wait = first;
  }

  /** The wait before the next attempt; the one after it is twice as long. */
  next(): number {
    const wait = this.wait;
    this.wait = Math.min(wait * 2, this.longest);
    return wait;
  }

  /** An attempt worked: the next failure waits the first wait again. */
  reset(): void {
    this.wait = this.first;
  }
}

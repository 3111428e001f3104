/** How much of the card must show, and for how long, before an impression counts. */
export const IMPRESSION_FRACTION = 0.5;
export const IMPRESSION_DELAY_MS = 1000;

/**
 * Counts one impression per delivery: a report of at least half visible starts a one-second
 * timer, a report below half cancels it, and once it fired nothing more is counted.
 */
export class ImpressionTracker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private recorded = false;

  constructor(
    private readonly onImpression: () => void,
    private readonly delayMs: number = IMPRESSION_DELAY_MS,
  ) {}

  /** The card's visible fraction (0 to 1). */
  report(fraction: number): void {
    if (this.recorded) return;
    if (!(fraction >= IMPRESSION_FRACTION)) {
      this.cancel();
      return;
    }
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.recorded = true;
      this.onImpression();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A new delivery: nothing pending, nothing recorded. */
  reset(): void {
    this.cancel();
    this.recorded = false;
  }
}

/** The latest visible fraction of the feed's sponsored slot, for the card to follow. */
export class VisibilitySignal {
  private fraction = 0;
  private readonly listeners = new Set<(fraction: number) => void>();

  get current(): number {
    return this.fraction;
  }

  set(fraction: number): void {
    this.fraction = fraction;
    for (const listener of [...this.listeners]) listener(fraction);
  }

  subscribe(listener: (fraction: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

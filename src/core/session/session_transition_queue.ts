// Runs session transitions strictly one after another, in the order they were queued.
// A failing transition is dropped and never stops the ones after it.
export class SessionTransitionQueue {
  private tail: Promise<void> = Promise.resolve();

  enqueue(transition: () => Promise<void>): Promise<void> {
    const next = this.tail.then(transition).catch(() => undefined);
    this.tail = next;
    return next;
  }

  // Resolves once everything queued so far has finished.
  idle(): Promise<void> {
    return this.tail;
  }
}

export class IdempotencyAttempt {
  get key(): string | null {
    throw new Error('not built');
  }
  keyFor(_fingerprint: string): string {
    throw new Error('not built');
  }
  complete(): void {
    throw new Error('not built');
  }
  fail(_thrown: unknown): void {
    throw new Error('not built');
  }
}

import { ApiRequestFailure } from './api_exception';
import { asObject } from './json';
import { randomUuidV4 } from './random_uuid';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The "Idempotency-Key" of one guarded write: a retry of the same write (same fingerprint)
 * repeats the key, a different write gets a new one.
 */
export class IdempotencyAttempt {
  private heldKey: string | null = null;
  private fingerprint: string | null = null;

  constructor(private readonly uuid: () => string = randomUuidV4) {}

  get key(): string | null {
    return this.heldKey;
  }

  keyFor(fingerprint: string): string {
    if (this.heldKey !== null && this.fingerprint === fingerprint) return this.heldKey;
    const key = this.uuid().toLowerCase();
    this.heldKey = key;
    this.fingerprint = fingerprint;
    return key;
  }

  complete(): void {
    this.clear();
  }

  /**
   * Keeps the key when the server may have applied the write (no response, or still working on
   * it) or when the failure was not an HTTP one; any other answer ends this write.
   */
  fail(thrown: unknown): void {
    if (!(thrown instanceof ApiRequestFailure)) return;
    const response = thrown.response;
    if (response === undefined) return;
    const error = asObject(asObject(response.data)?.error);
    if (error?.code === 'REQUEST_IN_PROGRESS') return;
    this.clear();
  }

  private clear(): void {
    this.heldKey = null;
    this.fingerprint = null;
  }
}

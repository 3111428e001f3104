import { ApiRequestFailure } from './api_exception';
import { asObject } from './json';
import { randomUuidV4 } from './random_uuid';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

// A gateway's answer says nothing of whether the API behind it carried the write out.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether a failed write may be retried under a new key: only when the API itself answered
 * with its error envelope ({"error": {"code": …}}) and the code is not REQUEST_IN_PROGRESS.
 * No answer, an answer that is not the API's (a page, text, other JSON) and a gateway's
 * 502, 503 or 504 leave open that the write was done, so the key must be kept.
 */
export function answerRefusedWrite(thrown: unknown): boolean {
  if (!(thrown instanceof ApiRequestFailure) || thrown.response === undefined) return false;
  if (GATEWAY_STATUSES.has(thrown.response.status)) return false;
  const code = asObject(asObject(thrown.response.data)?.error)?.code;
  const isEnvelope = (typeof code === 'string' && code !== '') || typeof code === 'number';
  return isEnvelope && code !== 'REQUEST_IN_PROGRESS';
}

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

  /** Keeps the key unless the API's own answer refused the write (see `answerRefusedWrite`). */
  fail(thrown: unknown): void {
    if (answerRefusedWrite(thrown)) this.clear();
  }

  private clear(): void {
    this.heldKey = null;
    this.fingerprint = null;
  }
}

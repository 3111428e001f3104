/*
 * Sends the request to delete the account and returns the moment the server has set for it. A
 * reply without a usable date is turned into a DeletionFormatError, so a caller never takes a bare
 * success status for a confirmed schedule. Failures of the post itself pass through unchanged.
 */
import type { ApiClient } from '@/core/network/api_client';
import { asDate, asObject, asText } from '@/core/network/json';
import type { GoogleCredential } from '@/features/auth/domain/google_credential';

export const DELETION_SCHEDULE_UNAVAILABLE = 'Deletion schedule was unavailable.';

/** The reply did not say when the deletion happens. */
export class DeletionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export interface ScheduleDeletionRequest {
  readonly idempotencyKey: string;
  readonly password?: string | null;
  readonly googleCredential?: GoogleCredential | null;
}

// Schedules the signed-in account's deletion; the server keeps a 30-day recovery window.
export class AccountDeletionRepository {
  constructor(private readonly client: ApiClient) {}

  async schedule({ idempotencyKey, password, googleCredential }: ScheduleDeletionRequest): Promise<Date> {
    const body: Record<string, unknown> = { confirmation: true };
    // Only null and undefined leave the password out; a blank one is sent untrimmed.
    if (password !== undefined && password !== null) body.password = password;
    if (googleCredential !== undefined && googleCredential !== null) {
      body.google_id_token = googleCredential.idToken;
      body.nonce = googleCredential.nonce;
    }
    const response = await this.client.post('/me/deletion', body, {
      headers: { 'Idempotency-Key': idempotencyKey },
    });
    // The date is read from the "data" object inside the response body, and a missing level ends
    // in the unavailable error below.
    const data = asObject(asObject(response.data)?.['data']);
    const scheduledFor = data?.['scheduled_for'];
    if (scheduledFor === undefined || scheduledFor === null)
      throw new DeletionFormatError(DELETION_SCHEDULE_UNAVAILABLE);
    const text = asText(scheduledFor) ?? '';
    const date = asDate(text);
    // The rejected text is kept in the message, so "soon" gives "Invalid date format: soon".
    if (date === null) throw new DeletionFormatError(`Invalid date format: ${text}`);
    return date;
  }
}

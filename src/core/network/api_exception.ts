import { asObject, asText } from './json';

export const DEFAULT_API_ERROR_MESSAGE = 'We could not complete that request. Please try again.';
/** What a failure without an answer from the server says, whatever failed. */
export const CONNECTION_FAILURE_MESSAGE = 'We could not complete that request. Check your connection and try again.';

/** The normalised API error that every failed request carries. */
export class ApiException extends Error {
  readonly code: string;
  constructor(code: string, message: string = DEFAULT_API_ERROR_MESSAGE) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }
}

export type ApiFailureKind = 'response' | 'connection' | 'timeout' | 'cancel';

export interface ApiFailureResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

export interface ApiFailureRequest {
  readonly method: string;
  readonly url: string;
}

/** The HTTP layer's failure: every failed call rejects with one. */
export class ApiRequestFailure extends Error {
  readonly error: ApiException;
  readonly kind: ApiFailureKind;
  readonly response?: ApiFailureResponse;
  readonly request?: ApiFailureRequest;
  constructor(
    error: ApiException,
    kind: ApiFailureKind,
    response?: ApiFailureResponse,
    request?: ApiFailureRequest,
    options?: { cause?: unknown },
  ) {
    super(error.message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiRequestFailure';
    this.error = error;
    this.kind = kind;
    this.response = response;
    this.request = request;
  }

  /** Builds the failure with its error read from the response body (or its absence). */
  static of(
    kind: ApiFailureKind,
    response?: ApiFailureResponse,
    request?: ApiFailureRequest,
    cause?: unknown,
  ): ApiRequestFailure {
    return new ApiRequestFailure(normaliseApiError(response), kind, response, request, { cause });
  }
}

/**
 * Reads code and message from the body's "error" object when there is one, else from the top
 * level; nothing else in the body is used.
 */
export function normaliseApiError(response: { readonly data: unknown } | undefined): ApiException {
  const body = response === undefined ? null : asObject(response.data);
  const top = body ?? {};
  const source = asObject(top.error) ?? top;
  const code = asText(source.code) ?? (response === undefined ? 'network_unavailable' : 'request_failed');
  const message = asText(source.message) ?? DEFAULT_API_ERROR_MESSAGE;
  return new ApiException(code, message);
}

export function apiExceptionOf(thrown: unknown): ApiException | null {
  if (thrown instanceof ApiException) return thrown;
  if (thrown instanceof ApiRequestFailure) return thrown.error;
  return null;
}

/**
 * The text to show for a failure: the server's message when the server answered, else the
 * connection fallback (no answer at all, or an answer that was not the API's).
 */
export function failureMessageOf(thrown: unknown): string {
  if (thrown instanceof ApiException) return thrown.message;
  if (thrown instanceof ApiRequestFailure && thrown.response !== undefined) return thrown.error.message;
  return CONNECTION_FAILURE_MESSAGE;
}

/**
 * What a failed action says: the screen's own text when the server answered, the connection
 * text when no answer came (offline, time-out, a dropped connection), so a lost connection is
 * never reported as something the server decided.
 */
export function actionFailureText(error: unknown, answeredText: string): string {
  return error instanceof ApiRequestFailure && error.response === undefined ? CONNECTION_FAILURE_MESSAGE : answeredText;
}

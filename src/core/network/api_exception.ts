export class ApiException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }
}

export type ApiFailureKind = 'response' | 'connection' | 'timeout' | 'cancel';

export class ApiRequestFailure extends Error {
  readonly error: ApiException;
  readonly kind: ApiFailureKind;
  readonly response?: { readonly status: number; readonly headers: Readonly<Record<string, string>>; readonly data: unknown };
  constructor(
    error: ApiException,
    kind: ApiFailureKind,
    response?: { readonly status: number; readonly headers: Readonly<Record<string, string>>; readonly data: unknown },
  ) {
    super(error.message);
    this.name = 'ApiRequestFailure';
    this.error = error;
    this.kind = kind;
    this.response = response;
  }
}

export function apiExceptionOf(thrown: unknown): ApiException | null {
  if (thrown instanceof ApiException) return thrown;
  if (thrown instanceof ApiRequestFailure) return thrown.error;
  return null;
}

import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { AppConfig } from '@/core/config/app_config';
import type { SessionStore } from '@/core/storage/session_store';

import {
  ApiRequestFailure,
  type ApiFailureKind,
  type ApiFailureRequest,
  type ApiFailureResponse,
} from './api_exception';
import { buildApiUrl, originOf } from './api_url';
import { transportFor } from './http_transport';
import { filePartOf, type FilePartAppender } from './multipart';
import { appendFilePart } from './multipart_files';
import { randomUuidV4 } from './random_uuid';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
/** Insertion order is kept; null and undefined entries are left out. */
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  query?: QueryParameters;
  /** Added to the default headers (for example "Idempotency-Key"). */
  headers?: Readonly<Record<string, string>>;
  /** A 401 on this request neither clears the token nor announces an expired session. */
  keepSessionOn401?: boolean;
}

export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
}

export interface UploadFile {
  readonly field: string;
  /** Local file path or file:// uri (blob: or data: on the web). */
  readonly path: string;
  /** File name to send when the path does not end in it (web blob uris). */
  readonly name?: string;
}

export interface MultipartForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadFile[];
}

export type UploadOptions = RequestOptions & { onProgress?: (sent: number, total: number) => void };

export interface ApiClientOptions {
  /** Total time-out of an ordinary request in milliseconds. */
  timeoutMs?: number;
  newCorrelationId?: () => string;
  /** How file parts get their bytes; the platform's own by default. */
  appendFilePart?: FilePartAppender;
  /** Adapter and redirect settings; the platform's own by default. */
  transportFor?: (upload: boolean) => AxiosRequestConfig;
}

// axios has a single total time-out, so there is no separate connect limit; uploads get none.
export const REQUEST_TIMEOUT_MS = 25_000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface SendCall {
  method: Method;
  path: string;
  body?: unknown;
  options?: UploadOptions;
  upload?: boolean;
}

export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly listeners = new Set<() => void>();
  private readonly tokenOrigins: ReadonlySet<string>;
  private readonly newCorrelationId: () => string;
  private readonly appendFilePart: FilePartAppender;
  private readonly timeoutMs: number;
  private readonly transportFor: (upload: boolean) => AxiosRequestConfig;

  constructor(
    private readonly config: AppConfig,
    private readonly sessionStore: SessionStore,
    options: ApiClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.newCorrelationId = options.newCorrelationId ?? randomUuidV4;
    this.appendFilePart = options.appendFilePart ?? appendFilePart;
    this.transportFor = options.transportFor ?? transportFor;
    const origins = [originOf(config.apiBaseUrl), originOf(config.webBaseUrl)].filter((o): o is string => o !== null);
    this.tokenOrigins = new Set(origins);
    this.http = create({
      validateStatus: isSuccessStatus,
      responseType: 'text',
      // Bodies declared as JSON are decoded; anything else stays text.
      transformResponse: [(data: unknown, headers: unknown) => decodeBody(data, headers)],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      // A redirect may stay on its origin; one that leaves it is refused before it is followed,
      // so neither the body nor the token is sent there.
      beforeRedirect: (options: { href?: string }, _response: unknown, previous: { url?: string }) => {
        if (!sameOrigin(options.href, previous.url)) throw new ForeignRedirect();
      },
    } as AxiosRequestConfig);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'GET', path, options });
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'POST', path, body, options });
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'PUT', path, body, options });
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'DELETE', path, options });
  }

  /** POST of a multipart form: text fields first, then the files, each typed by its extension. */
  upload<T = unknown>(path: string, form: MultipartForm, options?: UploadOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'POST', path, body: form, options, upload: true });
  }

  /** Subscribes to session expiry (one call per 401); returns the unsubscribe function. */
  onSessionExpired(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async send<T>(call: SendCall): Promise<ApiResponse<T>> {
    const options = call.options ?? {};
    const url = buildApiUrl(this.config.apiBaseUrl, call.path, options.query);
    const request: ApiFailureRequest = { method: call.method, url };

    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Client-Platform': 'android',
      'X-Client-Version': this.config.clientVersion,
      'X-Client-Build': String(this.config.clientBuild),
      ...options.headers,
    };
    let data: unknown = call.body;
    let token: string | null;
    try {
      headers['X-Correlation-ID'] = this.newCorrelationId().toLowerCase();
      // Read at send time, every time; the token only ever goes to our own origins.
      token = await this.sessionStore.read();
      if (token !== null && this.mayCarryToken(url)) headers.Authorization = `Bearer ${token}`;
      if (call.upload) data = await this.formDataOf(call.body as MultipartForm);
    } catch (thrown) {
      // Nothing was sent: the token or a file could not be read.
      throw ApiRequestFailure.of('cancel', undefined, request, thrown);
    }

    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>({
        ...this.transportFor(call.upload === true),
        method: call.method,
        url,
        data,
        headers,
        timeout: call.upload ? 0 : this.timeoutMs,
        onUploadProgress:
          call.upload && options.onProgress
            ? (event) => options.onProgress?.(event.loaded, event.total ?? -1)
            : undefined,
      });
    } catch (thrown) {
      throw await this.failureOf(thrown, request, options, token);
    }
    const responseHeaders = headersOf(response.headers);
    // Axios resolves an answer without a status (fetch's opaque redirect) whatever validateStatus
    // says, and a captive portal or a proxy answers 200 with its own page.
    if (
      !isSuccessStatus(response.status) ||
      !isApiAnswer(response, url) ||
      isDocument(response.data, responseHeaders)
    ) {
      throw ApiRequestFailure.of('connection', undefined, request, new Error('The answer was not the API’s.'));
    }
    return { status: response.status, data: response.data as T, headers: responseHeaders };
  }

  private mayCarryToken(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && this.tokenOrigins.has(origin);
  }

  private async formDataOf(form: MultipartForm): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of form.fields) data.append(name, value);
    for (const file of form.files) await this.appendFilePart(data, filePartOf(file.field, file.path, file.name));
    return data;
  }

  private async failureOf(
    thrown: unknown,
    request: ApiFailureRequest,
    options: RequestOptions,
    sentToken: string | null,
  ): Promise<ApiRequestFailure> {
    if (!isAxiosError(thrown)) return ApiRequestFailure.of('connection', undefined, request, thrown);
    const raw = thrown.response;
    if (raw === undefined) return ApiRequestFailure.of(noResponseKind(thrown), undefined, request, thrown);
    if (!isApiAnswer(raw, request.url)) {
      return ApiRequestFailure.of('connection', undefined, request, thrown);
    }

    const response: ApiFailureResponse = { status: raw.status, headers: headersOf(raw.headers), data: raw.data };
    if (raw.status === 401 && options.keepSessionOn401 !== true) await this.expireSession(sentToken);
    return ApiRequestFailure.of('response', response, request, thrown);
  }

  // A 401 ends the session whose token the request carried. When another token has been
  // stored meanwhile (a new sign-in), that newer session is left alone.
  private async expireSession(sentToken: string | null): Promise<void> {
    try {
      if ((await this.sessionStore.read()) !== sentToken) return;
    } catch {
      // Unreadable: end the session as if it were still the same one.
    }
    try {
      await this.sessionStore.clear();
    } catch {
      // The session is over either way; a token that could not be deleted fails its next request.
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One listener's fault must not hide the failure from the caller.
      }
    }
  }
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * A redirect the transport did not follow (fetch's opaque one has status 0, another transport
 * hands back the 3xx) and any answer from another origin are not the API's.
 */
function isApiAnswer(raw: AxiosResponse<unknown>, url: string): boolean {
  const unfollowed = raw.status < 200 || (raw.status >= 300 && raw.status <= 399);
  return !unfollowed && sameOrigin(finalUrlOf(raw) ?? url, url);
}

function noResponseKind(error: { code?: string }): ApiFailureKind {
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === 'ETIMEDOUT') return 'timeout';
  return 'connection';
}

class ForeignRedirect extends Error {
  constructor() {
    super('A redirect to another origin was refused.');
    this.name = 'ForeignRedirect';
  }
}

function sameOrigin(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

// The URL that answered, where the platform tells: XMLHttpRequest's responseURL, Node's
// last hop. fetch with redirects refused needs no check.
function finalUrlOf(response: { request?: unknown }): string | null {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | null | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function contentTypeOf(headers: unknown): string {
  const value = headersOf(headers)['content-type'];
  return (value ?? '').split(';')[0]!.trim().toLowerCase();
}

function declaresJson(headers: unknown): boolean {
  const type = contentTypeOf(headers);
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

// An HTML page: declared as one, or text that opens with a tag.
function isDocument(data: unknown, headers: Readonly<Record<string, string>>): boolean {
  if (typeof data !== 'string' || data === '') return false;
  return contentTypeOf(headers) === 'text/html' || data.trimStart().startsWith('<');
}

function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data === '' ? null : data;
  if (!declaresJson(headers)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function headersOf(headers: unknown): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  const source =
    headers !== null && typeof headers === 'object' && 'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown> | null | undefined);
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

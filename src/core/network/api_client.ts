import type { AppConfig } from '@/core/config/app_config';
import type { SessionStore } from '@/core/storage/session_store';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  query?: QueryParameters;
  headers?: Readonly<Record<string, string>>;
  keepSessionOn401?: boolean;
}

export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
}

export interface UploadFile {
  readonly field: string;
  readonly path: string;
}

export interface MultipartForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadFile[];
}

export type UploadOptions = RequestOptions & { onProgress?: (sent: number, total: number) => void };

export class ApiClient {
  constructor(
    private readonly config: AppConfig,
    private readonly sessionStore: SessionStore,
  ) {}

  get<T = unknown>(_path: string, _options?: RequestOptions): Promise<ApiResponse<T>> {
    void this.config;
    void this.sessionStore;
    throw new Error('not built');
  }
  post<T = unknown>(_path: string, _body?: unknown, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not built');
  }
  put<T = unknown>(_path: string, _body?: unknown, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not built');
  }
  delete<T = unknown>(_path: string, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not built');
  }
  upload<T = unknown>(_path: string, _form: MultipartForm, _options?: UploadOptions): Promise<ApiResponse<T>> {
    throw new Error('not built');
  }
  onSessionExpired(_listener: () => void): () => void {
    throw new Error('not built');
  }
}

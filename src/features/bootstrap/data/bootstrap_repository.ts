import { asObject } from '@/core/network/json';

import { AppBootstrap } from '../domain/app_bootstrap';

// What the repository needs of the API client and the response cache.
export interface BootstrapApi {
  get(path: string): Promise<{ readonly data: unknown }>;
}
export interface BootstrapCache {
  read(key: string): Promise<{ readonly payload: unknown } | null>;
  write(key: string, payload: unknown, ttlSeconds?: number): Promise<void>;
}

export const bootstrapCacheKey = 'app.bootstrap';
const bootstrapTtlSeconds = 300;
// How long a fresh document waits for its copy to be stored before it is used.
const defaultStoreWaitMs = 150;

class NotAnObjectError extends Error {
  constructor() {
    super('The bootstrap response is not a JSON object.');
    this.name = 'NotAnObjectError';
  }
}

export class BootstrapRepository {
  constructor(
    private readonly api: BootstrapApi,
    private readonly cache: BootstrapCache,
    private readonly storeWaitMs: number = defaultStoreWaitMs,
  ) {}

  // The fresh document when it can be read; otherwise the stored copy, however
  // old. A document is read before it is stored, so an unreadable one never
  // replaces the last readable copy. The stored copy is read while the request
  // runs: on the web that first read opens the database (and downloads its
  // engine), so the write that follows a fresh answer does not wait for it.
  async load(): Promise<AppBootstrap> {
    const stored = settle(this.cache.read(bootstrapCacheKey));
    let fresh: { bootstrap: AppBootstrap; document: Readonly<Record<string, unknown>> | null };
    try {
      const response = await this.api.get('/app/bootstrap');
      const body = asObject(response.data);
      if (body === null) throw new NotAnObjectError();
      const document = asObject(body.data);
      fresh = { bootstrap: AppBootstrap.fromJson({ ...(document ?? {}) }), document };
    } catch (failure) {
      return this.fromStoredCopy(await stored, failure);
    }
    if (fresh.document !== null) {
      // Stored before it is used, so a start that follows at once (a reload, a crash) has it;
      // a failed write leaves the fresh document in use, and the next start tries again. The
      // first screen waits for the copy only a moment: on a slow line the web build's first
      // open downloads the database engine, and the write then lands in the background.
      const document = fresh.document;
      const storing = stored
        .then(() => this.cache.write(bootstrapCacheKey, document, bootstrapTtlSeconds))
        .catch(() => undefined);
      await Promise.race([storing, new Promise<void>((resolve) => setTimeout(resolve, this.storeWaitMs))]);
    }
    return fresh.bootstrap;
  }

  private fromStoredCopy(stored: Settled<{ readonly payload: unknown } | null>, failure: unknown): AppBootstrap {
    if (!stored.ok) throw stored.error;
    if (stored.value === null) throw failure;
    return AppBootstrap.fromJson({ ...(asObject(stored.value.payload) ?? {}) });
  }
}

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

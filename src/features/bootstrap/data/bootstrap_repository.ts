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
  ) {}

  // The fresh document when it can be read; otherwise the stored copy, however old. The
  // stored copy is only read when the request fails: on the web that read opens the database
  // (a worker and a wasm engine to download), which a start with a fresh answer never waits for.
  async load(): Promise<AppBootstrap> {
    let fresh: { bootstrap: AppBootstrap; document: Readonly<Record<string, unknown>> | null };
    try {
      const response = await this.api.get('/app/bootstrap');
      const body = asObject(response.data);
      if (body === null) throw new NotAnObjectError();
      const document = asObject(body.data);
      fresh = { bootstrap: AppBootstrap.fromJson({ ...(document ?? {}) }), document };
    } catch (failure) {
      return this.fromStoredCopy(await settle(this.cache.read(bootstrapCacheKey)), failure);
    }
    // Read before it is stored, so an unreadable document never replaces the last readable
    // copy. The copy is written in the background; a failed write leaves the fresh document in
    // use, and the next start tries again.
    if (fresh.document !== null) {
      this.cache.write(bootstrapCacheKey, fresh.document, bootstrapTtlSeconds).catch(() => undefined);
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

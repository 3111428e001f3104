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

  // The fresh document when it can be read; otherwise the stored copy, however
  // old. A document is read before it is stored, so an unreadable one never
  // replaces the last readable copy.
  async load(): Promise<AppBootstrap> {
    let fresh: { bootstrap: AppBootstrap; document: Readonly<Record<string, unknown>> | null };
    try {
      const response = await this.api.get('/app/bootstrap');
      const body = asObject(response.data);
      if (body === null) throw new NotAnObjectError();
      const document = asObject(body.data);
      fresh = { bootstrap: AppBootstrap.fromJson({ ...(document ?? {}) }), document };
    } catch (failure) {
      return this.fromStoredCopy(failure);
    }
    if (fresh.document !== null) {
      // The first screen never waits for the copy (on the web, opening the database first
      // downloads its engine); a failed write leaves the fresh document in use, and the
      // next start tries to store it again.
      void this.storeCopy(fresh.document);
    }
    return fresh.bootstrap;
  }

  private async storeCopy(document: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this.cache.write(bootstrapCacheKey, document, bootstrapTtlSeconds);
    } catch {
      // See load.
    }
  }

  private async fromStoredCopy(failure: unknown): Promise<AppBootstrap> {
    const stored = await this.cache.read(bootstrapCacheKey);
    if (stored === null) throw failure;
    return AppBootstrap.fromJson({ ...(asObject(stored.payload) ?? {}) });
  }
}

export interface CachedResponse {
  readonly cacheKey: string;
  readonly payload: unknown;
  readonly storedAt: Date;
  readonly expiresAt: Date;
}

export class AppCache {
  read(_key: string): Promise<CachedResponse | null> {
    throw new Error('not built');
  }
  write(_key: string, _payload: unknown, _ttlSeconds?: number): Promise<void> {
    throw new Error('not built');
  }
  removeByPrefix(_prefix: string): Promise<void> {
    throw new Error('not built');
  }
}

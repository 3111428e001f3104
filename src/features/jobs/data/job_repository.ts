import type { ApiClient, QueryParameters } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asObject, listOf } from '@/core/network/json';
import { PageInfo } from '@/core/network/paging';
import type { UserDataScope } from '@/core/services/user_data_reset';
import type { AppCache } from '@/core/storage/app_cache';

import type { JobDetailDelivery, JobListDelivery } from '../domain/job_delivery';
import { JobFilter } from '../domain/job_filter';
import { JobSummary } from '../domain/job_summary';

export const JOBS_PER_PAGE = 20;

/** A reply that is not the job data the app expects. */
export class JobFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const JOB_DETAIL_UNAVAILABLE = 'Job detail was unavailable.';

/** The answer of a request whose user's data was removed while it ran: neither stored nor used. */
export class JobUserChangedError extends Error {
  constructor() {
    super('The signed-in user changed while the jobs loaded.');
    this.name = 'JobUserChangedError';
  }
}

type Envelope = Readonly<Record<string, unknown>>;

// An empty reply reads as no envelope; any other body that is not a JSON object is a failure.
function envelopeOf(body: unknown): Envelope | null {
  if (body === null || body === undefined || body === '') return null;
  const object = asObject(body);
  if (object === null) throw new JobFormatError('The job reply is not a JSON object.');
  return object;
}

/** "jobs.feed.sort=recommended&page=1&per_page=20": the namespace, then the query as sent. */
export function jobListCacheKey(namespace: 'jobs.feed' | 'jobs.saved', filter: JobFilter, page: number): string {
  const entries = [...JobFilter.query(filter), ['page', page] as const, ['per_page', JOBS_PER_PAGE] as const];
  return `${namespace}.${entries.map(([k, v]) => `${k}=${String(v)}`).join('&')}`;
}

export function jobDetailCacheKey(id: string): string {
  return `jobs.detail.${id}`;
}

function readJob(item: unknown): JobSummary | null {
  const object = asObject(item);
  return object === null ? null : JobSummary.fromJson(object);
}

/**
 * The job calls. The three reads keep a last good copy of each answer in the response cache and
 * serve it, flagged, when a later request fails for any reason. The copies hold the user's data
 * (saved flags, the saved list): a read that began under a user whose data has since been removed
 * stores nothing and fails with `JobUserChangedError`.
 */
export class JobRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: AppCache,
    private readonly scope: Pick<UserDataScope, 'current' | 'holds'>,
  ) {}

  discover(filter: JobFilter, page = 1): Promise<JobListDelivery> {
    return this.list('/jobs', 'jobs.feed', filter, page);
  }

  saved(filter: JobFilter, page = 1): Promise<JobListDelivery> {
    return this.list('/jobs/saved', 'jobs.saved', filter, page);
  }

  async detail(id: string): Promise<JobDetailDelivery> {
    const path = `/jobs/${pathSegment(id)}`;
    const key = jobDetailCacheKey(id);
    const mark = this.scope.current();
    let data: unknown;
    let fromCache = false;
    try {
      data = envelopeOf((await this.client.get(path)).data)?.data;
      if (asObject(data) !== null) await this.store(key, data, mark);
    } catch (failure) {
      data = await this.storedOr(key, failure, mark);
      fromCache = true;
    }
    this.ensureHeld(mark);
    const object = asObject(data);
    const job = object === null ? null : JobSummary.fromJson(object);
    if (job === null) throw new JobFormatError(JOB_DETAIL_UNAVAILABLE);
    return { job, fromCache };
  }

  async setSaved(id: string, saved: boolean): Promise<void> {
    const path = `/jobs/${pathSegment(id)}/saved`;
    if (saved) await this.client.put(path);
    else await this.client.delete(path);
  }

  async report(id: string, description: string, reason: string): Promise<void> {
    const details = description.trim();
    const body: Record<string, string> = { reason };
    if (details !== '') body.description = details;
    await this.client.post(`/jobs/${pathSegment(id)}/report`, body);
  }

  private async list(
    path: string,
    namespace: 'jobs.feed' | 'jobs.saved',
    filter: JobFilter,
    page: number,
  ): Promise<JobListDelivery> {
    const query: Record<string, string | number | boolean> = {};
    for (const [k, v] of JobFilter.query(filter)) query[k] = v;
    query.page = page;
    query.per_page = JOBS_PER_PAGE;
    const key = jobListCacheKey(namespace, filter, page);
    const mark = this.scope.current();

    let envelope: Envelope | null = null;
    let data: unknown;
    let fromCache = false;
    try {
      envelope = envelopeOf((await this.client.get(path, { query: query as QueryParameters })).data);
      data = envelope?.data;
      if (Array.isArray(data)) await this.store(key, data, mark);
    } catch (failure) {
      data = await this.storedOr(key, failure, mark);
      envelope = null;
      fromCache = true;
    }
    this.ensureHeld(mark);
    if (!Array.isArray(data)) {
      return { jobs: [], fromCache, page: { currentPage: 1, lastPage: 1, perPage: JOBS_PER_PAGE, total: 0 } };
    }
    const jobs = listOf(data, readJob);
    return { jobs, fromCache, page: PageInfo.fromEnvelope(envelope, page, JOBS_PER_PAGE, jobs.length) };
  }

  // A copy that cannot be stored never costs the fresh answer: the write is dropped. The guard is
  // checked in the cache's own turn, so a removal of the user's copies asked for meanwhile wins.
  private async store(key: string, data: unknown, mark: number): Promise<void> {
    try {
      await this.cache.write(key, data, undefined, () => this.scope.holds(mark));
    } catch {
      // The next successful load tries again.
    }
  }

  // The stored copy, or the request's own failure when there is none. A copy that cannot be
  // read fails with its own error.
  private async storedOr(key: string, failure: unknown, mark: number): Promise<unknown> {
    this.ensureHeld(mark);
    const stored = await this.cache.readPayload(key);
    if (stored === null) throw failure;
    return stored;
  }

  private ensureHeld(mark: number): void {
    if (!this.scope.holds(mark)) throw new JobUserChangedError();
  }
}

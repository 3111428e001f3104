import type { PageInfo } from '@/core/network/paging';

import type { JobSummary } from './job_summary';

/** One page of jobs; `fromCache` when the stored copy was served because the request failed. */
export interface JobListDelivery {
  readonly jobs: readonly JobSummary[];
  readonly page: PageInfo;
  readonly fromCache: boolean;
}

export interface JobDetailDelivery {
  readonly job: JobSummary;
  readonly fromCache: boolean;
}

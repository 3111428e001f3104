/** The seeker's search and filters, shared by the feed and the saved list. */
export interface JobFilter {
  readonly search: string;
  /** One job type value; the app sets "locum", "contract" or "permanent". */
  readonly jobType: string | null;
  readonly city: string;
  readonly remote: boolean;
  readonly sort: string;
}

export interface JobFilterCopy {
  readonly search?: string;
  readonly jobType?: string;
  /** Removes the job type; wins over a given jobType. */
  readonly clearJobType?: boolean;
  readonly remote?: boolean;
  readonly sort?: string;
}

export type JobQueryValue = string | boolean;

export const JobFilter = {
  /** Every call makes a new object: the feed treats each stored filter as a change. */
  create(fields: Partial<JobFilter> = {}): JobFilter {
    return Object.freeze({
      search: fields.search ?? '',
      jobType: fields.jobType ?? null,
      city: fields.city ?? '',
      remote: fields.remote ?? false,
      sort: fields.sort ?? 'recommended',
    });
  },

  /** The city is always kept: only the filters sheet, which builds a whole filter, changes it. */
  copyWith(filter: JobFilter, changes: JobFilterCopy): JobFilter {
    return JobFilter.create({
      search: changes.search ?? filter.search,
      jobType: changes.clearJobType === true ? null : (changes.jobType ?? filter.jobType),
      city: filter.city,
      remote: changes.remote ?? filter.remote,
      sort: changes.sort ?? filter.sort,
    });
  },

  /** The request's query entries, in request order. */
  query(filter: JobFilter): readonly (readonly [string, JobQueryValue])[] {
    const entries: [string, JobQueryValue][] = [];
    const search = filter.search.trim();
    if (search !== '') entries.push(['search', search]);
    if (filter.jobType !== null) entries.push(['job_type', filter.jobType]);
    const city = filter.city.trim();
    if (city !== '') entries.push(['city', city]);
    if (filter.remote) entries.push(['remote', true]);
    entries.push(['sort', filter.sort]);
    return entries;
  },

  /** Job type, city, remote and a sort other than "recommended"; the search never counts. */
  activeCount(filter: JobFilter): number {
    return (
      (filter.jobType !== null ? 1 : 0) +
      (filter.city.trim() !== '' ? 1 : 0) +
      (filter.remote ? 1 : 0) +
      (filter.sort !== 'recommended' ? 1 : 0)
    );
  },
} as const;

export interface JobSortOption {
  readonly value: string;
  readonly label: string;
}

export const jobSortOptions: readonly JobSortOption[] = [
  { value: 'recommended', label: 'Recommended' },
  { value: 'recent', label: 'Most recent' },
  { value: 'deadline', label: 'Closing soon' },
];

export function jobSortLabel(sort: string): string {
  return jobSortOptions.find((o) => o.value === sort)?.label ?? 'Recommended';
}

import { asBool, asObject, asText } from '@/core/network/json';

/** One job listing as the API returns it: feed items, saved jobs, the seeker home and the job page. */
export interface JobSummary {
  readonly id: string;
  readonly title: string;
  readonly employerName: string;
  readonly locationLabel: string;
  /** Empty when the job has no type. */
  readonly jobType: string;
  readonly isRemote: boolean;
  readonly isUrgent: boolean;
  readonly isFeatured: boolean;
  readonly isSaved: boolean;
  /** "external": the employer takes applications outside the app. */
  readonly applicationMethod: string;
  readonly externalApplicationInstructions: string | null;
  readonly professionName: string | null;
  // Money stays text exactly as the API sent it.
  readonly salaryMinimum: string | null;
  readonly salaryMaximum: string | null;
  readonly salaryCurrency: string | null;
  readonly salaryPeriod: string | null;
  readonly description: string | null;
  readonly requirements: string | null;
}

type Json = Readonly<Record<string, unknown>>;

const objectOf = (value: unknown): Json => asObject(value) ?? {};

export const JobSummary = {
  /**
   * Never fails: a missing or mistyped member takes its default. Returns null for a job without
   * an id, which has no identity to save, open or page by.
   */
  fromJson(json: Json): JobSummary | null {
    const id = asText(json.id);
    if (id === null) return null;
    const employer = objectOf(json.employer);
    const location = objectOf(json.location);
    const salary = objectOf(json.salary);
    const profession = objectOf(json.profession);
    const detail = objectOf(json.detail);
    // Plain objects, so a reload that changes one job leaves the others' references in place.
    return {
      id,
      title: asText(json.title) ?? 'Job opportunity',
      employerName: asText(employer.name) ?? 'Verified employer',
      locationLabel: asText(location.label) ?? asText(location.city) ?? 'Zimbabwe',
      jobType: asText(json.job_type) ?? '',
      isRemote: asBool(location.is_remote),
      isUrgent: asBool(json.is_urgent),
      isFeatured: asBool(json.is_featured),
      isSaved: asBool(json.is_saved),
      applicationMethod: asText(json.application_method) ?? 'platform',
      externalApplicationInstructions: asText(json.external_application_instructions),
      professionName: asText(profession.name),
      salaryMinimum: asText(salary.minimum),
      salaryMaximum: asText(salary.maximum),
      salaryCurrency: asText(salary.currency),
      salaryPeriod: asText(salary.period),
      description: asText(detail.description),
      requirements: asText(detail.requirements),
    };
  },

  /** "USD 500–900 / month", or null without either bound. Values are shown as the server sent them. */
  salaryLabel(job: JobSummary): string | null {
    const { salaryMinimum: min, salaryMaximum: max } = job;
    if (min === null && max === null) return null;
    const amount = min !== null && max !== null ? (min === max ? min : `${min}–${max}`) : (min ?? max ?? '');
    const currency = job.salaryCurrency !== null ? `${job.salaryCurrency} ` : '';
    const period = job.salaryPeriod !== null ? ` / ${job.salaryPeriod}` : '';
    return `${currency}${amount}${period}`;
  },

  isExternal(job: JobSummary): boolean {
    return job.applicationMethod === 'external';
  },
} as const;

import { asBool, asDate, asObject, listOf } from '@/core/network/json';

type Json = Readonly<Record<string, unknown>>;

/** An employer reply or listing that does not have the form it must have. */
export class EmployerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Readers shared by the employer models. Counts are strict: a count sent as anything but a
// number (or null) fails the whole reading rather than showing a made-up figure.

/** The text form of a JSON value: texts unchanged, numbers in decimal, flags as words. */
export function jsonText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return null;
  return JSON.stringify(value);
}

function textOr(value: unknown, fallback: string): string {
  return jsonText(value) ?? fallback;
}

export function employerCount(value: unknown, member: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole;
  }
  throw new TypeError(`"${member}" is not a number`);
}

/** One of the employer's listings as the employer lists show it. */
export interface EmployerJob {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly jobType: string;
  readonly applicationsCount: number;
  readonly pendingApplicationsCount: number;
  readonly canDownloadScreeningReport: boolean;
  readonly location: string | null;
}

export const EmployerJob = {
  fromJson(json: Json): EmployerJob {
    const report = asObject(json.screening_report) ?? {};
    return {
      id: textOr(json.id, ''),
      title: textOr(json.title, 'Untitled role'),
      status: textOr(json.status, 'draft'),
      jobType: textOr(json.job_type, ''),
      applicationsCount: employerCount(json.applications_count, 'applications_count'),
      pendingApplicationsCount: employerCount(json.pending_applications_count, 'pending_applications_count'),
      canDownloadScreeningReport: asBool(report.can_download),
      location: jsonText(json.location),
    };
  },
};

/** The four counts of the dashboard. */
export interface EmployerDashboard {
  readonly activeJobs: number;
  readonly draftJobs: number;
  readonly pendingCandidates: number;
  readonly acceptedCandidates: number;
}

export const EmployerDashboard = {
  fromJson(json: Json): EmployerDashboard {
    return {
      activeJobs: employerCount(json.active_jobs, 'active_jobs'),
      draftJobs: employerCount(json.draft_jobs, 'draft_jobs'),
      pendingCandidates: employerCount(json.pending_candidates, 'pending_candidates'),
      acceptedCandidates: employerCount(json.accepted_candidates, 'accepted_candidates'),
    };
  },
};

/** What publishing one saved listing costs, on the server's word. */
export interface JobPublicationQuote {
  readonly creditsRequired: number;
  readonly creditsAvailable: number;
  readonly hasSufficientCredits: boolean;
  readonly extraSlots: number;
}

export const JobPublicationQuote = {
  fromJson(json: Json): JobPublicationQuote {
    return {
      creditsRequired: employerCount(json.credits_required, 'credits_required'),
      creditsAvailable: employerCount(json.credits_available, 'credits_available'),
      hasSufficientCredits: asBool(json.has_sufficient_credits),
      extraSlots: employerCount(json.extra_slots, 'extra_slots'),
    };
  },
};

/** One industry, category, subcategory or profession. */
export interface TaxonomyItem {
  readonly id: string;
  readonly name: string;
}

export const TaxonomyItem = {
  fromJson(json: Json): TaxonomyItem {
    return { id: textOr(json.id, ''), name: textOr(json.name, '') };
  },
};

/** One ledger entry of the credit wallet. */
export interface EmployerWalletTransaction {
  readonly type: string;
  readonly amount: string;
  readonly currency: string;
  readonly creditsConsumed: number;
  readonly description: string | null;
  readonly processedAt: Date | null;
}

export const EmployerWalletTransaction = {
  fromJson(json: Json): EmployerWalletTransaction {
    return {
      type: textOr(json.type, 'transaction'),
      amount: textOr(json.amount, '0.00'),
      currency: textOr(json.currency, 'USD'),
      creditsConsumed: employerCount(json.credits_consumed, 'credits_consumed'),
      description: jsonText(json.description),
      processedAt: asDate(jsonText(json.processed_at)),
    };
  },
};

/** The employer's credit wallet; read-only in the app. */
export interface EmployerWallet {
  readonly balance: string;
  readonly currency: string;
  readonly credits: number;
  readonly transactions: readonly EmployerWalletTransaction[];
}

export const EmployerWallet = {
  fromJson(json: Json): EmployerWallet {
    return {
      balance: textOr(json.balance, '0.00'),
      currency: textOr(json.currency, 'USD'),
      credits: employerCount(json.credits, 'credits'),
      transactions: listOf(json.transactions, asObject).map(EmployerWalletTransaction.fromJson),
    };
  },
};

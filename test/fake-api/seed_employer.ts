// Seed data of the employer workspace: listings, candidates, wallets and the job taxonomy.
// The first employer has more than one page (50) of listings and of candidates.
import { EMPLOYER, EMPLOYER_TWO } from './seed';

export type Json = Record<string, unknown>;

export interface SeedEmployerJob {
  id: number;
  employerId: number;
  title: string;
  status: string;
  job_type: string;
  location: string | null;
  screening_status: string;
  can_download_report: boolean;
  /** The listing as the job form saved it (drafts and listings made in the app). */
  payload: Json;
  created_at: string;
}

/**
 * The record holds no employer id; who owns an application follows only from jobId and the
 * employerId of that listing.
 */
export interface SeedCandidate {
  id: number;
  jobId: number;
  status: string;
  candidate: { name: string; email: string };
  screening_state: string | null;
  acceptance_message: string | null;
  rejection_reason: string | null;
  submitted_at: string;
  has_resume: boolean;
  documents: string[];
}

/**
 * Amounts are signed decimal strings such as '-1.00', while credits_consumed is a plain number.
 * processed_at is null on an entry without a processing time.
 */
export interface SeedWalletTransaction {
  id: number;
  type: string;
  amount: string;
  currency: string;
  credits_consumed: number;
  description: string | null;
  processed_at: string | null;
}

/**
 * Money and credits are separate: balance is a decimal string in the currency, credits is a count.
 */
export interface SeedWallet {
  balance: string;
  currency: string;
  credits: number;
  transactions: SeedWalletTransaction[];
}

/**
 * One shape serves all four levels. parentId holds the id of an entry one level up and is null for
 * industries. Electrician, for example, leads to 111 Electrical, 11 Building trades and 1
 * Construction.
 */
export interface TaxonomyEntry {
  id: number;
  name: string;
  parentId: number | null;
}

const DAY = 24 * 3600_000;

/**
 * Eight titles cycle beside eight job statuses, so each title keeps one status: every Plumbing
 * Technician listing is a draft. Changing the length of either list shifts all the pairs.
 */
const TITLES = [
  'Site Electrician',
  'Plumbing Technician',
  'Night Security Guard',
  'Delivery Driver',
  'Carpenter',
  'Hotel Chef',
  'Maintenance Artisan',
  'Registered Nurse (Locum)',
];
/**
 * Types and cities both have five entries and therefore move together: full_time is always in
 * Harare, and shift always falls on the null city.
 */
const TYPES = ['full_time', 'contract', 'locum', 'part_time', 'shift'];
const CITIES = ['Harare', 'Bulawayo', 'Gweru', 'Mutare', null];
// Every status the lists know, spread over the listings.
const JOB_STATUSES = ['active', 'draft', 'active', 'closed', 'active', 'pending_review', 'expired', 'active'];

/**
 * The numbering of repeated names in seedCandidates uses a literal 10, so this list has to keep
 * ten entries or that number must change with it.
 */
const CANDIDATE_NAMES = [
  'Tendai Moyo',
  'Chipo Ncube',
  'Tatenda Dube',
  'Farai Sibanda',
  'Rutendo Mhlanga',
  'Kudakwashe Banda',
  'Nyasha Phiri',
  'Tinashe Zulu',
  'Vimbai Chirwa',
  'Takudzwa Mpofu',
];
/**
 * Seven statuses against eight job ids do not line up, so the applicants of one listing get a
 * mixture of statuses.
 */
const CANDIDATE_STATUSES = ['pending', 'pending', 'accepted', 'rejected', 'pending', 'shortlisted', 'withdrawn'];
const SCREENING_STATES = ['completed', 'pending', 'incomplete', null, 'in_progress'];

/**
 * Returns the listings of both employers in one array; employerId is what separates them.
 */
export function seedEmployerJobs(now: number): SeedEmployerJob[] {
  const jobs: SeedEmployerJob[] = [];
  // 56 listings of the first employer, newest first by id.
  for (let i = 0; i < 56; i += 1) {
    // 56 listings are seven full rounds of the eight statuses: 28 active and seven each of draft,
    // closed, pending_review and expired.
    const status = JOB_STATUSES[i % JOB_STATUSES.length]!;
    // For i = 48 the id is 7048, the title "Site Electrician 7" (48 / 8 + 1), the status active
    // and the age 56 - 48 = 8 days. Every third listing has its screening ready, but a draft never
    // offers the report: 7009 is ready and still has can_download_report false.
    jobs.push({
      id: 7000 + i,
      employerId: EMPLOYER.id,
      title: `${TITLES[i % TITLES.length]!}${i >= TITLES.length ? ` ${Math.floor(i / TITLES.length) + 1}` : ''}`,
      status,
      job_type: TYPES[i % TYPES.length]!,
      location: CITIES[i % CITIES.length] ?? null,
      screening_status: i % 3 === 0 ? 'ready' : 'not_ready',
      can_download_report: i % 3 === 0 && status !== 'draft',
      payload: {},
      created_at: new Date(now - (56 - i) * DAY).toISOString(),
    });
  }
  const other: [string, string, string][] = [
    ['Warehouse Packer', 'active', 'shift'],
    ['Cold Room Supervisor', 'draft', 'full_time'],
    ['Fleet Driver', 'closed', 'contract'],
  ];
  // Ids start at 8100, clear of the first employer's 7000 to 7055. The ages are three, two and one
  // days, so here too the higher id is the newer listing.
  other.forEach(([title, status, type], i) => {
    jobs.push({
      id: 8100 + i,
      employerId: EMPLOYER_TWO.id,
      title,
      status,
      job_type: type,
      location: 'Mutare',
      screening_status: 'not_ready',
      can_download_report: false,
      payload: {},
      created_at: new Date(now - (3 - i) * DAY).toISOString(),
    });
  });
  // Within each employer the array runs from oldest to newest, so a list that shows the newest
  // first has to sort it.
  return jobs;
}

/**
 * The job ids below are tied to seedEmployerJobs: each one lands on an 'active' position there.
 * Reordering the job statuses would attach these applications to drafts or closed listings.
 */
export function seedCandidates(now: number): SeedCandidate[] {
  const out: SeedCandidate[] = [];
  // 62 applications to eight of the first employer's newest live listings.
  const jobIds = [7048, 7055, 7052, 7050, 7047, 7044, 7042, 7040];
  // 62 over eight job ids gives the first six listings eight applications each and the last two
  // seven.
  for (let i = 0; i < 62; i += 1) {
    const name = CANDIDATE_NAMES[i % CANDIDATE_NAMES.length]!;
    const status = CANDIDATE_STATUSES[i % CANDIDATE_STATUSES.length]!;
    out.push({
      id: 9000 + i,
      jobId: jobIds[i % jobIds.length]!,
      status,
      candidate: { name: i >= 10 ? `${name} ${Math.floor(i / 10) + 1}` : name, email: `candidate${i + 1}@example.com` },
      screening_state: SCREENING_STATES[i % SCREENING_STATES.length] ?? null,
      acceptance_message: status === 'accepted' ? 'Welcome aboard. Please report to the site office on Monday.' : null,
      rejection_reason: status === 'rejected' ? 'The role needs a valid trade test certificate.' : null,
      submitted_at: new Date(now - (i + 1) * 3 * 3600_000).toISOString(),
      has_resume: i % 4 !== 3,
      documents: i % 2 === 0 ? ['Trade test certificate'] : [],
    });
  }
  // Belongs to the second employer through job 8100, so results for one employer can be told from
  // the other's. The id 9500 stays clear of 9000 to 9061.
  out.push({
    id: 9500,
    jobId: 8100,
    status: 'pending',
    candidate: { name: 'Blessing Mutasa', email: 'blessing.mutasa@example.com' },
    screening_state: 'pending',
    acceptance_message: null,
    rejection_reason: null,
    submitted_at: new Date(now - 5 * 3600_000).toISOString(),
    has_resume: true,
    documents: [],
  });
  return out;
}

/**
 * Keyed by the numeric user id, with new wallet objects on every call.
 */
export function seedWallets(now: number): Map<number, SeedWallet> {
  // The balance is a set value, not a sum: the first wallet's transactions add up to 24.00 while
  // its balance is 12.00. The entries run from newest to oldest and include a description of
  // spaces only and one that is null. The second employer shows the empty history.
  return new Map<number, SeedWallet>([
    [
      EMPLOYER.id,
      {
        balance: '12.00',
        currency: 'USD',
        credits: 5,
        transactions: [
          {
            id: 1,
            type: 'job_publication',
            amount: '0.00',
            currency: 'USD',
            credits_consumed: 2,
            description: 'Published Site Electrician',
            processed_at: new Date(now - 2 * DAY).toISOString(),
          },
          {
            id: 2,
            type: 'credit_top_up',
            amount: '25.00',
            currency: 'USD',
            credits_consumed: 0,
            description: 'Web purchase of 10 credits',
            processed_at: new Date(now - 9 * DAY).toISOString(),
          },
          {
            id: 3,
            type: 'job_publication',
            amount: '0.00',
            currency: 'USD',
            credits_consumed: 1,
            description: '   ',
            processed_at: new Date(now - 12 * DAY).toISOString(),
          },
          {
            id: 4,
            type: 'adjustment',
            amount: '-1.00',
            currency: 'USD',
            credits_consumed: 0,
            description: null,
            processed_at: null,
          },
        ],
      },
    ],
    [EMPLOYER_TWO.id, { balance: '0.00', currency: 'USD', credits: 1, transactions: [] }],
  ]);
}

export const INDUSTRIES: readonly TaxonomyEntry[] = [
  { id: 1, name: 'Construction', parentId: null },
  { id: 2, name: 'Healthcare', parentId: null },
  { id: 3, name: 'Hospitality', parentId: null },
  { id: 4, name: 'Security services', parentId: null },
];

/**
 * Each industry has at least one category here, so choosing any industry leaves something to pick
 * at the next level.
 */
export const CATEGORIES: readonly TaxonomyEntry[] = [
  { id: 11, name: 'Building trades', parentId: 1 },
  { id: 12, name: 'Civil works', parentId: 1 },
  { id: 21, name: 'Nursing', parentId: 2 },
  { id: 22, name: 'Allied health', parentId: 2 },
  { id: 31, name: 'Kitchen', parentId: 3 },
  { id: 41, name: 'Guarding', parentId: 4 },
];

/**
 * Each category has an entry here, and each of these ids is the parent of at least one profession
 * below, so no path through the levels ends early. A new row needs a profession of its own to keep
 * that true.
 */
export const SUBCATEGORIES: readonly TaxonomyEntry[] = [
  { id: 111, name: 'Electrical', parentId: 11 },
  { id: 112, name: 'Plumbing', parentId: 11 },
  { id: 113, name: 'Woodwork', parentId: 11 },
  { id: 121, name: 'Road works', parentId: 12 },
  { id: 211, name: 'Ward nursing', parentId: 21 },
  { id: 221, name: 'Pharmacy', parentId: 22 },
  { id: 311, name: 'Hot kitchen', parentId: 31 },
  { id: 411, name: 'Static guarding', parentId: 41 },
];

// Profession ids match the profile's profession list.
export const TAXONOMY_PROFESSIONS: readonly TaxonomyEntry[] = [
  { id: 1, name: 'Electrician', parentId: 111 },
  { id: 9, name: 'Electrical Apprentice', parentId: 111 },
  { id: 2, name: 'Plumber', parentId: 112 },
  { id: 5, name: 'Carpenter', parentId: 113 },
  { id: 10, name: 'Road Crew Foreman', parentId: 121 },
  { id: 3, name: 'Registered Nurse', parentId: 211 },
  { id: 11, name: 'Pharmacy Technician', parentId: 221 },
  { id: 8, name: 'Chef', parentId: 311 },
  { id: 6, name: 'Security Guard', parentId: 411 },
];

/** A few inbox entries for the first employer, so the employer's notifications page has content. */
export function seedEmployerNotifications(now: number) {
  // The first entry depends on other seeds: candidate 9000 is Tendai Moyo, who applied to listing
  // 7048, "Site Electrician 7". "as const" keeps the statuses as the literals 'unread' and 'read';
  // without it they would widen to string and no longer fit SeedNotification.
  return [
    {
      id: 'ntf_emp_001',
      userId: EMPLOYER.id,
      title: 'New application',
      message: 'Tendai Moyo applied for Site Electrician 7.',
      type: 'application_update',
      status: 'unread' as const,
      priority: 'high',
      created_at: new Date(now - 20 * 60_000).toISOString(),
      deep_link: '/employer/candidates/9000',
    },
    {
      id: 'ntf_emp_002',
      userId: EMPLOYER.id,
      title: 'Listing published',
      message: 'Site Electrician is live and accepting applications.',
      type: 'system',
      status: 'read' as const,
      priority: 'normal',
      created_at: new Date(now - 2 * DAY).toISOString(),
      deep_link: null,
    },
  ];
}

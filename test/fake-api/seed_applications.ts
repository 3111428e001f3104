// Seed data of the application feature: what some jobs ask of applicants, and the seed
// seeker's applications in every status the app knows.
import { SEEKER } from './seed';

/**
 * The three lists hold loose records because their entries differ in shape: one slot has no times
 * and one document has no instructions. Three empty lists mean the job asks nothing extra.
 */
export interface SeedRequirements {
  readonly title: string;
  readonly employerName: string;
  readonly location: string;
  readonly slots: readonly Record<string, unknown>[];
  readonly questions: readonly Record<string, unknown>[];
  readonly documents: readonly Record<string, unknown>[];
}

/** Jobs with something to ask; any other job id takes applications without extra steps. */
// Ids of seeded jobs (seed_jobs.ts): a nurse listing that asks for everything, a driver one that asks nothing.
export const APPLY_JOB_WITH_STEPS = '5002';
/**
 * Both job ids are strings because they are the keys of the requirements map. A lookup with the
 * number 5001 would find nothing, so a numeric id has to be converted first.
 */
export const APPLY_JOB_PLAIN = '5001';

/**
 * Each call builds a new map with new objects, so a change made to one result does not reach the
 * next. The night slots end at 07:00, earlier than their 19:00 start, so the end time belongs to
 * the following day. City option ids come from the label: "Victoria Falls" becomes victoria_falls.
 */
export function seedRequirements(): Map<string, SeedRequirements> {
  return new Map<string, SeedRequirements>([
    [
      APPLY_JOB_WITH_STEPS,
      {
        title: 'Registered Nurse',
        employerName: 'Delta Beverages',
        location: 'Bulawayo, Zimbabwe',
        slots: [
          { id: 501, date: '2027-01-11', start_time: '19:00', end_time: '07:00' },
          { id: 502, date: '2027-01-12', start_time: '19:00', end_time: '07:00' },
          { id: 503, date: '2027-01-14' },
        ],
        questions: [
          { id: 601, question: 'How many years of ward experience do you have?', required: true, options: [] },
          {
            id: 602,
            question: 'Do you hold a current Nurses Council practising certificate?',
            required: false,
            options: [
              { id: 'yes', label: 'Yes, current' },
              { id: 'renewing', label: 'Renewal in progress' },
              { id: 'no', label: 'No' },
            ],
          },
          {
            id: 603,
            question: 'Which city would you relocate to?',
            required: false,
            options: [
              'Bulawayo',
              'Chinhoyi',
              'Chitungwiza',
              'Gweru',
              'Harare',
              'Hwange',
              'Kadoma',
              'Kariba',
              'Kwekwe',
              'Marondera',
              'Masvingo',
              'Mutare',
              'Victoria Falls',
              'Zvishavane',
            ].map((city) => ({
              id: city.toLowerCase().replace(/ /g, '_'),
              label: city,
            })),
          },
        ],
        documents: [
          {
            id: 701,
            name: 'Practising certificate',
            required: true,
            instructions: 'A clear scan or photo · PDF or image',
          },
          { id: 702, name: 'Reference letter', required: false },
        ],
      },
    ],
    [
      APPLY_JOB_PLAIN,
      {
        title: 'Delivery Driver',
        employerName: 'Parirenyatwa Group of Hospitals',
        location: 'Harare, Zimbabwe',
        slots: [],
        questions: [],
        documents: [],
      },
    ],
  ]);
}

/**
 * The nullable fields are all used by the seed: each of them is null in at least one record, so
 * readers must handle the gaps.
 */
export interface SeedApplication {
  id: number;
  userId: number;
  jobId: number;
  title: string;
  employerName: string;
  location: string | null;
  status: string;
  screeningState: string | null;
  submittedAt: string | null;
  acceptanceMessage: string | null;
  rejectionReason: string | null;
  resumeName: string | null;
  documentNames: string[];
}

/**
 * The columns are status, screening state, title, employer and location, and seedApplications
 * unpacks them by position. The order of the rows matters too: the fifth one becomes application
 * 9005, which the seeker's "Application shortlisted" notification links to.
 */
const SEEDED: readonly (readonly [string, string | null, string, string, string | null])[] = [
  ['pending', 'pending', 'Junior Accountant', 'Old Mutual Zimbabwe', 'Harare'],
  ['screening', 'in_progress', 'Field Sales Representative', 'Econet Wireless', 'Bulawayo'],
  ['reviewing', 'completed', 'Primary School Teacher', 'Hillside Academy', 'Mutare'],
  ['interview_scheduled', 'completed', 'Site Electrician', 'ZESA Holdings', 'Gweru'],
  ['shortlisted', 'completed', 'Barista (Weekend Shifts)', 'Mugg & Bean Sam Levy', 'Harare'],
  ['accepted', 'completed', 'Delivery Rider', 'Chicken Inn', 'Harare'],
  ['rejected', 'completed', 'Security Guard', 'Safeguard Security', 'Kwekwe'],
  ['withdrawn', null, 'Data Entry Clerk', 'CBZ Bank', 'Harare'],
  ['expired', 'pending', 'Tour Guide', 'Victoria Falls Safari Lodge', 'Victoria Falls'],
  ['offer_declined', 'completed', 'Lab Technician', 'Lancet Laboratories', null],
];

export function seedApplications(now: number): SeedApplication[] {
  const out: SeedApplication[] = [];
  // 26 records over ten rows make two full rounds and six more, so the first six statuses occur
  // three times and the other four twice. That is also more than one page of 20.
  for (let i = 0; i < 26; i += 1) {
    // The modulo keeps the index inside the table, which is what makes the "!" valid.
    const [status, screening, title, employer, location] = SEEDED[i % SEEDED.length]!;
    // For i = 14 this gives id 9015, job 314 and the title "Barista (Weekend Shifts) (2)",
    // submitted 15 * 26 = 390 hours before now. Record 9003 has no submission time. Every fourth
    // record, from 9004 on, lacks a resume but still has documents, because those indexes are all
    // odd; even indexes have a resume and no documents.
    out.push({
      id: 9001 + i,
      userId: SEEKER.id,
      jobId: 300 + i,
      title: i < SEEDED.length ? title : `${title} (${Math.floor(i / SEEDED.length) + 1})`,
      employerName: employer,
      location,
      status,
      screeningState: screening,
      // Newest first in the list: the first seeded record is the latest.
      submittedAt: i === 2 ? null : new Date(now - (i + 1) * 26 * 3600_000).toISOString(),
      acceptanceMessage:
        status === 'accepted' ? 'Welcome aboard! Please report to the Samora Machel branch on Monday at 08:00.' : null,
      rejectionReason: status === 'rejected' ? 'The role needs a valid firearm licence.' : null,
      resumeName: i % 4 === 3 ? null : 'Tendai_Moyo_CV.pdf',
      documentNames: i % 2 === 1 ? ['Police clearance.pdf', 'Reference letter.docx'] : [],
    });
  }
  return out;
}

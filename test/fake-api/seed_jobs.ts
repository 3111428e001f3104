// Seeker-facing job listings: enough to page three times, across cities, types and pay.

export interface SeedJob {
  id: number;
  title: string;
  employer: string;
  city: string;
  label: string;
  isRemote: boolean;
  jobType: string | null;
  isUrgent: boolean;
  isFeatured: boolean;
  applicationMethod: 'platform' | 'external';
  externalInstructions: string | null;
  profession: string | null;
  /**
   * Null when the listing states no pay. The seed mixes plain numbers with decimal text such as
   * "450.00", so a reader has to accept both forms.
   */
  salary: { minimum: number | string | null; maximum: number | string | null; currency: string; period: string } | null;
  description: string | null;
  requirements: string | null;
  /** ISO date-times; "recent" sorts by publishedAt, "deadline" by closesAt. */
  publishedAt: string;
  closesAt: string;
}

/**
 * seedJobs hands out ids 5001 to 5048, and its lookups after the loop assume a match, so these ids
 * must stay inside that range. Id 5003 is index 2, the accountant listing in Mutare.
 */
export const EXTERNAL_JOB_ID = 5003;
export const EXTERNAL_JOB_WITHOUT_INSTRUCTIONS_ID = 5017;
export const JOB_WITHOUT_REQUIREMENTS_ID = 5008;
export const FIRST_JOB_ID = 5001;

const cities = ['Harare', 'Bulawayo', 'Mutare', 'Gweru', 'Masvingo', 'Kwekwe', 'Victoria Falls', 'Chinhoyi'];
const employers = [
  'Parirenyatwa Group of Hospitals',
  'Delta Beverages',
  'Econet Wireless',
  'Zimplats',
  'CBZ Bank',
  'Simbisa Brands',
  'Mutare Provincial Hospital',
  'Unki Mine',
  'Old Mutual Zimbabwe',
  'Tanganda Tea',
];
/**
 * The 48 listings walk through these 12 roles four times. A null type is passed on as a null
 * jobType.
 */
const roles: readonly { title: string; profession: string; type: string | null }[] = [
  { title: 'Delivery Driver', profession: 'Driver', type: 'contract' },
  { title: 'Registered Nurse', profession: 'Nurse', type: 'locum' },
  { title: 'Accountant', profession: 'Accountant', type: 'permanent' },
  { title: 'Pharmacist', profession: 'Pharmacist', type: 'locum' },
  { title: 'Heavy Truck Driver', profession: 'Driver', type: 'permanent' },
  { title: 'Software Developer', profession: 'Software Engineer', type: 'full_time' },
  { title: 'Security Officer', profession: 'Security', type: 'part_time' },
  { title: 'Mine Electrician', profession: 'Electrician', type: 'contract' },
  { title: 'Customer Care Agent', profession: 'Customer Service', type: 'temporary' },
  { title: 'Shift Chef', profession: 'Chef', type: null },
  { title: 'Bus Driver', profession: 'Driver', type: 'locum' },
  { title: 'Laboratory Scientist', profession: 'Laboratory', type: 'permanent' },
];

const DAY = 24 * 3600_000;

/**
 * Derives each listing from its index and dates it relative to now, so the same now gives the same
 * list. A few entries are patched by id after the loop.
 */
export function seedJobs(now: number): SeedJob[] {
  const jobs: SeedJob[] = [];
  for (let i = 0; i < 48; i += 1) {
    // The tables are cycled with different lengths (12 roles, 8 cities, 10 employers). Index 24
    // therefore has the role and city of index 0 again, but another employer.
    const role = roles[i % roles.length]!;
    const city = cities[i % cities.length]!;
    const remote = role.profession === 'Software Engineer' || role.profession === 'Customer Service';
    const id = FIRST_JOB_ID + i;
    // Each fifth listing, starting with index 4 (id 5005), has a null salary.
    const hasPay = i % 5 !== 4;
    // The result runs from 300 to 850 in steps of 50. Index 3 gives 111 % 12 = 3, so 450; it is
    // sent as the text "450.00" beside the number 700 as maximum.
    const minimum = 300 + ((i * 37) % 12) * 50;
    // Publication lies 0 to 39 days back and closing 2 to 31 days ahead, so no listing starts out
    // closed. Index 4 gives 52 % 40, published 12 days ago, and 28 % 30 + 2, closing in 30 days.
    jobs.push({
      id,
      title:
        `${role.title}${i >= roles.length ? ` ${['II', 'III', '(Night)', '(Weekend)'][Math.floor(i / roles.length) - 1] ?? ''}` : ''}`.trim(),
      employer: employers[i % employers.length]!,
      city,
      label: remote ? city : `${city}, Zimbabwe`,
      isRemote: remote,
      jobType: role.type,
      isUrgent: i % 7 === 1,
      isFeatured: i % 9 === 2,
      applicationMethod: 'platform',
      externalInstructions: null,
      profession: role.profession,
      salary: hasPay
        ? {
            minimum: i % 6 === 3 ? `${minimum}.00` : minimum,
            maximum: i % 4 === 0 ? minimum : minimum + 250,
            currency: 'USD',
            period: role.type === 'locum' ? 'shift' : 'month',
          }
        : null,
      description: `${role.title} for ${employers[i % employers.length]} in ${city}. You will work with a verified team, follow the site's safety rules and report to the shift supervisor.`,
      requirements: `At least two years of experience as a ${role.profession.toLowerCase()}. Valid national ID. Certificates where the role needs them.`,
      publishedAt: new Date(now - ((i * 13) % 40) * DAY).toISOString(),
      closesAt: new Date(now + (((i * 7) % 30) + 2) * DAY).toISOString(),
    });
  }
  // The lookup returns the object held in the array, so changing it changes the returned list.
  const external = jobs.find((j) => j.id === EXTERNAL_JOB_ID)!;
  external.applicationMethod = 'external';
  external.externalInstructions =
    'Email your CV and a cover letter to careers@econet.co.zw with the subject "Finance Graduate 2026". Applications close on Friday.';
  // Only the method changes here; externalInstructions keeps the null from the loop, which makes
  // this the external listing without instructions.
  const externalBare = jobs.find((j) => j.id === EXTERNAL_JOB_WITHOUT_INSTRUCTIONS_ID)!;
  externalBare.applicationMethod = 'external';
  jobs.find((j) => j.id === JOB_WITHOUT_REQUIREMENTS_ID)!.requirements = null;
  return jobs;
}

/** The sponsored delivery of the feed placement (shown while "direct_ads" is on). */
export function seedAd(): Record<string, unknown> {
  return {
    id: 77,
    delivery_token: 'dlv_feed_0001',
    title: 'Get certified in first aid this month',
    sponsor: 'Zimbabwe Red Cross Society',
    description:
      'Weekend courses in Harare and Bulawayo. Employers across the marketplace ask for a valid certificate.',
    click_url: 'https://mervanta.co.zw/sponsored/red-cross-first-aid',
    call_to_action: 'See course dates',
  };
}

/*
 * Pins three pure pieces of the jobs domain: the filter that becomes request parameters, the
 * parser that turns API JSON into a job, and the salary text built from the parsed job. The salary
 * cases go through the parser first, so a change in how money is read shows up there as well.
 * Nothing is rendered and no request is sent; the tables pair an input with its expected result.
 */
import { JobFilter, jobSortLabel } from './job_filter';
import { JobSummary } from './job_summary';

/**
 * Supplies an id so that the parser does not return null, which keeps the non-null assertion true
 * for rows without an id of their own.
 */
const read = (json: Record<string, unknown>) => JobSummary.fromJson({ id: 1, ...json })!;

describe('JobFilter', () => {
  it.each<[string, Partial<JobFilter>, [string, string | boolean][], number]>([
    ['the default filter', {}, [['sort', 'recommended']], 0],
    [
      'a padded search',
      { search: '  Driver  ' },
      [
        ['search', 'Driver'],
        ['sort', 'recommended'],
      ],
      0,
    ],
    ['a blank search and city', { search: '   ', city: '  ' }, [['sort', 'recommended']], 0],
    [
      'city, remote and a sort, in request order',
      { sort: 'recent', remote: true, city: ' Harare ', search: 'nurse' },
      [
        ['search', 'nurse'],
        ['city', 'Harare'],
        ['remote', true],
        ['sort', 'recent'],
      ],
      3,
    ],
    [
      'a set empty job type still counts',
      { jobType: '' },
      [
        ['job_type', ''],
        ['sort', 'recommended'],
      ],
      1,
    ],
    [
      'every filter',
      { jobType: ' locum', city: 'Mutare', remote: true, sort: 'deadline' },
      [
        ['job_type', ' locum'],
        ['city', 'Mutare'],
        ['remote', true],
        ['sort', 'deadline'],
      ],
      4,
    ],
  ])('%s', (_name, fields, query, active) => {
    // Fields left out take their defaults here, so an empty row still sends sort as recommended.
    const filter = JobFilter.create(fields);
    // Array equality checks order too: search and job_type both come ahead of city, then remote,
    // then sort.
    expect(JobFilter.query(filter)).toEqual(query);
    // Search text and the default sort are not counted: the nurse row sends four pairs but counts
    // 3, for city, remote and recent.
    expect(JobFilter.activeCount(filter)).toBe(active);
  });

  it('copies with one change, clears the job type over a given one, and never changes the city', () => {
    // Holds a non-default value in each field, so a copy that dropped one would differ from base.
    const base = JobFilter.create({ search: 'a', jobType: 'locum', city: 'Gweru', remote: true, sort: 'recent' });
    expect(JobFilter.copyWith(base, {})).toEqual(base);
    // A copy without changes is equal in value but a new object.
    expect(JobFilter.copyWith(base, {})).not.toBe(base);
    expect(JobFilter.copyWith(base, { clearJobType: true, jobType: 'contract' })).toMatchObject({
      jobType: null,
      city: 'Gweru',
    });
    // False and the empty string count as given values, not as missing ones: remote, search and
    // sort return to their defaults, leaving a filter of job type and city alone.
    expect(JobFilter.copyWith(base, { jobType: 'contract', remote: false, search: '', sort: 'recommended' })).toEqual(
      JobFilter.create({ jobType: 'contract', city: 'Gweru' }),
    );
  });

  // An unknown sort such as salary gets the label of the default instead of an error or a blank.
  it.each([
    ['recommended', 'Recommended'],
    ['recent', 'Most recent'],
    ['deadline', 'Closing soon'],
    ['salary', 'Recommended'],
    ['', 'Recommended'],
  ])('sort label of %p is %p', (sort, label) => {
    expect(jobSortLabel(sort)).toBe(label);
  });
});

describe('JobSummary.fromJson', () => {
  it('takes every default from an object that holds only an id', () => {
    // The numeric id 42 comes out as text. The whole object is compared, so a new field with a
    // default value has to be added here as well.
    expect(JobSummary.fromJson({ id: 42 })).toEqual({
      id: '42',
      title: 'Job opportunity',
      employerName: 'Verified employer',
      locationLabel: 'Zimbabwe',
      jobType: '',
      isRemote: false,
      isUrgent: false,
      isFeatured: false,
      isSaved: false,
      applicationMethod: 'platform',
      externalApplicationInstructions: null,
      professionName: null,
      salaryMinimum: null,
      salaryMaximum: null,
      salaryCurrency: null,
      salaryPeriod: null,
      description: null,
      requirements: null,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<JobSummary>]>([
    [
      'null title reads the default, empty title stays',
      { title: null, employer: { name: '' } },
      { title: 'Job opportunity', employerName: '' },
    ],
    ['location as a string', { location: 'Harare' }, { locationLabel: 'Zimbabwe', isRemote: false }],
    [
      'city without label',
      { location: { city: 'Mutare', is_remote: true } },
      { locationLabel: 'Mutare', isRemote: true },
    ],
    ['an empty label wins over the city', { location: { label: '', city: 'Mutare' } }, { locationLabel: '' }],
    [
      'booleans only when exactly true',
      { is_saved: 'true', is_urgent: 1, is_featured: true },
      { isSaved: false, isUrgent: false, isFeatured: true },
    ],
    // JSON.parse has already turned 500.0 into 500.
    [
      'salary numbers as text',
      { salary: { minimum: 500.0, maximum: 750.5, currency: 'USD', period: 'month' } },
      { salaryMinimum: '500', salaryMaximum: '750.5' },
    ],
    [
      'nested members of the wrong kind',
      { employer: [1], salary: 'lots', detail: null, profession: { name: 'Nurse' } },
      { employerName: 'Verified employer', salaryMinimum: null, description: null, professionName: 'Nurse' },
    ],
    [
      'external application',
      { application_method: 'external', external_application_instructions: '' },
      { applicationMethod: 'external', externalApplicationInstructions: '' },
    ],
  ])('%s', (_name, json, expected) => {
    // Compares the listed members alone, so a row states just what its input is meant to change.
    expect(read(json)).toMatchObject(expected);
  });

  it('has no identity without an id', () => {
    expect(JobSummary.fromJson({ title: 'No id' })).toBeNull();
    expect(JobSummary.fromJson({ id: null })).toBeNull();
  });
});

describe('JobSummary.salaryLabel', () => {
  // Bounds are compared as text: 500 and 500 collapse to one amount, while '800.00' keeps the two
  // decimals the server sent.
  it.each<[Record<string, unknown> | undefined, string | null]>([
    [undefined, null],
    [{ currency: 'USD', period: 'month' }, null],
    [{ minimum: '500', maximum: '900', currency: 'USD', period: 'month' }, 'USD 500–900 / month'],
    [{ minimum: '500', maximum: '500', currency: 'USD' }, 'USD 500'],
    [{ maximum: '1200', currency: 'USD', period: 'shift' }, 'USD 1200 / shift'],
    [{ minimum: '15', period: 'hour' }, '15 / hour'],
    [{ minimum: 500.0, maximum: '800.00', currency: 'USD' }, 'USD 500–800.00'],
  ])('%j gives %p', (salary, label) => {
    // The undefined row parses a job with no salary member, which must give null just as a
    // currency and period without a bound do.
    expect(JobSummary.salaryLabel(read(salary === undefined ? {} : { salary }))).toBe(label);
  });
});

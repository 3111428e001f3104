/*
 * Pins down how the listing form's plain values are checked, turned into the request body, read
 * back from a stored draft and worded for review. Most cases start from one complete form and
 * change a few members, so a failing case points at the member it changed. The tables hold the
 * edge inputs: number-like texts such as "1e3", half-written times and impossible dates. The tests
 * share no mutable state and can run in any order.
 */
import {
  compensationText,
  dateText,
  deadlineRange,
  EMPTY_JOB_FORM,
  jobFormSignature,
  type JobFormValues,
  jobPayload,
  marksValue,
  NEW_QUESTION,
  parseDateText,
  pickerStartTime,
  readStoredJob,
  screeningText,
  stepValidationMessage,
  storedTime,
} from './job_form';

/**
 * Passes every step as it stands: all four ids are set, the description is longer than 10
 * characters, and the empty form supplies a permanent job without pay, slots or scored screening.
 * If a new rule makes this value fail, the cases that expect null fail with it.
 */
const complete: JobFormValues = {
  ...EMPTY_JOB_FORM,
  industryId: '1',
  categoryId: '11',
  subcategoryId: '111',
  professionId: '9',
  title: 'Site Electrician',
  description: 'Wire new houses in Msasa.',
  location: 'Harare',
};

describe('step rules', () => {
  // Title, description and location share one message, so these cases tell whether the step
  // failed, not which of the three caused it.
  const STEP1 = 'Add a job title, a clear description (at least 10 characters) and the work location.';
  // Typing each row as a tuple lets the third member be any part of the form, including an id set
  // back to null. The two contract and standard-apply rows expect null although their slot or
  // document is incomplete, because jobPayload leaves those lists out for such a job.
  it.each<[string, number, Partial<JobFormValues>, string | null]>([
    ['missing profession', 0, { professionId: null }, 'Select the industry, category, subcategory and profession.'],
    ['complete classification', 0, {}, null],
    ['blank title', 1, { title: '  ' }, STEP1],
    ['9-character description', 1, { description: ' 123456789 ' }, STEP1],
    ['10-character description', 1, { description: '1234567890' }, null],
    ['no location on site', 1, { location: ' ' }, STEP1],
    ['no location, remote', 1, { location: '', isRemote: true }, null],
    ['minimum "12abc"', 2, { salaryMin: '12abc' }, 'Enter a valid numeric minimum pay amount.'],
    ['minimum "1e3"', 2, { salaryMin: '1e3' }, 'Enter a valid numeric minimum pay amount.'],
    ['maximum "Infinity"', 2, { salaryMax: 'Infinity' }, 'Enter a valid numeric maximum pay amount.'],
    ['maximum "0x10"', 2, { salaryMax: '0x10' }, 'Enter a valid numeric maximum pay amount.'],
    ['maximum below minimum', 2, { salaryMin: '50', salaryMax: '40' }, 'Maximum pay cannot be lower than minimum pay.'],
    ['maximum alone', 2, { salaryMax: '40' }, null],
    [
      'locum without slots',
      2,
      { jobType: 'locum' },
      'Add complete date and start/end time details for every shift slot.',
    ],
    [
      'locum slot without a date',
      2,
      { jobType: 'locum', slots: [{ date: '', start: '08:00', end: '17:00', rate: '' }] },
      'Add complete date and start/end time details for every shift slot.',
    ],
    [
      'locum slot with the rate "35$"',
      2,
      { jobType: 'locum', slots: [{ date: '2026-12-15', start: '08:00', end: '17:00', rate: '35$' }] },
      'Enter a valid numeric hourly rate for every shift slot.',
    ],
    [
      'contract with a stored bad rate (slots not sent)',
      2,
      { jobType: 'contract', slots: [{ date: '', start: '08:00', end: '17:00', rate: 'abc' }] },
      null,
    ],
    [
      'question without labels',
      3,
      { scoredScreening: true, questions: [{ ...NEW_QUESTION, prompt: 'Years?' }] },
      'Each screening question needs a prompt and at least two labelled answers.',
    ],
    [
      'unnamed document',
      3,
      { scoredScreening: true, documents: [{ name: ' ', instructions: '', isRequired: true }] },
      'Name every requested supporting document.',
    ],
    ['unnamed document, standard apply', 3, { documents: [{ name: '', instructions: '', isRequired: true }] }, null],
    ['review', 4, { title: '' }, null],
  ])('%s', (_label, step, change, message) => {
    // The change is spread last so that it wins over the complete form; an explicit null replaces
    // the id too.
    expect(stepValidationMessage(step, { ...complete, ...change })).toBe(message);
  });
});

describe('listing body', () => {
  it('keeps the key order of a scored locum listing and sends amounts as their text', () => {
    // Fills every optional member (both amounts, deadline, slots, questions, documents), since a
    // blank amount or deadline would leave its key out of the body and shorten the list checked
    // next.
    const body = jobPayload({
      ...complete,
      jobType: 'locum',
      isRemote: true,
      location: '',
      salaryMin: ' 25 ',
      salaryMax: '45.50',
      deadline: '2026-12-31',
      slots: [{ date: '2026-12-15', start: '08:00', end: '17:00', rate: ' 35 ' }],
      scoredScreening: true,
      questions: [
        {
          prompt: ' Years? ',
          isRequired: false,
          options: [
            { label: '3+', marks: '7.5' },
            { label: 'less', marks: '1e3' },
          ],
        },
      ],
      documents: [{ name: 'Trade test', instructions: ' PDF ', isRequired: true }],
    });
    // Comparing the key list as an array makes the order count; comparing the body as an object
    // would not. String keys like these keep their insertion order, so moving an assignment in
    // jobPayload breaks this check.
    expect(Object.keys(body)).toEqual([
      'industry_id',
      'job_category_id',
      'job_subcategory_id',
      'profession_id',
      'title',
      'description',
      'requirements',
      'job_type',
      'is_remote',
      'application_method',
      'location',
      'country',
      'city',
      'salary_currency',
      'salary_type',
      'salary_min',
      'salary_max',
      'application_deadline',
      'slots',
      'screening_questions',
      'screening_documents',
    ]);
    // Follows the conversions: the blank location of a remote job becomes "Remote" in both
    // location and city, " 25 " is trimmed but stays text, while marks become numbers, with "1e3"
    // counting as 0.
    expect(body).toMatchObject({
      industry_id: 1,
      profession_id: 9,
      location: 'Remote',
      city: 'Remote',
      salary_type: 'hourly',
      salary_min: '25',
      salary_max: '45.50',
      slots: [{ date: '2026-12-15', start_time: '08:00', end_time: '17:00', hourly_rate: '35' }],
      screening_questions: [
        {
          question: 'Years?',
          is_required: false,
          weight: 1,
          options: [
            { label: '3+', marks: 7.5 },
            { label: 'less', marks: 0 },
          ],
        },
      ],
      screening_documents: [
        {
          name: 'Trade test',
          instructions: 'PDF',
          is_required: true,
          accepted_file_types: ['pdf', 'jpg', 'jpeg', 'png'],
          ai_validation_enabled: false,
        },
      ],
    });
  });

  it('sends a contract listing without slots, pay or screening', () => {
    // The slot and the question are deliberately unfinished. Neither reaches the body, because the
    // job is not a locum and scored screening is off, so both lists go out empty.
    const body = jobPayload({
      ...complete,
      jobType: 'contract',
      slots: [{ date: 'x', start: '08:00', end: '17:00', rate: '' }],
      questions: [NEW_QUESTION],
    });
    expect(body).toMatchObject({ salary_type: 'monthly', slots: [], screening_questions: [], screening_documents: [] });
    // A partial match cannot show that a key is absent, so the optional keys are looked up by
    // name.
    expect('salary_min' in body || 'application_deadline' in body).toBe(false);
  });

  // The last id is 2^53 + 1: it consists of digits only, yet as a number it would round to
  // 9007199254740992 and name another entry, so it has to be refused rather than sent.
  it.each([['12a'], ['1.5'], [' '], ['9007199254740993']])('refuses the taxonomy id %j', (id) => {
    expect(() => jobPayload({ ...complete, categoryId: id })).toThrow();
  });

  // Marks never throw: whatever is not a plain decimal counts as 0, unlike amounts and ids, which
  // stop the whole body.
  it.each([
    ['7.5', 7.5],
    [' 10 ', 10],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['12abc', 0],
    ['', 0],
  ])('marks %j → %s', (text, value) => expect(marksValue(text)).toBe(value));
});

describe('stored drafts', () => {
  it('reads a draft tolerantly', () => {
    // Each odd member aims at one reading rule: the text 'true' is not the boolean true, the
    // number 25 becomes text, the slot 'x' is no object and is dropped, and "soon" is too short to
    // be cut to a time, so it takes the default start.
    const v = readStoredJob({
      taxonomy: { industry_id: 1, category_id: 11, subcategory_id: 111, profession_id: 9 },
      title: 'Chef',
      is_remote: 'true',
      salary_min: 25,
      slots: [{ date: '2026-12-15', start_time: '7:30', end_time: '14:30:00' }, 'x', { start_time: 'soon' }],
      screening_questions: [
        { question: 'Years?', options: [{ label: 'one' }] },
        { question: 'Trade?', is_required: false, options: [{ label: 'a', marks: 3 }, { label: 'b' }, { label: 'c' }] },
      ],
      screening_documents: [{ name: 'ID', is_required: null }],
    });
    expect(v).toMatchObject({
      industryId: '1',
      professionId: '9',
      jobType: 'permanent',
      isRemote: false,
      salaryMin: '25',
    });
    expect(v.slots).toEqual([
      { date: '2026-12-15', start: '07:30', end: '14:30', rate: '' },
      { date: '', start: '08:00', end: '17:00', rate: '' },
    ]);
    // One stored option is below the minimum of two, so the default pair replaces it and the label
    // "one" is not kept.
    expect(v.questions[0]).toEqual({ prompt: 'Years?', isRequired: true, options: NEW_QUESTION.options });
    // Options without stored marks read as '0', so the second and third get that text.
    expect(v.questions[1]!.options.map((o) => o.marks)).toEqual(['3', '0', '0']);
    expect(v.documents).toEqual([{ name: 'ID', instructions: '', isRequired: true }]);
    // The draft holds no flag for scored screening; having questions or documents switches it on,
    // and an empty draft leaves it off.
    expect(v.scoredScreening).toBe(true);
    expect(readStoredJob({}).scoredScreening).toBe(false);
  });

  // Shows the three routes: a valid time is padded and loses its seconds, a text of five or more
  // characters that is no valid time keeps its first five ("25:00"), and a shorter one falls back
  // unless it looks like "9:5".
  it.each([
    ['8:00', '08:00'],
    ['14:30:00', '14:30'],
    ['', '17:00'],
    ['7.30', '17:00'],
    ['25:00', '25:00'],
    ['7:30:00', '07:30'],
    ['9:5', '09:05'],
    ['24:00', '24:00'],
    ['x', '17:00'],
  ])('stored time %j → %j', (value, time) => expect(storedTime(value, '17:00')).toBe(time));

  // The second expectation guards against a signature that ignores the title altogether, which the
  // first alone would let through.
  it('ignores surrounding blanks in the signature', () => {
    expect(jobFormSignature({ ...complete, title: ' Site Electrician ' })).toBe(jobFormSignature(complete));
    expect(jobFormSignature({ ...complete, title: 'Electrician' })).not.toBe(jobFormSignature(complete));
  });
});

describe('pickers and review texts', () => {
  // "7.30" has no colon, so it starts at the default 08:00 instead of 7; "25:90" has readable
  // parts that are each pulled down to their limit.
  it.each([
    ['7.30', { hours: 8, minutes: 0 }],
    ['25:90', { hours: 23, minutes: 59 }],
    ['14:05', { hours: 14, minutes: 5 }],
    ['x:y', { hours: 8, minutes: 0 }],
  ])('time picker starts %j at %j', (text, time) => expect(pickerStartTime(text)).toEqual(time));

  // The lower bound is local midnight, so writing it through UTC would give the 25th in zones
  // ahead of UTC. The upper bound is exactly 730 × 86,400,000 ms after now.
  it('writes and reads local days and offers 730 days ahead', () => {
    const now = new Date(2026, 11, 26, 23, 30);
    const { min, max } = deadlineRange(now);
    expect(dateText(min)).toBe('2026-12-26');
    expect(max.getTime() - now.getTime()).toBe(63_072_000_000);
    expect(dateText(parseDateText('2027-02-28')!)).toBe('2027-02-28');
    // 30 February would roll over to 2 March in a Date; the reader must notice this and return
    // null.
    expect(parseDateText('2027-02-30')).toBeNull();
  });

  // The job type decides the unit: a locum is paid per hour, the other two per month. With one
  // amount given, the text says which end of the range it is.
  it.each([
    [{ salaryMin: '', salaryMax: '', jobType: 'permanent' as const }, 'Negotiable / not disclosed'],
    [{ salaryMin: '25', salaryMax: '', jobType: 'locum' as const }, 'USD From 25 / hr'],
    [{ salaryMin: '1200', salaryMax: '1800', jobType: 'permanent' as const }, 'USD 1200 – 1800 / mo'],
    [{ salaryMin: '', salaryMax: '40', jobType: 'contract' as const }, 'USD Up to 40 / mo'],
  ])('compensation %j', (v, text) => expect(compensationText(v)).toBe(text));

  it('counts questions and documents', () => {
    // One question is singular and zero documents plural, so both forms appear in a single text.
    expect(screeningText({ scoredScreening: true, questions: [NEW_QUESTION], documents: [] })).toBe(
      '1 question · 0 documents',
    );
    expect(screeningText({ scoredScreening: false, questions: [], documents: [] })).toBe(
      'Standard direct apply (profile & CV)',
    );
  });
});

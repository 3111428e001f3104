/*
 * Fixes how the application read models treat server JSON, from a complete record down to values
 * of the wrong type. Each case passes a plain object to a fromJson reader and compares the result,
 * so the default texts written here are part of what is pinned. Records and requirements are
 * expected to absorb bad input, whereas document links are also expected to throw on a malformed
 * url.
 */
import { ApplicationDocumentLinks, ApplicationRecord, ApplicationRequirements } from './application_models';

describe('ApplicationRecord.fromJson', () => {
  // toEqual compares the whole record, so a new field with a non-undefined default has to be added
  // here too.
  it('gives every default for an empty object', () => {
    expect(ApplicationRecord.fromJson({})).toEqual({
      id: '',
      status: 'pending',
      jobId: '',
      title: 'Job opportunity',
      employerName: 'Verified employer',
      canWithdraw: false,
      submittedAt: null,
      location: null,
      screeningState: null,
      decisionNote: null,
      candidateName: null,
      candidateEmail: null,
      canDecide: false,
    });
  });

  it('reads a full record', () => {
    // Numeric ids go in and come out as text. Both decision messages are present on purpose, to
    // show that the acceptance message wins over the rejection reason.
    const record = ApplicationRecord.fromJson({
      id: 31,
      status: 'accepted',
      job: { id: 7, title: 'Night nurse', employer_name: 'Parirenyatwa', location: 'Harare' },
      capabilities: { can_withdraw: true, can_decide: true },
      submitted_at: '2026-03-05T08:30:00Z',
      screening: { state: 'completed' },
      decision: { acceptance_message: 'Welcome aboard', rejection_reason: 'unused' },
      candidate: { id: 3, name: 'Tendai', email: 't@example.com' },
    });
    expect(record).toMatchObject({
      id: '31',
      jobId: '7',
      title: 'Night nurse',
      employerName: 'Parirenyatwa',
      location: 'Harare',
      canWithdraw: true,
      canDecide: true,
      screeningState: 'completed',
      decisionNote: 'Welcome aboard',
      candidateName: 'Tendai',
      candidateEmail: 't@example.com',
    });
    // Compared as an ISO string, so the result does not depend on the time zone of the machine
    // running the test.
    expect(record.submittedAt?.toISOString()).toBe('2026-03-05T08:30:00.000Z');
  });

  // Flags are true only for a real boolean: the text 'true' and the number 1 both read as false. A
  // null acceptance message lets the rejection reason through.
  it.each([
    ['a text flag', { capabilities: { can_withdraw: 'true' } }, { canWithdraw: false }],
    ['the number 1 as flag', { capabilities: { can_withdraw: 1 } }, { canWithdraw: false }],
    [
      'a null acceptance message',
      { decision: { acceptance_message: null, rejection_reason: 'Role filled' } },
      { decisionNote: 'Role filled' },
    ],
    ['a job that is a number', { job: 5 }, { title: 'Job opportunity', employerName: 'Verified employer', jobId: '' }],
    ['a job that is text', { job: 'x' }, { title: 'Job opportunity' }],
    ['a word as date', { submitted_at: 'yesterday' }, { submittedAt: null }],
    ['an empty date', { submitted_at: '' }, { submittedAt: null }],
    ['a null status', { status: null }, { status: 'pending' }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject checks just the fields named in the row, which keeps each case to the values
    // it is about.
    expect(ApplicationRecord.fromJson(json)).toMatchObject(expected);
  });
});

describe('ApplicationRequirements.fromJson', () => {
  it('skips what is not an object and keeps the order', () => {
    // Each list mixes objects with other values. Of the five options only { id: 1 } survives: a
    // number, a text, null and even an array are dropped.
    const requirements = ApplicationRequirements.fromJson({
      job_id: 4,
      slots: [{ id: 2, date: '2026-05-01', start_time: '08:00' }, 'x', { id: 3 }],
      questions: [{ id: 'q1', question: 'Licence?', required: true, options: [{ id: 1 }, 2, 'three', null, [1]] }, 5],
      documents: [{ id: 'd1' }, { id: 'd2', name: 'ID', required: 'yes', instructions: 'Both sides' }],
    });
    // The 'x' between the two slots leaves no gap, and the slot without a date gets a text to
    // display instead of null.
    expect(requirements.slots).toEqual([
      { id: '2', date: '2026-05-01', startTime: '08:00', endTime: null },
      { id: '3', date: 'Date to be confirmed', startTime: null, endTime: null },
    ]);
    expect(requirements.questions).toEqual([
      { id: 'q1', question: 'Licence?', required: true, options: [{ id: '1', label: '' }] },
    ]);
    // The text 'yes' does not make a document required; only a boolean true would.
    expect(requirements.documents).toEqual([
      { id: 'd1', name: 'Supporting document', required: false, instructions: null },
      { id: 'd2', name: 'ID', required: false, instructions: 'Both sides' },
    ]);
  });

  it.each([
    ['text', 'x'],
    ['an object', {}],
    ['null', null],
  ])('reads slots given as %s as none', (_name, slots) => {
    expect(ApplicationRequirements.fromJson({ slots }).slots).toEqual([]);
  });
});

describe('ApplicationDocumentLinks.fromJson', () => {
  // The signed url must come back exactly as sent, with %20 still escaped, since a rewritten query
  // could break its signature.
  it('puts the CV apart and defaults names and urls', () => {
    const links = ApplicationDocumentLinks.fromJson({
      resume: { name: 'cv.pdf', url: 'https://mervanta.co.zw/f/1?sig=a%20b' },
      documents: [{ name: null }, 'x', { name: 'id.png', url: 'https://mervanta.co.zw:8443/f/2' }],
    });
    expect(links.resume).toEqual({ name: 'cv.pdf', url: 'https://mervanta.co.zw/f/1?sig=a%20b' });
    expect(links.documents).toEqual([
      { name: 'Application document', url: '' },
      { name: 'id.png', url: 'https://mervanta.co.zw:8443/f/2' },
    ]);
    // A CV given as plain text is no object, so it reads as no CV at all, not as a link with
    // default values.
    expect(ApplicationDocumentLinks.fromJson({ resume: 'cv.pdf' }).resume).toBeNull();
  });

  // Covers a bad percent escape, a port with a letter, a raw space, unbalanced or misplaced square
  // brackets, and braces. The standard URL class would accept some of these by escaping them, so
  // it cannot stand in for the strict check.
  it.each([
    'https://mervanta.co.zw/%zz',
    'https://mervanta.co.zw:80a/x',
    'https://mervanta.co.zw/a b',
    'https://[mervanta.co.zw/x',
    'https://mervanta.co.zw]/x',
    'https://mervanta.co.zw/a[1]',
    'https://mervanta.co.zw/a{b}',
  ])('fails on the malformed link %s', (url) => {
    expect(() => ApplicationDocumentLinks.fromJson({ documents: [{ url }] })).toThrow();
  });
});

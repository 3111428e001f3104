/*
 * Tests the plain functions behind the application widgets, without rendering anything. Tables of
 * raw statuses and partial records go through ApplicationRecord.fromJson, and the results are
 * compared as buckets, texts, timeline stages and banners. Several rows exist to fix how letter
 * case is treated: buckets ignore it, while the timeline and the banner title do not.
 */
import { ApplicationRecord } from '../../domain/application_models';
import {
  applicationCounts,
  bucketForStatus,
  decisionBanner,
  formatDate,
  timelineStages,
  titleCaseWords,
} from './application_parts';

/**
 * Tests give only the fields they care about; the parser fills in the rest, so its defaults take
 * part in the results.
 */
const record = (json: Record<string, unknown>) => ApplicationRecord.fromJson(json);

describe('status buckets', () => {
  it.each([
    ['Shortlisted', 'accepted'],
    ['interview_scheduled', 'accepted'],
    ['hired', 'accepted'],
    ['offer_declined', 'accepted'],
    ['accepted', 'accepted'],
    ['DECLINED', 'closed'],
    ['expired', 'closed'],
    ['withdrawn', 'closed'],
    ['cancelled', 'closed'],
    ['rejected', 'closed'],
    ['closed', 'closed'],
    ['submitted', 'inReview'],
    ['screening', 'inReview'],
    ['pending', 'inReview'],
    ['', 'inReview'],
  ])('%j falls under %s', (status, bucket) => {
    // "offer_declined" holds an accepting and a closing word and has to land in accepted. The
    // empty status matches neither list and falls through to inReview.
    expect(bucketForStatus(status)).toBe(bucket);
  });

  it('counts the loaded records per bucket', () => {
    const counts = applicationCounts(
      ['pending', 'shortlisted', 'withdrawn', 'reviewing', 'offer_declined'].map((status) => record({ status })),
    );
    // pending and reviewing make 2, shortlisted and offer_declined make 2, withdrawn makes 1, and
    // together they give the total of 5.
    expect(counts).toEqual({ total: 5, inReview: 2, accepted: 2, closed: 1 });
  });
});

describe('texts', () => {
  it.each([
    ['in_review', 'In Review'],
    ['pending', 'Pending'],
    ['in_progress', 'In Progress'],
    ['a__b', 'A  B'],
    ['_x', ' X'],
    ['ünder_way', 'Ünder Way'],
  ])('titleCaseWords(%j) is %j', (text, expected) => {
    // Empty pieces are kept: "a__b" splits into "a", "" and "b", and joining them leaves two
    // spaces.
    expect(titleCaseWords(text)).toBe(expected);
  });

  it.each([
    [new Date(2026, 2, 5, 8, 30), '05 Mar 2026'],
    [new Date(2026, 11, 31, 23, 59), '31 Dec 2026'],
    [new Date(2027, 0, 1, 0, 0), '01 Jan 2027'],
  ])('formats %s as %s in local time', (date, text) => {
    // Months count from 0 in this constructor, so 2 is March. The times next to midnight would
    // show another day in some time zones if the date were formatted in UTC.
    expect(formatDate(date)).toBe(text);
  });
});

describe('timeline', () => {
  // Reduces the timeline to its three completion flags, in stage order.
  const done = (json: Record<string, unknown>) => timelineStages(record(json)).map((stage) => stage.complete);

  it.each([
    [{ status: 'pending' }, [true, false, false]],
    [{ status: 'pending', screening: { state: 'in_progress' } }, [true, false, false]],
    [{ status: 'pending', screening: { state: 'completed' } }, [true, true, false]],
    [{ status: 'Pending' }, [true, true, true]],
    [{ status: 'withdrawn' }, [true, true, true]],
  ])('reaches the stages of %j', (json, expected) => {
    // Only the exact word "pending" keeps the decision open, which is why "Pending" completes all
    // three stages just as "withdrawn" does.
    expect(done(json)).toEqual(expected);
  });

  it('writes each stage from the record', () => {
    expect(
      timelineStages(record({ status: 'pending', screening: { state: 'in_progress' } })).map((s) => s.subtitle),
    ).toEqual(['Delivered securely to employer', 'Status: In Progress', 'Awaiting employer review']);
    // With no screening given, the middle line still reads "Status: Pending", although the outcome
    // is known.
    const withdrawn = timelineStages(record({ status: 'withdrawn', submitted_at: '2026-03-05' }));
    expect(withdrawn.map((s) => s.subtitle)).toEqual([
      'Received on 05 Mar 2026',
      'Status: Pending',
      'Outcome: Withdrawn',
    ]);
  });
});

describe('decision banner', () => {
  it.each([
    [
      { status: 'accepted', decision: { acceptance_message: 'Welcome' } },
      { title: 'Message from employer · Accepted', note: 'Welcome' },
    ],
    [
      { status: 'Accepted', decision: { acceptance_message: 'Welcome' } },
      { title: 'Employer decision note', note: 'Welcome' },
    ],
    [
      { status: 'rejected', decision: { rejection_reason: 'Role filled' } },
      { title: 'Employer decision note', note: 'Role filled' },
    ],
    [{ status: 'accepted', decision: { acceptance_message: '   ' } }, null],
    [{ status: 'accepted' }, null],
  ])('for %j', (json, expected) => {
    const banner = decisionBanner(record(json));
    // The null case needs its own check because toMatchObject expects an object. It also ignores
    // further fields, so the banner's tone is not compared here.
    if (expected === null) expect(banner).toBeNull();
    else expect(banner).toMatchObject(expected);
  });
});

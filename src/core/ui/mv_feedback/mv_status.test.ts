/*
 * Table tests that pin how a raw server status becomes a pill's tone and its readable label,
 * including mixed case, overlapping fragments and blank input.
 */
import { mvLabelForStatus, mvToneForStatus } from './mv_status';

describe('mvToneForStatus', () => {
  // "reopened_pending" contains both "open" and "pending", and success is checked before warning;
  // "submitted" contains no listed fragment, so it falls through to info.
  it.each([
    ['ACCEPTED', 'success'],
    ['active', 'success'],
    ['open', 'success'],
    ['paid', 'success'],
    ['email_verified', 'success'],
    ['hired', 'success'],
    ['completed', 'success'],
    // Substring tests in group order: the earlier group wins.
    ['inactive', 'success'],
    ['reopened_pending', 'success'],
    ['cancelled_pending', 'danger'],
    ['rejected', 'danger'],
    ['declined', 'danger'],
    ['failed', 'danger'],
    ['overdue', 'danger'],
    ['withdrawn', 'danger'],
    ['in_review', 'warning'],
    ['pending', 'warning'],
    ['Draft', 'warning'],
    ['waiting_list', 'warning'],
    ['issued', 'warning'],
    ['shortlisted', 'violet'],
    ['interview_scheduled', 'violet'],
    ['closed', 'neutral'],
    ['expired', 'neutral'],
    ['taken', 'neutral'],
    ['submitted', 'info'],
    ['', 'info'],
  ])('%j gives %s', (status, tone) => {
    expect(mvToneForStatus(status)).toBe(tone);
  });
});

describe('mvLabelForStatus', () => {
  // Underscores must become spaces before the trim: "  _shortlisted_ " would otherwise keep a
  // leading space, and upper-casing that would leave "shortlisted" in lower case.
  it.each([
    ['in_review', 'In review'],
    ['submitted', 'Submitted'],
    ['ACTIVE', 'ACTIVE'],
    ['  _shortlisted_ ', 'Shortlisted'],
    ['not_YET_seen', 'Not YET seen'],
    [' _ _ ', 'Unknown'],
    ['', 'Unknown'],
    ['élan', 'Élan'],
  ])('%j gives %j', (status, label) => {
    expect(mvLabelForStatus(status)).toBe(label);
  });
});

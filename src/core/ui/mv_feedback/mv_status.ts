import { MvTone } from '@/core/theme';

// The first group with a matching fragment decides, so the order matters:
// "inactive" contains "active" and reads as success; "cancelled_pending" reads as danger.
const toneGroups: readonly (readonly [readonly string[], MvTone])[] = [
  [['accept', 'active', 'open', 'paid', 'verified', 'hired', 'complete'], MvTone.success],
  [['reject', 'declin', 'fail', 'overdue', 'withdraw', 'cancel'], MvTone.danger],
  [['pending', 'draft', 'review', 'waiting', 'issued'], MvTone.warning],
  [['shortlist', 'interview'], MvTone.violet],
  [['closed', 'expired', 'taken'], MvTone.neutral],
];

/** The tone in which every status pill of the app shows a server status. */
export function mvToneForStatus(status: string): MvTone {
  const text = status.toLowerCase();
  for (const [fragments, tone] of toneGroups) {
    if (fragments.some((fragment) => text.includes(fragment))) return tone;
  }
  return MvTone.info;
}

/** A server status as a label: underscores to spaces, trimmed, first character upper-cased. */
export function mvLabelForStatus(status: string): string {
  const text = status.replace(/_/g, ' ').trim();
  if (text === '') return 'Unknown';
  const [first = ''] = Array.from(text);
  return first.toUpperCase() + text.slice(first.length);
}

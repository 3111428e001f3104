import { formatNumericDate } from '@/core/format';

import type { MobileSession } from './mobile_session';

// How a signed-in session is shown: the kind of device its name suggests, the
// day it was last used, and a key that tells rows apart.

export type DeviceKind = 'laptop' | 'tablet' | 'phone';

const laptopWords = ['mac', 'windows', 'linux', 'desktop', 'web', 'chrome', 'safari', 'firefox', 'edge'];
const tabletWords = ['ipad', 'tablet'];

/** Laptop words are tested first, so "iPad Safari" is a laptop. */
export function deviceKind(name: string): DeviceKind {
  const lower = name.toLowerCase();
  if (laptopWords.some((word) => lower.includes(word))) return 'laptop';
  if (tabletWords.some((word) => lower.includes(word))) return 'tablet';
  return 'phone';
}

/** Day/month/year in the device's time zone; "unknown" without a time. */
export function sessionDateLabel(time: Date | null): string {
  if (time === null) return 'unknown';
  return formatNumericDate(time);
}

/** Without an id nothing can address the session on the server. */
export function sessionRevocable(session: Pick<MobileSession, 'id'>): boolean {
  return session.id !== '';
}

export interface SessionRow {
  /** Unique in the list, even when the server repeats an id or sends none. */
  readonly key: string;
  readonly session: MobileSession;
}

/** The list in server order, each row with a key of its own. */
export function sessionRows(sessions: readonly MobileSession[]): SessionRow[] {
  const seen = new Map<string, number>();
  return sessions.map((session) => {
    const count = (seen.get(session.id) ?? 0) + 1;
    seen.set(session.id, count);
    return { key: `${count}:${session.id}`, session };
  });
}

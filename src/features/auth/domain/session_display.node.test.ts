/*
 * Checks how device sessions are presented: the device kind guessed from a name, the date label,
 * and row keys and revocability when ids repeat or are absent.
 */
import { MobileSession } from './mobile_session';
import { deviceKind, sessionDateLabel, sessionRevocable, sessionRows } from './session_display';

describe('deviceKind', () => {
  // Words match anywhere in the lower-cased name, and a name that hits neither word list, such as
  // "Pixel 8", is a phone.
  it.each([
    ['MacBook Chrome', 'laptop'],
    ['Windows desktop', 'laptop'],
    ['iPad Safari', 'laptop'],
    ['Samsung tablet', 'tablet'],
    ['iPad', 'tablet'],
    ['Android device', 'phone'],
    ['Pixel 8', 'phone'],
  ])('%s is a %s', (name, kind) => {
    expect(deviceKind(name)).toBe(kind);
  });
});

describe('sessionDateLabel', () => {
  it('reads day/month/year of the local date, padded, the year in full', () => {
    // Months count from 0, so 2 is March and reads as "03".
    expect(sessionDateLabel(new Date(2025, 2, 5, 10, 0))).toBe('05/03/2025');
    expect(sessionDateLabel(new Date(987, 10, 23))).toBe('23/11/987');
  });

  it('reads "unknown" without a time', () => {
    expect(sessionDateLabel(null)).toBe('unknown');
  });
});

describe('sessionRows', () => {
  const session = (json: Record<string, unknown>) => MobileSession.fromJson(json);

  it('gives every row its own key, also when the server repeats an id or sends none', () => {
    // The keys come out as "1:s1", "2:s1", "1:" and "2:", because sessions without an id share the
    // empty id and are counted under it.
    const rows = sessionRows([
      session({ id: 's1', name: 'A' }),
      session({ id: 's1', name: 'B' }),
      session({ name: 'C' }),
      session({ name: 'D' }),
    ]);
    expect(rows.map((r) => r.session.name)).toEqual(['A', 'B', 'C', 'D']);
    expect(new Set(rows.map((r) => r.key)).size).toBe(4);
  });

  it('counts a session without an id as not revocable', () => {
    expect(sessionRevocable(session({ id: 7 }))).toBe(true);
    expect(sessionRevocable(session({}))).toBe(false);
  });
});

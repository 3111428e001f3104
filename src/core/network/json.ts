// Tolerant readers for API JSON: a missing or mistyped member reads as absent, never as an error.

export function asObject(v: unknown): Readonly<Record<string, unknown>> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export function asList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

export function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'boolean') return String(v);
  return null;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An integer, or text holding a whole decimal number. JSON.parse turns 12.0 into 12, so a
 * number written with a zero fraction counts as the integer; 12.5 does not.
 */
export function asInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string') {
    const text = v.trim();
    if (!WHOLE_NUMBER.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
  }
  return null;
}

export function asBool(v: unknown): boolean {
  return v === true;
}

// ISO 8601 date or date-time; without a zone the time is local, as is a bare date.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads ISO 8601 text by hand: engines disagree on what `new Date(text)` accepts, and a bare
 * date would otherwise be UTC midnight on one engine and invalid on another.
 */
export function asDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO_DATE.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  // A month 13 or a 31 June is no date, not a date rolled over into the next month.
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const monthEnd = new Date(0);
  monthEnd.setUTCFullYear(year, month, 0);
  const daysInMonth = monthEnd.getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    // No zone lies beyond ±14:00; "+25:00" or "+05:75" is no offset.
    if (minutes > 59 || hours * 60 + minutes > 14 * 60) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  // Date.UTC and the Date constructor read years 0–99 as 1900–1999; setting the full year
  // afterwards keeps the year as written.
  const date = new Date(0);
  let time: number;
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(Number(h), Number(mi), Number(s), ms);
    time = date.getTime();
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(Number(h), Number(mi), Number(s), ms);
    time = date.getTime() - offsetMinutes * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

export function listOf<T>(v: unknown, read: (item: unknown) => T | null): readonly T[] {
  const out: T[] = [];
  for (const item of asList(v)) {
    let value: T | null;
    try {
      value = read(item);
    } catch {
      value = null;
    }
    if (value !== null) out.push(value);
  }
  return out;
}

// The API's envelope: the payload sits under "data".

/** The "data" member of a reply body, whatever it holds. */
export function envelopeData(body: unknown): unknown {
  return asObject(body)?.data;
}

/** The "data" member when it is an object, else null. */
export function envelopeObject(body: unknown): Readonly<Record<string, unknown>> | null {
  return asObject(envelopeData(body));
}

/** The objects of the "data" list, in order; anything else in it is skipped. */
export function envelopeList(body: unknown): readonly Readonly<Record<string, unknown>>[] {
  return listOf(envelopeData(body), asObject);
}

// Strict readers for API JSON: a member of the wrong type fails the whole read with a
// FormatError instead of reading as absent (see json.ts for the tolerant ones).

/** A reply member of the wrong type; crash reports file it as a format error. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? 'text' : typeof v;
}

/** A JSON number truncated to an integer; absent or null gives the fallback. */
export function strictInt(v: unknown, key: string, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}" must be a number, not ${describe(v)}`);
  }
  const n = Math.trunc(v);
  if (!Number.isSafeInteger(n)) throw new JsonFormatError(`"${key}" is out of range`);
  return n === 0 ? 0 : n;
}

/** A JSON number truncated to an integer that must be present. */
export function requiredStrictInt(v: unknown, key: string): number {
  if (v === undefined || v === null) throw new JsonFormatError(`"${key}" is missing`);
  return strictInt(v, key);
}

/** A finite JSON number as a real; absent or null gives the fallback. */
export function strictReal(v: unknown, key: string, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}" must be a number, not ${describe(v)}`);
  }
  return v;
}

const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * A finite decimal from a number or from plain decimal text ("45", "45.50", " -3 "); anything
 * else (exponents, "Infinity", hex, booleans) gives null. Never fails.
 */
export function finiteDecimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const text = v.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const UNSIGNED_DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/** Typed money: unsigned decimal text only ("55", "55.00"), finite; null for anything else. */
export function parseUnsignedDecimal(text: string): number | null {
  return UNSIGNED_DECIMAL_TEXT.test(text.trim()) ? finiteDecimalOf(text) : null;
}

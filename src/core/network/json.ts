export function asObject(v: unknown): Readonly<Record<string, unknown>> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
export function asList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}
export function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}
export function asInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
export function asBool(v: unknown): boolean {
  return v === true;
}
export function asDate(v: unknown): Date | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}
export function listOf<T>(v: unknown, read: (item: unknown) => T | null): readonly T[] {
  const out: T[] = [];
  for (const item of asList(v)) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

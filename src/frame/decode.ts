// Small readers of service replies: a reply is outside input, so each screen's decoder takes
// only what it can use and never throws.

export type WireRecord = Record<string, unknown>;

/** Whether a value is a plain object (not null, not a list). */
export function isRecord(v: unknown): v is WireRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A plain object, or null. */
export function asRecord(v: unknown): WireRecord | null {
  return isRecord(v) ? v : null;
}

/** The objects of a list; anything else reads as no entries. */
export function recordList(v: unknown): WireRecord[] {
  return Array.isArray(v) ? (v.filter(asRecord) as WireRecord[]) : [];
}

/** A field as text: strings as they are, numbers written out, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A field as a finite number, or null for empty text, NaN and non-numbers. */
export function numberOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** For operations whose success carries no result worth reading. */
export function accepted(): true {
  return true;
}

/** Parses a JSON text; null for anything unreadable. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * A result read as the screen's record type: an object as it came, anything else (a null
 * result of a success) as an empty record, so fields read as absent.
 */
export function recordOf<T extends object>(v: unknown): T {
  return (asRecord(v) ?? {}) as T;
}

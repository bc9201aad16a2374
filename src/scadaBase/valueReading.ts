// The one reading of a pushed value, for every kind: the format code compares by value
// whether it comes as a number or a text, BCD is read as the decimal digits it shows, the
// binary, octal and hexadecimal formats in their own base, and a text that does not read as a
// number is no value (never a made-up 0). A write-only point has no value to show.
import type { ZtElementData } from '../wire/scada';
import type { ZtResolvedPoint } from '../wire/scadaSocket';
import { isRecord } from '../frame/decode';
import { isBlank } from '../frame/storage';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const IN_BASE: Record<number, { radix: number; digits: RegExp }> = {
  100: { radix: 2, digits: /^[01]+$/ },
  200: { radix: 2, digits: /^[01]+$/ },
  101: { radix: 8, digits: /^[0-7]+$/ },
  201: { radix: 8, digits: /^[0-7]+$/ },
  102: { radix: 16, digits: /^[0-9a-fA-F]+$/ },
  202: { radix: 16, digits: /^[0-9a-fA-F]+$/ },
};

/** The format code as a number, or null when there is none. */
export function formatCode(dataId: unknown): number | null {
  if (typeof dataId === 'number') return Number.isFinite(dataId) ? dataId : null;
  if (typeof dataId !== 'string' || dataId.trim() === '') return null;
  const n = Number(dataId.trim());
  return Number.isFinite(n) ? n : null;
}

/** `re_value` as text; null and absent are the empty text. */
export function rawValue(item: ZtElementData): string {
  const v = item.re_value;
  return v === null || v === undefined ? '' : String(v);
}

// An item's binding is asked for by the value reading, the gathering and the notices alike.
const parsedPoints = new WeakMap<ZtElementData, ZtResolvedPoint | null>();

/** `jsdataBind` read once per item; null when absent, empty or not a JSON object. */
export function resolvedPoint(item: ZtElementData): ZtResolvedPoint | null {
  let point = parsedPoints.get(item);
  if (point === undefined) parsedPoints.set(item, (point = parsePoint(item.jsdataBind)));
  return point;
}

// A point's binding comes again with each of its values: each text is read once for the view.
const pointsByText = new Map<string, ZtResolvedPoint | null>();
const POINT_TEXTS_KEPT = 4096;

function parsePoint(text: unknown): ZtResolvedPoint | null {
  if (typeof text !== 'string') return null;
  let point = pointsByText.get(text);
  if (point !== undefined) return point;
  point = readPoint(text);
  if (pointsByText.size >= POINT_TEXTS_KEPT) pointsByText.clear();
  pointsByText.set(text, point);
  return point;
}

function readPoint(text: string): ZtResolvedPoint | null {
  if (text.trim() === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as ZtResolvedPoint) : null;
  } catch {
    return null;
  }
}

/** The point's access says write-only (2, as a number or a text). */
export function isWriteOnlyRole(role: unknown): boolean {
  return !isBlank(role) && Number(role) === 2;
}

/** A decimal text as a number; null for anything else. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The converted value of a pushed datum (`bcdChangeToNum`), or null for no value. */
export function bcdChangeToNum(item: ZtElementData, point: ZtResolvedPoint | null = resolvedPoint(item)): number | null {
  if (isWriteOnlyRole(point?.cfg_role)) return null;
  const text = rawValue(item).trim();
  const code = formatCode(item.data_id);
  const base = code === null ? undefined : IN_BASE[code];
  if (base) return base.digits.test(text) ? parseInt(text, base.radix) : null;
  // BCD (103, 203) shows its decimal digits: a nibble above 9 reads as no number.
  return readDecimal(text);
}

// What the gauges and the bar chart read of their records and of pushed data: numbers at the
// start of a text, flags, rounded labels, and the value and live limits each keeps between
// messages in its record's run-time state.
import type { ZtElement } from '../../../wire/scada';
import { hundredths } from './barScale';
import type { ElementPush, ElementState } from '../kind';

/** The decimal number at the start of a text (leading spaces skipped, an exponent allowed), or a finite number. */
export function leadingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : null;
}

/** A count given as a whole number or its decimal text, at least 1; else null. */
export function wholeCount(v: unknown, most = 1000): number | null {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= most ? n : null;
}

/** More ticks than this on one scale would be finer than a pixel on any page: minor ticks are left out then. */
export const MOST_TICKS = 2000;

/** Minor divisions per major one, or null when there are none or there would be too many ticks. */
export function minorCount(majors: number, secondS: unknown): number | null {
  const m = wholeCount(secondS);
  return m !== null && m * majors <= MOST_TICKS ? m : null;
}

/** Codes compare as texts and numbers alike ("1" is 1). */
export const isCode = (v: unknown, code: string): boolean => v !== undefined && v !== null && String(v).trim() === code;

/** The boolean true only. */
export const isTrue = (v: unknown): boolean => v === true;
/** True, 1 or "1". */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1';
/** Anything but false, 0, the empty text or absent. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

export const opacityOf = (shown: boolean): number => (shown ? 1 : 0);

/** The value at fraction f of the range from lo to hi, as a label rounded to hundredths. */
export function rangeLabel(lo: number, hi: number, f: number): string {
  return hundredths(lo + (hi - lo) * f);
}

/** A delivered value: its reading (null when it reads as no number), its text as it came, or write-only. */
export interface GaugeReading {
  reading: number | null;
  raw: string;
  writeOnly: boolean;
}

/** The last delivered lower limit, upper limit and value (`tempZero`, `tempHund`, `tempCfgValue`). */
export interface GaugeMemory {
  tempZero?: string;
  tempHund?: string;
  tempCfgValue?: GaugeReading;
}

/** The record's memory under its kind's key, made on first use; it lasts as long as the view. */
export function memoryOf<T extends object>(state: ElementState, key: string, make: () => T): T {
  let m = state.slots.get(key) as T | undefined;
  if (!m) state.slots.set(key, (m = make()));
  return m;
}

type Gathered = NonNullable<ElementPush['gathered']>;
const NOTHING: Gathered = { value: '', lower: '', upper: '' };

export interface FilledIn {
  lower: unknown;
  upper: unknown;
  value: GaugeReading | undefined;
}

/**
 * Fills in what a message lacked: a delivered limit or value is kept, an absent one is the
 * kept one, and a limit never delivered is the record's fixed one (`x2`, `y2`).
 */
export function fillIn(record: ZtElement, memory: GaugeMemory, gathered: Gathered | undefined, withValue = true): FilledIn {
  const g = gathered ?? NOTHING;
  if (g.lower !== '') memory.tempZero = g.lower;
  if (g.upper !== '') memory.tempHund = g.upper;
  if (withValue) {
    const raw = g.raw ?? g.value;
    if (g.writeOnly) memory.tempCfgValue = { reading: null, raw: '', writeOnly: true };
    else if (raw.trim() !== '') memory.tempCfgValue = { reading: g.value === '' ? null : Number(g.value), raw, writeOnly: false };
  }
  return {
    lower: memory.tempZero ?? record.x2,
    upper: memory.tempHund ?? record.y2,
    value: memory.tempCfgValue,
  };
}

/** The range in force: with `radius` "1" the fixed `x2` to `y2`, else the filled-in limits. */
export function rangeInForce(record: ZtElement, filled: Pick<FilledIn, 'lower' | 'upper'>): { L: number | null; U: number | null } {
  const fixed = isCode(record.radius, '1');
  return {
    L: leadingNumber(fixed ? record.x2 : filled.lower),
    U: leadingNumber(fixed ? record.y2 : filled.upper),
  };
}

/** A value kept within L to U: first a value above U becomes U, then one below L becomes L. */
export function clampInto(v: number, L: number, U: number): number {
  const below = v > U ? U : v;
  return below < L ? L : below;
}

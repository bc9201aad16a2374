import { DATA_FORMATS, getDataFormat, type DataFormat } from './dataFormats';
import { digitCount } from './numberText';

// The default range of a point by its code and digit counts: "min~max". Binary, octal and
// hexadecimal rows are chosen by the integer digits alone and written in lower-case hex;
// decimal rows are whole numbers of t = integer + decimal digits, floating rows carry the point.

function rowKey(code: number, integer: number, dec: number): number {
  return (code * 100 + integer) * 100 + dec;
}

function nines(count: number): string {
  return '9'.repeat(count);
}

/** The largest value of the width, where a row at the most digits would exceed it. */
const WIDTH_CAPS: Record<number, string> = {
  101: '0~ffff',
  201: '0~ffffffff',
  104: '-32768~32767',
  204: '-2147483648~2147483647',
  105: '0~65535',
  205: '0~4294967295',
};

// Kept as the services define it: 8388608 on both sides.
const ODD_ROWS = new Map<number, string>([[rowKey(206, 7, 0), '-8388608~8388608']]);

function integerBaseRange(format: DataFormat, n: number): string {
  const most = format.mostDigits!;
  if (n === most && WIDTH_CAPS[format.data_id]) return WIDTH_CAPS[format.data_id]!;
  const bitsPerDigit = format.base === '2' ? 1 : format.base === '8' ? 3 : 4;
  return `0~${((1n << BigInt(n * bitsPerDigit)) - 1n).toString(16)}`;
}

function decimalBaseRange(format: DataFormat, n: number, dec: number): string {
  const t = n + dec;
  if (t === format.mostDigits && WIDTH_CAPS[format.data_id]) return WIDTH_CAPS[format.data_id]!;
  if (format.base === 'f') {
    const x = (n > 0 ? nines(n) : '0') + (dec > 0 ? `.${nines(dec)}` : '');
    return `-${x}~${x}`;
  }
  return format.signed ? `-${nines(t)}~${nines(t)}` : `0~${nines(t)}`;
}

function buildRows(): Map<number, string> {
  const rows = new Map<number, string>();
  for (const format of DATA_FORMATS) {
    const most = format.mostDigits;
    if (most === undefined) continue;
    if (format.decimalDigits === undefined) {
      for (let n = 1; n <= most; n++) rows.set(rowKey(format.data_id, n, 0), integerBaseRange(format, n));
      continue;
    }
    for (let n = 0; n <= most; n++) {
      for (let dec = n === 0 ? 1 : 0; n + dec <= most; dec++) {
        const key = rowKey(format.data_id, n, dec);
        rows.set(key, ODD_ROWS.get(key) ?? decimalBaseRange(format, n, dec));
      }
    }
  }
  return rows;
}

const ROWS = buildRows();

/**
 * Range text of the row for the code and digit counts, or absent. Binary, octal and
 * hexadecimal codes ignore `dec`; the other codes need both counts.
 */
export function loadlimit1(dataid: unknown, integer: unknown, dec: unknown): string | undefined {
  const format = getDataFormat(dataid);
  if (format?.mostDigits === undefined) return undefined;
  const n = digitCount(integer);
  if (n === undefined) return undefined;
  if (format.decimalDigits === undefined) return ROWS.get(rowKey(format.data_id, n, 0));
  const d = digitCount(dec);
  if (d === undefined) return undefined;
  return ROWS.get(rowKey(format.data_id, n, d));
}

import { numericValue } from './numberText';

/** Number base of a data format: binary, octal, decimal (BCD included), hexadecimal, floating, none. */
export type NumberBase = '2' | '8' | '10' | '16' | 'f' | '';

export type FormatKind =
  | 'binary'
  | 'octal'
  | 'hexadecimal'
  | 'bcd'
  | 'signed_decimal'
  | 'unsigned_decimal'
  | 'float'
  | 'double'
  | 'text';

/** Inclusive range of a digit count. */
export interface DigitRange {
  min: number;
  max: number;
}

export interface DataFormat {
  data_id: number;
  kind: FormatKind;
  /** Register width in bits; absent for text. */
  widthBits?: number;
  base: NumberBase;
  signed: boolean;
  /** Most digits of a value (integer and decimal together); absent for text. */
  mostDigits?: number;
  integerDigits?: DigitRange;
  /** Absent where the base has no decimal digits (binary, octal, hexadecimal, text). */
  decimalDigits?: DigitRange;
}

function integerFormat(data_id: number, kind: FormatKind, widthBits: number, base: NumberBase, mostDigits: number): DataFormat {
  return { data_id, kind, widthBits, base, signed: false, mostDigits, integerDigits: { min: 1, max: mostDigits } };
}

function decimalFormat(data_id: number, kind: FormatKind, widthBits: number, base: NumberBase, signed: boolean, mostDigits: number): DataFormat {
  const digits = { min: 0, max: mostDigits };
  return { data_id, kind, widthBits, base, signed, mostDigits, integerDigits: digits, decimalDigits: digits };
}

/** The formats the app has rules for, in code order. */
export const DATA_FORMATS: readonly DataFormat[] = [
  integerFormat(100, 'binary', 16, '2', 16),
  integerFormat(101, 'octal', 16, '8', 6),
  integerFormat(102, 'hexadecimal', 16, '16', 4),
  decimalFormat(103, 'bcd', 16, '10', false, 4),
  decimalFormat(104, 'signed_decimal', 16, '10', true, 5),
  decimalFormat(105, 'unsigned_decimal', 16, '10', false, 5),
  integerFormat(200, 'binary', 32, '2', 32),
  integerFormat(201, 'octal', 32, '8', 11),
  integerFormat(202, 'hexadecimal', 32, '16', 8),
  decimalFormat(203, 'bcd', 32, '10', false, 8),
  decimalFormat(204, 'signed_decimal', 32, '10', true, 10),
  decimalFormat(205, 'unsigned_decimal', 32, '10', false, 10),
  decimalFormat(206, 'float', 32, 'f', true, 7),
  decimalFormat(406, 'double', 64, 'f', true, 15),
  { data_id: 1000, kind: 'text', base: '', signed: false },
];

/** The text format: the callers test it themselves (length instead of number rules). */
export const TEXT_FORMAT_ID = 1000;

const BY_CODE = new Map<number, DataFormat>(DATA_FORMATS.map((format) => [format.data_id, format]));

/** The format of a code given as a number or its decimal text; absent for a code without rules. */
export function getDataFormat(dataid: unknown): DataFormat | undefined {
  const code = numericValue(dataid);
  return code === undefined ? undefined : BY_CODE.get(code);
}

/** Number base of a code; every code outside the table (64-bit integers included) has none. */
export function loadJinzhi(dataid: unknown): NumberBase {
  return getDataFormat(dataid)?.base ?? '';
}

import { loadJinzhi } from './dataFormats';
import { loadlimit1 } from './rangeTable';
import { boundText, digitCount, shiftDecimalPoint } from './numberText';

/** Text or number as the point record carries it; null and undefined are absent. */
export type FieldValue = string | number | null | undefined;

/** The fields of a point record that the limit, check and hint operations read. */
export interface PointFormat {
  data_id?: FieldValue;
  /** Integer digits. */
  num?: FieldValue;
  /** Decimal digits. */
  dec?: FieldValue;
  /** Stored minimum: register units for decimal points, hex text for binary, octal and hex points. */
  digit_min_limit?: FieldValue;
  digit_max_limit?: FieldValue;
}

/** What a point record carries before its digit counts and limits are split out. */
export interface PointRecord extends PointFormat {
  /** Integer digits, or integer and decimal digits joined by ",". */
  digit_count?: FieldValue;
  /** Stored minimum, or minimum and maximum joined by ",". */
  digit_limit?: FieldValue;
}

/** Minimum and maximum bound texts; either may be absent. */
export type Bounds = [min: string | undefined, max: string | undefined];

/**
 * The point record with `num`, `dec`, `digit_min_limit` and `digit_max_limit` split out of
 * `digit_count` and `digit_limit`. A field with more than two parts gives neither of its pair.
 * Returns a copy; the record itself is not changed.
 */
export function preparePointFormat<T extends PointRecord>(point: T): T & PointFormat {
  const prepared: T & PointFormat = { ...point };
  const count = boundText(point.digit_count);
  if (count !== undefined) {
    const parts = count.split(',');
    if (parts.length === 1) prepared.num = parts[0];
    else if (parts.length === 2) [prepared.num, prepared.dec] = parts;
  }
  const limit = boundText(point.digit_limit);
  if (limit !== undefined) {
    const parts = limit.split(',');
    if (parts.length === 1) prepared.digit_min_limit = parts[0];
    else if (parts.length === 2) [prepared.digit_min_limit, prepared.digit_max_limit] = parts;
  }
  return prepared;
}

/** Fills a text with zeros to `places` decimals; a longer fraction is never cut. */
function fillDecimals(text: string, places: number): string {
  const dot = text.indexOf('.');
  if (dot < 0) return `${text}.${'0'.repeat(places)}`;
  if (text.indexOf('.', dot + 1) >= 0) return text;
  const missing = places - (text.length - dot - 1);
  return missing > 0 ? text + '0'.repeat(missing) : text;
}

/** The two bounds of a range table row ("min~max"); none without a row. */
export function rowBounds(row: string | undefined): Bounds {
  if (row === undefined) return [undefined, undefined];
  const tilde = row.indexOf('~');
  return [row.slice(0, tilde), row.slice(tilde + 1)];
}

/**
 * A point's minimum and maximum as texts: from its stored limits when both are set, else from
 * the range table. Decimal limits are register units and come back divided by 10^dec; binary,
 * octal and hexadecimal bounds are hex text. With `dec` above 0, decimal and floating bounds
 * are filled with zeros to `dec` places.
 */
export function getMinMax(model: PointFormat): Bounds {
  const storedMin = boundText(model.digit_min_limit);
  const storedMax = boundText(model.digit_max_limit);
  if (storedMin === undefined || storedMin === '' || storedMax === undefined || storedMax === '') {
    return rowBounds(loadlimit1(model.data_id, model.num, model.dec));
  }
  const dec = digitCount(model.dec) ?? 0;
  const fill = (text: string | undefined): string | undefined =>
    text !== undefined && dec > 0 ? fillDecimals(text, dec) : text;
  switch (loadJinzhi(model.data_id)) {
    case '10':
      // A stored limit that is not a number sets no bound on its side.
      return [fill(shiftDecimalPoint(storedMin, dec)), fill(shiftDecimalPoint(storedMax, dec))];
    case 'f':
      return [fill(storedMin), fill(storedMax)];
    case '2':
    case '8':
    case '16':
      return [storedMin, storedMax];
    default:
      return [undefined, undefined];
  }
}

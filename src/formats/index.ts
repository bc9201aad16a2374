// Value formats and write limits: pure rules, no DOM, no service access.
export { DATA_FORMATS, TEXT_FORMAT_ID, getDataFormat, loadJinzhi } from './dataFormats';
export type { DataFormat, DigitRange, FormatKind, NumberBase } from './dataFormats';
export { loadlimit1 } from './rangeTable';
export { getMinMax, preparePointFormat, rowBounds } from './pointLimits';
export type { Bounds, FieldValue, PointFormat, PointRecord } from './pointLimits';
export {
  BASE_INPUT_KEYS,
  FRACTION_RANGE_KEY,
  INPUT_RANGE_KEY,
  VALUE_ACCEPTED,
  checkValue,
  isCorrect,
} from './valueCheck';
export type { Lookup } from './valueCheck';
export { bitInputHint, buildInputHint, inputKeyOf, loadRange } from './inputHint';

import { loadJinzhi } from './dataFormats';
import { getMinMax, type PointFormat } from './pointLimits';
import { BASE_INPUT_KEYS, type Lookup } from './valueCheck';

/** Key of the input request of the point's number base; absent for text and unknown codes. */
export function inputKeyOf(model: PointFormat): string | undefined {
  const base = loadJinzhi(model.data_id);
  return base === '' ? undefined : BASE_INPUT_KEYS[base];
}

/** The input request of the point's number base in the current language, or absent. */
export function loadRange(model: PointFormat, lookup: Lookup): string | undefined {
  const key = inputKeyOf(model);
  return key === undefined ? undefined : lookup(key);
}

/**
 * The hint line of a value dialog: the base's request followed, when both bounds are known, by
 * "(min-max)", as in "Please input decimal data(-32768-32767)". Empty for a point without a base.
 */
export function buildInputHint(model: PointFormat, lookup: Lookup): string {
  const text = loadRange(model, lookup) ?? '';
  const [min, max] = getMinMax(model);
  return min !== undefined && min !== '' && max !== undefined && max !== '' ? `${text}(${min}-${max})` : text;
}

/** The hint line of a bit point that takes a typed value. */
export function bitInputHint(lookup: Lookup): string {
  return `${lookup(BASE_INPUT_KEYS['2'])}(0-1)`;
}

// Small helpers many element kinds share: the tests for a value given and for a blank one, the
// state list's first picture, the test for a state list still held as JSON text, and the estimated width of a text.
import { isBlank } from '../../frame/storage';
import type { ZtElement, ZtStateEntry } from '../../wire/scada';

/** A value given: anything but absent, null or the empty text (0, false and blanks count). */
export function present(v: unknown): boolean {
  return !isBlank(v);
}

/** Nothing in it: absent, null, or a value whose text is only blanks. */
export function isBlankText(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '';
}

/** `IsJsonString`: text that parses as JSON; anything else, never an error, is false. */
export function IsJsonString(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  try {
    JSON.parse(v);
    return true;
  } catch {
    return false;
  }
}

/** `chooseDefaultStatePic`: the picture of the first state of a list-form `duotai`, or null. */
export function chooseDefaultStatePic(record: ZtElement): string | null {
  const list = record.duotai;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as ZtStateEntry | null;
  const url = first && typeof first === 'object' ? first.imageUrl : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** `getPixelLength`: a code unit above 255 counts a whole font size, any other half of it. */
export function getPixelLength(text: string, fontSize: number): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 255 ? fontSize : fontSize / 2;
  return width;
}

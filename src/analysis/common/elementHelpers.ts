// Small helpers many element kinds share: the tests for a value given and for a blank one, the
// state list's first picture, the reading of a list still held as JSON text, and the estimated width of a text.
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

/** A list held as JSON text; null for anything else (no text, blanks, text that is no JSON or no list), never an error. */
export function jsonList(v: unknown): unknown[] | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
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

// Font inheritance of the text kinds: a record's 0, "0" or "" takes the page's default, or
// the project's where the page's is "0"; the result is written back into the record.
import type { ZtElement, ZtFontDefaults } from '../../wire/scada';
import type { ViewFacts } from './kind';

const FONT_FIELDS = ['fontFamily', 'fontSize', 'fontWeight'] as const;

const inherits = (v: unknown) => v === 0 || v === '0' || v === '';

export function inheritFonts(record: ZtElement, view: Pick<ViewFacts, 'objPageText' | 'objProText'>): void {
  for (const f of FONT_FIELDS) {
    if (!inherits(record[f])) continue;
    const pageValue = (view.objPageText as ZtFontDefaults | null)?.[f];
    const value = pageValue === '0' || pageValue === 0 ? view.objProText?.[f] : pageValue;
    if (value !== undefined && value !== null) record[f] = value;
  }
}

/** A font field that sets something: present and not one of the inheriting values. */
export function fontValue(v: unknown): string | null {
  if (v === undefined || v === null || inherits(v)) return null;
  return String(v);
}

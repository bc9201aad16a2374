// What the fixture pages share of a page record's look: no background picture, and the page
// font as the editor stores it (JSON text).
import type { ZtPage } from '../../../../src/wire/scada';

export const plainBackground = { picshow: 'false', bgimg: '', bgshow: 'true' } satisfies Partial<ZtPage>;

export const pageFont = (fontSize: string, fontWeight = 'normal'): string => JSON.stringify({ fontFamily: 'sans-serif', fontSize, fontWeight });

// A chart's page that leaves by a timed jump to a page of a text and comes back to it by another:
// what the chart was given before it left is kept for the chart drawn on its return.
import type { ZtElement, ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

/** The look of the chart pages: white and 800 wide, without a background picture. */
export const chartPageLook = { width: 800, color: 'rgb(255, 255, 255)', ...plainBackground, font: pageFont('14px'), pageType: '1' } satisfies Partial<ZtPage>;

/**
 * Pages `${prefix}-1` (the chart's, named `name`, left after `seconds.away`) and `${prefix}-2`
 * (its text `${prefix}-text`, left after `seconds.back`).
 */
export function roundTripPages(prefix: string, name: string, seconds: { away: number; back: number }, element: ZtElement[]): [ZtPage, ZtPage] {
  const page = (n: 1 | 2, pageName: string, after: number, elements: ZtElement[]): ZtPage => ({
    id: `${prefix}-${n}`,
    name: pageName,
    height: 400,
    ...chartPageLook,
    isDirect: true,
    directTime: String(after),
    directPage: `${prefix}-${3 - n}`,
    element: elements,
  });
  return [
    page(1, name, seconds.away, element),
    page(2, 'Back in a moment', seconds.back, [
      { id: `${prefix}-text`, type: 'text', x: 100, y: 150, width: 600, height: 100, content: 'Back in a moment', fontFamily: 0, fontSize: 0, fontWeight: 0, textSPosition: 'center', textCPosition: 'middle', color: '#333333', fill: '', showBg: 0 },
    ]),
  ];
}

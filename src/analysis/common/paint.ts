// Fill and border of the filled kinds, set as style properties over the class defaults.
import type { ZtElement } from '../../wire/scada';
import { colorRgb } from './colorRgb';
import { colour, setStyle } from '../../scadaBase/style/safeStyle';
import { num } from './svgDom';

/** The fill with the `showBg` per cent as alpha (hexadecimal colours only), or null for none. */
export function shapeFill(record: Pick<ZtElement, 'fill' | 'showBg'>): string | null {
  if (typeof record.fill !== 'string' || record.fill === '') return null;
  const percent = num(record.showBg);
  const text = percent === null ? record.fill.toLowerCase() : colorRgb(record.fill, percent / 100);
  return colour(text);
}

/** Fill (with transparency) and border of a shape. */
export function paintShape(el: SVGElement, record: ZtElement): void {
  setStyle(el, 'fill', shapeFill(record));
  paintStroke(el, record);
}

/** Border or line colour, width and dash list. */
export function paintStroke(el: SVGElement, record: ZtElement): void {
  setStyle(el, 'stroke', colour(record.stroke));
  const width = num(record.strokeWidth);
  if (width !== null && width >= 0) setStyle(el, 'stroke-width', width);
  if (typeof record.strokeDasharray === 'string' && /^[\d.\s,]+$/.test(record.strokeDasharray)) {
    setStyle(el, 'stroke-dasharray', record.strokeDasharray.trim());
  }
}

/** Fill and border given value by value (a record's or a state's); a value left out falls back to the style sheet. */
export function paintOutline(el: SVGElement, fill: unknown, stroke: unknown, width: unknown, dash: unknown): void {
  for (const p of ['fill', 'stroke', 'stroke-width', 'stroke-dasharray']) el.style.removeProperty(p);
  setStyle(el, 'fill', colour(fill));
  setStyle(el, 'stroke', colour(stroke));
  const w = num(width);
  if (w !== null && w >= 0) setStyle(el, 'stroke-width', w);
  if (typeof dash === 'string' && /^[\d.\s,]+$/.test(dash)) setStyle(el, 'stroke-dasharray', dash.trim());
}

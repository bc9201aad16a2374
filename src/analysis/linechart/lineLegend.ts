// The real-time chart's legend: a name box and a colour swatch for every selected line; a tap
// on a swatch hides its line or shows it again. The swatch shows the line's state from the
// start, so a line hidden before a page switch shows as hidden and can be shown again.
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import { colour } from '../../scadaBase/style/safeStyle';
import { svgEl, XHTML_NS } from '../common/svgDom';
import { isSelected, lineColour, trendLines } from '../trendChart/chartRecord';

/** The legend rows over the selected lines, in list order. */
export interface ZtLegendRows {
  lineNames: string[];
  lineColor: string[];
  lineIndex: unknown[];
}

/** `getLineChartLengendData`: the rows, and the entries they stand for. */
export function getLineChartLengendData(record: ZtLineChart): ZtLegendRows & { entries: { line: ZtTrendLine; position: number }[] } {
  const entries = trendLines(record).flatMap((line, position) => (isSelected(line) ? [{ line, position }] : []));
  return {
    lineNames: entries.map(({ line }) => (typeof line.name === 'string' ? line.name : line.name === undefined || line.name === null ? '' : String(line.name))),
    lineColor: entries.map(({ line }) => lineColour(line, record)),
    lineIndex: entries.map(({ line }) => line.index),
    entries,
  };
}

const BOX_WIDTH = 140;

/** Shown: the line's colour; hidden: grey with the colour as its outline. */
export function paintSwatch(swatch: SVGRectElement, lineColourText: string, hidden: boolean): void {
  const c = colour(lineColourText);
  if (hidden) {
    swatch.setAttribute('fill', '#ccc');
    if (c) swatch.setAttribute('stroke', c);
    swatch.setAttribute('stroke-width', '2');
  } else {
    if (c) swatch.setAttribute('fill', c);
    else swatch.removeAttribute('fill');
    swatch.setAttribute('stroke-width', '0');
  }
}

/**
 * `addLineChartLegend`: every name box first, then every swatch, so a swatch lies above a name
 * box of a neighbouring column; `onTap` hears the tapped row. Returns the swatches.
 */
export function addLineChartLegend(legend: SVGGElement, rows: ZtLegendRows, hidden: (k: number) => boolean, onTap: (k: number) => void, on: (el: Element, fn: () => void) => void): SVGRectElement[] {
  const doc = legend.ownerDocument;
  rows.lineNames.forEach((name) => {
    const box = svgEl(doc, 'foreignObject', { width: BOX_WIDTH, height: 20 });
    const text = doc.createElementNS(XHTML_NS, 'div') as HTMLDivElement;
    text.className = 'line-legend-name';
    // Names are the project's text: set as text, never as markup.
    text.textContent = name;
    text.title = name;
    box.appendChild(text);
    legend.appendChild(box);
  });
  return rows.lineNames.map((_, k) => {
    const swatch = svgEl(doc, 'rect', { width: 10, height: 8, class: 'line-legend-swatch' });
    swatch.setAttribute('index', String(rows.lineIndex[k] ?? ''));
    const c = colour(rows.lineColor[k]);
    if (c) swatch.setAttribute('fill', c);
    if (hidden(k)) paintSwatch(swatch, rows.lineColor[k]!, true);
    on(swatch, () => onTap(k));
    legend.appendChild(swatch);
    return swatch;
  });
}

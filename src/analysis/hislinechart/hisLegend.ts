// The history chart's legend: a 60 px scrolling column beside the plot with a swatch and the
// name of every selected line; a tap hides the line or shows it again. Nothing is redrawn or
// asked: the line keeps its data and still counts in the value range.
import type { ZtHistoryLineChart, ZtTrendLine } from '../../wire/scada';
import { isSelected, lineColour, lineKey, trendLines } from '../trendChart/chartRecord';
import { HIS_LEGEND_WIDTH } from '../trendChart/legendLayout';
import { setStyle } from '../../scadaBase/style/safeStyle';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

/** `isClone` true shows the line; a single blank reads as false. */
export const isShown = (line: ZtTrendLine): boolean => line.isClone === true || line.isClone === 'true';

/** Shown: the line's colour; hidden: grey with the colour as its outline. */
function paintSwatch(swatch: HTMLElement, colour: string, shown: boolean): void {
  swatch.style.removeProperty('background-color');
  setStyle(swatch, 'background-color', shown ? colour : '#ccc');
  swatch.style.setProperty('border', shown ? '0px' : '2px solid');
  if (!shown) swatch.style.setProperty('border-color', colour);
}

/** The rows of the legend, one per selected line; each button carries the line's place in the whole list. */
export function addnewlegendhis(record: ZtHistoryLineChart): HTMLElement[] {
  return trendLines(record).flatMap((line, position) => {
    if (!isSelected(line)) return [];
    const row = document.createElementNS(XHTML_NS, 'p') as HTMLParagraphElement;
    row.className = 'his-legend-row';
    const button = document.createElementNS(XHTML_NS, 'button') as HTMLButtonElement;
    button.type = 'button';
    button.dataset.position = String(position);
    const name = line.name ?? '';
    button.title = name;
    const swatch = document.createElementNS(XHTML_NS, 'span') as HTMLSpanElement;
    swatch.className = 'his-legend-swatch';
    setStyle(swatch, 'background-color', lineColour(line, record));
    // Line names are set as text, never as markup.
    button.append(swatch, document.createTextNode(name));
    row.appendChild(button);
    return [row];
  });
}

export interface HisLegendTarget {
  record(): ZtHistoryLineChart;
  setShown(key: number, shown: boolean): void;
}

/** The legend block at the plot's right edge, with its toggle bound. */
export function hisLegendBlock(record: ZtHistoryLineChart, target: HisLegendTarget): SVGGElement {
  const x = Number(record.x) || 0;
  const y = Number(record.y) || 0;
  const width = Number(record.width) || 0;
  const height = Math.max(0, (Number(record.height) || 0) - 80);
  const g = document.createElementNS(SVG_NS, 'g');
  const box = document.createElementNS(SVG_NS, 'foreignObject');
  box.setAttribute('class', 'legendneww');
  box.setAttribute('x', String(x + width));
  box.setAttribute('y', String(y));
  box.setAttribute('width', String(HIS_LEGEND_WIDTH));
  box.setAttribute('height', String(height));
  const list = document.createElementNS(XHTML_NS, 'div') as HTMLDivElement;
  list.className = 'hislegendnew';
  list.style.height = `${height}px`;
  list.append(...addnewlegendhis(record));
  list.addEventListener('click', (e) => {
    const button = (e.target as Element).closest?.('button[data-position]') as HTMLButtonElement | null;
    if (!button) return;
    const position = Number(button.dataset.position);
    const lines = trendLines(target.record());
    const line = lines[position];
    if (!line) return;
    const show = !isShown(line);
    const swatch = button.querySelector('.his-legend-swatch') as HTMLElement | null;
    if (swatch) paintSwatch(swatch, lineColour(line, target.record()), show);
    target.setShown(lineKey(line, position), show);
    line.isClone = show;
  });
  box.appendChild(list);
  g.appendChild(box);
  return g;
}

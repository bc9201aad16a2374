// The row of icon buttons along a history chart's foot: search, step back and forward by the
// window's length, previous and next page.
import { t } from '../../../i18n/strings';
import { HIS_LEGEND_WIDTH } from '../../trendChart/legendLayout';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

export const BAR_HEIGHT = 30;

export type HisBarAction = 'search' | 'stepBack' | 'stepForward' | 'prevPage' | 'nextPage';

/** Each icon as path data on a 16 by 16 grid. */
const ICONS: Record<HisBarAction, string> = {
  search: 'M6.5 1a5.5 5.5 0 0 1 4.4 8.8l3.7 3.7-1.1 1.1-3.7-3.7A5.5 5.5 0 1 1 6.5 1zm0 1.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  stepBack: 'M2 2h2v12H2zM14 2v12L5 8z',
  stepForward: 'M12 2h2v12h-2zM2 2l9 6-9 6z',
  prevPage: 'M10.5 2 12 3.5 7.5 8l4.5 4.5-1.5 1.5-6-6z',
  nextPage: 'M5.5 2 4 3.5 8.5 8 4 12.5 5.5 14l6-6z',
};

const ORDER: HisBarAction[] = ['search', 'stepBack', 'stepForward', 'prevPage', 'nextPage'];

const LABELS: Record<HisBarAction, () => string> = {
  search: () => t('search'),
  stepBack: () => t('backward'),
  stepForward: () => t('forward'),
  prevPage: () => t('last_page'),
  nextPage: () => t('next_page'),
};

/** The bar's icon of an action; the alarm table's bar draws the same ones. */
export function barIcon(action: HisBarAction): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 16 16');
  svg.setAttribute('width', '16');
  svg.setAttribute('height', '16');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', ICONS[action]);
  svg.appendChild(path);
  return svg;
}

/** The bar's layer in the chart's group, its buttons calling `act`. */
export function hisLineChartPageButton(frame: { x: number; y: number; width: number; height: number }, act: (action: HisBarAction) => void): SVGForeignObjectElement {
  const layer = document.createElementNS(SVG_NS, 'foreignObject');
  layer.setAttribute('class', 'his-bar');
  layer.setAttribute('x', String(frame.x));
  layer.setAttribute('y', String(frame.y + frame.height - BAR_HEIGHT));
  layer.setAttribute('width', String(frame.width + HIS_LEGEND_WIDTH));
  layer.setAttribute('height', String(BAR_HEIGHT));
  const row = document.createElementNS(XHTML_NS, 'div') as HTMLDivElement;
  row.className = 'his-bar-row';
  for (const action of ORDER) {
    const b = document.createElementNS(XHTML_NS, 'button') as HTMLButtonElement;
    b.type = 'button';
    b.className = `his-bar-button his-${action}`;
    b.dataset.action = action;
    b.setAttribute('aria-label', LABELS[action]());
    b.appendChild(barIcon(action));
    b.addEventListener('click', () => act(action));
    row.appendChild(b);
  }
  layer.appendChild(row);
  return layer;
}

// A trend chart's background: the record's `fill` (one colour, two colours and a direction, or
// the list an earlier drawing wrote back) becomes a two-stop linear gradient in the page
// drawing's definitions, kept for the life of the view and reused by a chart of the same id.
import type { ZtTrendChart } from '../../wire/scada';
import { colour as checkedColour } from '../../scadaBase/style/safeStyle';

const SVG_NS = 'http://www.w3.org/2000/svg';

export type GradientList = [first: unknown, second: unknown, direction: number];

const leadingWhole = (v: unknown) => parseInt(String(v), 10);

/** The gradient form of a background text, or the value unchanged when it fits no rule. */
export function fillStringToArray(fill: unknown): unknown {
  if (typeof fill === 'string') {
    const rgb = fill.split('),');
    if (rgb.length >= 3) {
      const out: unknown[] = [];
      rgb.slice(0, 3).forEach((piece, i) => {
        if (i < 2 && !piece.startsWith('rgb')) return;
        if (piece.includes('(')) out.push(piece.endsWith(')') ? piece : `${piece})`);
        else out.push(leadingWhole(piece));
      });
      return out;
    }
    if (!fill.includes(')')) {
      const parts = fill.split(',');
      if (parts.length >= 3) return parts;
    }
    return fill;
  }
  if (fill && typeof fill === 'object') {
    const members = Object.keys(fill);
    const inner = (fill as Record<string, unknown>)[''];
    if (members.length > 3 && typeof inner === 'string' && inner.trim() !== '') return fillStringToArray(inner);
  }
  return fill;
}

/** The three entries a drawing paints with: two colours and a direction code. */
export function gradientList(fill: unknown): GradientList {
  const form = fillStringToArray(fill);
  if (Array.isArray(form)) return [form[0], form[1], leadingWhole(form[2])];
  if (form && typeof form === 'object') {
    const r = form as Record<string, unknown>;
    return [r[0], r[1], leadingWhole(r[2])];
  }
  const colour = form === undefined || form === null || form === '' ? '#fff' : form;
  return [colour, colour, 1];
}

const DIRECTIONS: Record<number, [string, string, string, string]> = {
  1: ['0%', '0%', '100%', '0%'],
  2: ['0%', '0%', '0%', '100%'],
};
const DIAGONAL: [string, string, string, string] = ['0%', '20%', '80%', '100%'];

function randomKey(): string {
  const n = () => 1 + Math.floor(Math.random() * 1_000_000);
  return `${n()}${n()}`;
}

/** A reference to an element id inside `url()`, whatever characters the id holds. */
export function urlRef(id: string): string {
  return `url("#${id.replace(/["\\]/g, (c) => `\\${c}`)}")`;
}

/**
 * Writes the gradient list back into the record, makes or refreshes the chart's gradient and
 * fills the background rectangle with it.
 */
export function paintBackground(svg: SVGSVGElement, group: SVGGElement, record: ZtTrendChart, rect: SVGRectElement): void {
  const list = gradientList(record.fill);
  record.fill = list;
  let key = group.getAttribute('data-id');
  if (!key) {
    key = randomKey();
    group.setAttribute('data-id', key);
  }
  const defsId = `def_${key}`;
  let defs = [...svg.children].find((c) => c.id === defsId && c.localName === 'defs') as SVGDefsElement | undefined;
  if (!defs) {
    defs = document.createElementNS(SVG_NS, 'defs');
    defs.id = defsId;
    svg.appendChild(defs);
  }
  const gradientId = `linearColor${String(record.id)}`;
  let gradient = [...svg.querySelectorAll('defs linearGradient')].find((g) => g.id === gradientId) as SVGLinearGradientElement | undefined;
  if (gradient) gradient.replaceChildren();
  else {
    gradient = document.createElementNS(SVG_NS, 'linearGradient');
    gradient.id = gradientId;
    defs.appendChild(gradient);
  }
  const [x1, y1, x2, y2] = DIRECTIONS[list[2]] ?? DIAGONAL;
  gradient.setAttribute('x1', x1);
  gradient.setAttribute('y1', y1);
  gradient.setAttribute('x2', x2);
  gradient.setAttribute('y2', y2);
  [list[0], list[1]].forEach((colour, i) => {
    const stop = document.createElementNS(SVG_NS, 'stop');
    stop.setAttribute('offset', i === 0 ? '0%' : '100%');
    const checked = checkedColour(colour);
    if (checked) stop.setAttribute('stop-color', checked);
    gradient!.appendChild(stop);
  });
  rect.setAttribute('fill', urlRef(gradientId));
}

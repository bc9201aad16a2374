// The plain table: a filled frame divided by row and column lines at the partial sums of the
// stored heights and widths (not scaled to the frame). It holds no text and follows no point.
import type { ZtElement } from '../../../wire/scada';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { paintStroke, shapeFill } from '../paint';
import { setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';

/**
 * Offsets of the dividers from the frame's edge: divider k lies after the first k + 1 sizes, for
 * k = 0 .. count - 2. A size that is missing or no number gives no place for its divider and
 * those after it.
 */
export function dividerOffsets(count: unknown, sizes: unknown): number[] {
  const n = num(count) ?? 0;
  const list = Array.isArray(sizes) ? sizes : [];
  const offsets: number[] = [];
  let sum = 0;
  for (let k = 0; k <= n - 2; k++) {
    const size = num(list[k]);
    if (size === null) break;
    sum += size;
    offsets.push(sum);
  }
  return offsets;
}

/** `alarmType` and `clockColor` hide their dividers when they count as true. */
const hides = (v: unknown) => Boolean(v);

export function createpureTable(page: ElementPage, r: ZtElement, container: string): void {
  const group = appendGroup(page, r, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const x = num(r.x) ?? 0;
  const y = num(r.y) ?? 0;
  const width = nonNegative(r.width) ?? 0;
  const height = nonNegative(r.height) ?? 0;
  const frame = svgEl(doc, 'rect', { class: 'puretable-rect', x, y, width, height });
  setStyle(frame, 'fill', shapeFill(r));
  paintStroke(frame, r);
  group.appendChild(frame);
  const divider = (cls: string, x1: number, y1: number, x2: number, y2: number, hidden: boolean) => {
    const line = svgEl(doc, 'line', { class: cls, x1, y1, x2, y2, opacity: hidden ? 0 : 1 });
    paintStroke(line, r);
    group.appendChild(line);
  };
  dividerOffsets(r.lineCount, r.trueAlter).forEach((dy, k) => divider(`rowLine${k}`, x, y + dy, x + width, y + dy, hides(r.alarmType)));
  dividerOffsets(r.cellWidth, r.timeType).forEach((dx, k) => divider(`columnLine${k}`, x + dx, y, x + dx, y + height, hides(r.clockColor)));
}

// The analogue clock look of the "timer" kind: a square face with dial, centre dot and three
// hands. Each tick moves the three hand ends; the face is drawn once per page build.
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { patchAttrs } from '../scales/patch';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { num, svgEl } from '../svgDom';
import { tickPaths, type Segment } from '../scales/tickPath';
import { drawTimerFrame, flagOn, type TimerFace } from './timerFrame';

const MIN_SIDE = 126;

/** The first bound the side is below decides; past the last bound, the last value. */
function bySide(side: number, bounds: number[], values: (number | string)[]): number | string {
  const i = bounds.findIndex((b) => side < b);
  return values[i === -1 ? values.length - 1 : i];
}

export const clockNumeralOffset = (side: number) => bySide(side, [150, 160, 170, 180, 190], [5, 6, 7, 7.3, 7.5, 8]) as number;
export const clockNumeralSize = (side: number) =>
  bySide(side, [140, 160, 180, 190, 200, 240, 300], ['1.3em', '1.4em', '1.5em', '1.55em', '1.6em', '1.7em', '1.8em', '2em']) as string;
export const centreDotRadius = (side: number) =>
  bySide(side, [155, 160, 165, 170, 175, 180, 185, 190], [5, 5.5, 6, 6.5, 7, 7.5, 8, 8.5, 10]) as number;
const minuteOffset = (side: number) => bySide(side, [250, 300, 350, 400, 450], [25, 30, 35, 40, 45, 50]) as number;
const hourOffset = (side: number) => bySide(side, [150, 200, 250, 300, 350, 400, 450, 500], [30, 36, 40, 46, 55, 60, 65, 70, 80]) as number;

/** The clock's side: both fields below 126 become 126, then the smaller; written back into the record. */
export function clockSide(r: ZtElement): number {
  let width = num(r.width) ?? 0;
  let height = num(r.height) ?? 0;
  if (width < MIN_SIDE || height < MIN_SIDE) width = height = MIN_SIDE;
  const side = Math.min(width, height);
  r.width = side;
  r.height = side;
  return side;
}

/** Hand angles in degrees clockwise from 12 o'clock; milliseconds play no part. */
export function handAngles(at: Date): { second: number; minute: number; hour: number } {
  const h = at.getHours() % 12;
  const m = at.getMinutes();
  const s = at.getSeconds();
  return { second: (360 * s) / 60, minute: (360 * (60 * m + s)) / 3600, hour: (360 * (3600 * h + 60 * m + s)) / (12 * 3600) };
}

/** The three hands' lengths and widths for a side. */
export function handSizes(side: number) {
  const R = side / 2 - side / 90;
  return {
    second: { length: R - 30, width: side < 150 ? 0.5 : 1 },
    minute: { length: R - minuteOffset(side), width: side < 150 ? 1 : 2 },
    hour: { length: R - hourOffset(side), width: side < 350 ? 3 : 5 },
  };
}

const rad = (deg: number) => (deg * Math.PI) / 180;

export function renderClock(page: ElementPage, r: ZtElement, group: SVGGElement): TimerFace {
  const doc = page.svg.ownerDocument;
  const side = clockSide(r);
  const c = side / 2;
  const R = side / 2 - side / 90;
  drawTimerFrame(page, r, group, side, side, true);
  const face = svgEl(doc, 'svg', { class: 'timer-clock', x: num(r.x), y: num(r.y), width: side, height: side });
  group.appendChild(face);
  const dial = flagOn(r.showWatch);
  const hands = colour(r.clockColor) ?? 'rgb(0, 0, 0)';

  const centre = svgEl(doc, 'g', { transform: `translate(${c},${c})` });
  // The ring from R to the edge, drawn as one stroke of that width.
  if (dial) centre.appendChild(svgEl(doc, 'circle', { r: (R + side / 2) / 2, fill: 'none', stroke: '#000', 'stroke-width': side / 2 - R }));
  const dot = svgEl(doc, 'circle', { r: centreDotRadius(side) });
  setStyle(dot, 'fill', hands);
  centre.appendChild(dot);
  face.appendChild(centre);

  if (dial) {
    // The 60 marks, each rotated 6° on from the last, in one path; the numerals over them.
    const dialGroup = svgEl(doc, 'g', { transform: `translate(${c},${c})` });
    const marks = Array.from({ length: 60 }, (_, i): Segment => {
      const t = rad(6 * i);
      const [r0, r1] = [R - 10, R - 10 + (i % 15 === 0 ? 10 : 6)];
      return [r0 * Math.sin(t), -r0 * Math.cos(t), r1 * Math.sin(t), -r1 * Math.cos(t)];
    });
    dialGroup.append(...tickPaths(doc, 'timer-clock-marks', marks, { stroke: '#000', width: 1, opacity: 1 }));
    const numeralAt = new Map<number, number>([[0, 12], ...Array.from({ length: 11 }, (_, k) => [60 - 5 * (k + 1), k + 1] as [number, number])]);
    for (let i = 0; i < 60; i++) {
      const n = numeralAt.get(i);
      if (n === undefined) continue;
      const t = rad(30 * n);
      const text = svgEl(doc, 'text', {
        x: (R - 20) * Math.sin(t) + clockNumeralOffset(side),
        y: -(R - 20) * Math.cos(t),
        dy: '0.35em',
        'text-anchor': 'end',
        fill: 'rgb(0, 0, 0)',
      });
      if (n % 3 === 0) setStyle(text, 'font-size', clockNumeralSize(side));
      text.textContent = String(n);
      dialGroup.appendChild(text);
    }
    face.appendChild(dialGroup);
  }

  const sizes = handSizes(side);
  const lines = (['second', 'minute', 'hour'] as const).map((hand) => {
    const g = svgEl(doc, 'g', { class: `${hand}sLine` });
    const line = svgEl(doc, 'line', { x1: c, y1: c, x2: c, y2: c, stroke: hands, 'stroke-width': sizes[hand].width });
    g.appendChild(line);
    face.appendChild(g);
    return [hand, line] as const;
  });

  const show = (at: Date) => {
    const angles = handAngles(at);
    for (const [hand, line] of lines) {
      const t = rad(angles[hand]);
      const L = sizes[hand].length;
      patchAttrs(line, { x2: c + L * Math.sin(t), y2: c - L * Math.cos(t) });
    }
  };
  show(new Date());
  return { show };
}

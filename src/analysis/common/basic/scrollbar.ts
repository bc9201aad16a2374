// The flow bar: a line whose dashes move along it while its own condition (or the flow
// behaviour's) holds, with a thin outline around it. The page's animation clock moves the
// dashes; the line's `ifscroll` says whether it flows.
import type { ZtElement } from '../../../wire/scada';
import { animationClockOf } from '../behaviours/animationClock';
import { checkCondition, readsAsNumber } from '../checkCondition';
import { jsonList } from '../elementHelpers';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { paintStroke } from '../paint';
import { parsedOnce, parsedSlot } from '../parsedOnce';
import { patchAttrs } from '../scales/patch';
import { colour, setStyle } from '../../../scadaBase/style/safeStyle';
import { num, svgEl } from '../svgDom';
import { isWriteOnlyRole } from '../../../scadaBase/valueReading';

/** One sweep of the dash offset takes this long, then starts again. */
export const FLOW_PERIOD_MS = 10_000;
/** Travel per sweep by speed: slow, normal, fast. */
const TRAVEL: Record<number, number> = { 45000: 300, 30000: 600, 15000: 1200 };

const LINE = 'line.scrollbar-line';
const running = new WeakMap<SVGLineElement, () => void>();
/** The flow bar's own condition list (`content`); null when there is none to read. */
const OWN_CONDITIONS = parsedSlot('flowConditions', jsonList);

const round = (v: number) => Math.round(v * 1000) / 1000 || 0;

/** The outline's corners: a band `strokeWidth` / 2 + 2 on each side of the line; none when they are no numbers. */
export function outlineCorners(record: Pick<ZtElement, 'x' | 'y' | 'width' | 'height' | 'strokeWidth'>): [number, number][] {
  const [x, y, x2, y2] = [record.x, record.y, record.width, record.height].map((v) => num(v) ?? Number.NaN);
  const a = Math.atan((y2 - y) / (x2 - x));
  const r = (num(record.strokeWidth) ?? Number.NaN) / 2 + 2;
  const ox = Math.sin(a) * r;
  const oy = Math.cos(a) * r;
  if (!Number.isFinite(ox) || !Number.isFinite(oy) || ![x, y, x2, y2].every(Number.isFinite)) return [];
  return ([[x + ox, y - oy], [x2 + ox, y2 - oy], [x2 - ox, y2 + oy], [x - ox, y + oy]] as [number, number][]).map(([px, py]) => [round(px), round(py)]);
}

export function createScrollbar(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  parsedOnce(page.stateOf(record), OWN_CONDITIONS, record.content);
  const doc = page.svg.ownerDocument;
  const line = svgEl(doc, 'line', { class: 'scrollbar-line', x1: num(record.x), y1: num(record.y), x2: num(record.width), y2: num(record.height) });
  paintStroke(line, record);
  group.appendChild(line);
  const corners = outlineCorners(record);
  const outline = svgEl(doc, 'polygon', { class: 'scrollbar-border', opacity: num(record.showBg) });
  if (corners.length > 0) outline.setAttribute('points', corners.map((c) => c.join(',')).join(' '));
  setStyle(outline, 'stroke', colour(record.fill));
  group.appendChild(outline);
}

/** The dash offset's travel per sweep, signed: forward runs towards the end point; 0 for no motion. */
export function flowTravel(record: Pick<ZtElement, 'radius' | 'strokeLinecap'>): number {
  const travel = TRAVEL[num(record.radius) ?? 0] ?? 0;
  const direction = num(record.strokeLinecap);
  if (travel === 0 || direction === null || direction === 0) return 0;
  return direction > 0 ? -travel : travel;
}

/** Starts the dashes moving from offset 0; a line that already flows goes on unchanged. */
export function startFlow(page: ElementPage, line: SVGLineElement, record: ZtElement): void {
  if (line.getAttribute('ifscroll') === 'on') return;
  running.get(line)?.();
  const travel = flowTravel(record);
  line.setAttribute('ifscroll', 'on');
  if (travel === 0) return;
  const clock = animationClockOf(page.svg);
  const start = clock.now();
  const stop = clock.subscribe(page.scope, (now) => {
    const into = (((now - start) % FLOW_PERIOD_MS) + FLOW_PERIOD_MS) % FLOW_PERIOD_MS;
    line.style.strokeDashoffset = String(round((travel * into) / FLOW_PERIOD_MS));
  });
  running.set(line, stop);
}

/** Stops the dashes where they stand. */
export function stopFlow(line: SVGLineElement): void {
  running.get(line)?.();
  running.delete(line);
  patchAttrs(line, { ifscroll: 'off' });
}

/** The flow bar's line of a drawn element, or null for any other kind. */
export function flowLine(page: ElementPage, record: ZtElement): SVGLineElement | null {
  return page.elements.get(record.id)?.group.querySelector<SVGLineElement>(LINE) ?? null;
}

export function refreshScrollbar(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const role = page.stateOf(record).new_cfg_role;
  const bind = typeof record.dataBind === 'object' && record.dataBind !== null ? record.dataBind : null;
  if (isWriteOnlyRole(role === undefined ? bind?.cfg_role : role)) return;
  const received = push.raw;
  if (received === '') return;
  const line = flowLine(page, record);
  if (!line) return;
  const list = parsedOnce(page.stateOf(record), OWN_CONDITIONS, record.content);
  // An unreadable or empty list stops the flow like one that does not hold.
  const result = !list || list.length === 0 ? 'not' : readsAsNumber(received) ? checkCondition(list, received, 'number') : 'fails';
  if (result === 'holds') startFlow(page, line, record);
  else if (result === 'not') stopFlow(line);
}

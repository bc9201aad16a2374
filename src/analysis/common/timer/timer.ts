// The "timer" kind: a device's clock shown as text or as an analogue clock. Between pushes of
// the device time it counts on by itself; every tick recomputes the shown time from the phone's
// clock since the last push, so a throttled or late timer never makes it drift.
import type { ZtElement } from '../../../wire/scada';
import { renderClock } from './clock';
import { parseTimeText } from '../time/dateTime';
import { present } from '../elementHelpers';
import { inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { timerPatterns } from './timerPatterns';
import type { TimerFace } from './timerFrame';
import { renderTimer } from './timerDisplay';

interface TimerRun {
  group: SVGGElement;
  face: TimerFace;
  /** The device time last pushed and the phone's time when it came; null while not counting. */
  base: { device: number; phone: number } | null;
  cancel: () => void;
}

const RUN = 'timer';

/** The record's defaults, written into it before anything is drawn. */
function applyDefaults(r: ZtElement): void {
  if (!present(r.fontItalic)) r.fontItalic = 'normal';
  if (!present(r.fontUnderline)) r.fontUnderline = 'none';
  if (!present(r.color)) r.color = '#000';
  if (!present(r.textSPosition)) r.textSPosition = 'center';
  if (!present(r.textCPosition)) r.textCPosition = 'middle';
  if (typeof r.falseAlter !== 'number' && !(typeof r.falseAlter === 'string' && /^\d+$/.test(r.falseAlter))) r.falseAlter = 1;
  if (typeof r.trueAlter !== 'boolean') r.trueAlter = false;
  if (!present(r.textLanguage)) r.textLanguage = false;
  if (!present(r.showWatch)) r.showWatch = false;
  if (!present(r.clockColor)) r.clockColor = 'rgb(0, 0, 0)';
}

/** An element without a device counts from the phone's time. */
function boundToNoDevice(boxTime: unknown): boolean {
  if (!present(boxTime)) return true;
  return typeof boxTime === 'object' && boxTime !== null && Object.keys(boxTime).length === 0;
}

/** Shows the run's time now and arms the next tick for the next whole second. */
function tick(page: ElementPage, run: TimerRun): void {
  run.cancel();
  const now = Date.now();
  const shown = run.base ? run.base.device + (now - run.base.phone) : now;
  run.face.show(new Date(shown));
  const intoSecond = ((shown % 1000) + 1000) % 1000;
  run.cancel = page.scope.later(1000 - intoSecond, () => tick(page, run));
}

export function createTimer(page: ElementPage, record: ZtElement, container: string): void {
  applyDefaults(record);
  const patterns = timerPatterns(record.content);
  record.content = patterns.content;
  if (patterns.old) record.trueAlter = false;
  inheritFonts(record, page.view);
  const group = appendGroup(page, record, container);
  if (!group) return;
  const face = Number(record.falseAlter) === 1 ? renderTimer(page, record, group, patterns) : renderClock(page, record, group);
  const run: TimerRun = { group, face, base: null, cancel: () => {} };
  page.stateOf(record).slots.set(RUN, run);
  if (boundToNoDevice(record.boxTime)) tick(page, run);
}

/**
 * A pushed device time (`boxtime`) replaces the shown time and restarts the count from it. A
 * time that does not read changes nothing: the element counts on from the last good one.
 */
export function refreshTimer(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const run = page.stateOf(record).slots.get(RUN) as TimerRun | undefined;
  if (!run || page.elements.get(record.id)?.group !== run.group) return;
  const device = parseTimeText(push.item.boxtime);
  if (Number.isNaN(device)) return;
  run.base = { device, phone: Date.now() };
  tick(page, run);
}

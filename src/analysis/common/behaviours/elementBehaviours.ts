// The behaviours any element can carry, each driven by its own pushed code: show/hide ("2"),
// blink ("3"), lock ("4") and flow ("7"). Each tests its own condition list against the
// watched point's value; a list that cannot be read leaves the element as it is (show/hide
// shows it). Blinks run on the page's animation clock and end with the page build.
import type { ZtCondition, ZtElement, ZtElementData } from '../../../wire/scada';
import type { ElementBehaviours } from './behaviours';
import { animationClockOf } from './animationClock';
import { checkCondition, modeOf, type ConditionResult } from '../checkCondition';
import { isAlwaysHidden } from '../group';
import type { DrawnElement, ElementPage } from '../kind';
import { MAP_BLOCK_PREFIX, VIDEO_BLOCK_PREFIX } from '../outsideBlocks';
import { patchAttrs } from '../scales/patch';
import { pictureAddress } from '../../../scadaBase/style/safeStyle';
import { flowLine, startFlow, stopFlow } from '../basic/scrollbar';
import { num, svgEl } from '../svgDom';

/** The app's lock picture, as the view page addresses it. */
export const LOCK_PICTURE = '../img/lock.png';
const LOCK_SIZE = 25;
const BLINK_SLOT = 'blink';
/** The alarm table's block outside the drawing: "alarmRecoed" + id. */
const ALARM_BLOCK_PREFIX = 'alarmRecoed';

type Watched = 'frequency' | 'lock' | 'scroll';

const received = (item: ZtElementData) => (item.re_value === undefined || item.re_value === null ? '' : String(item.re_value));
const objectOr = <T extends object>(v: unknown): Partial<T> => (typeof v === 'object' && v !== null ? (v as T) : {});

/** The behaviour's own list tested against the pushed value; null when the element has no list for it. */
function watched(record: ZtElement, which: Watched, item: ZtElementData): ConditionResult | null {
  const list = objectOr<Record<Watched, ZtCondition[]>>(record.conditionArray)[which];
  if (list === undefined || list === null) return null;
  const bind = objectOr<Record<Watched, unknown>>(record.dataMonitorArray)[which];
  return checkCondition(list, received(item), modeOf(bind));
}

/** The block of a video, map or alarm table outside the drawing; the group for every other kind. */
function showHideTarget(page: ElementPage, drawn: DrawnElement): { el: HTMLElement | SVGElement; shownAs: string | null } | null {
  const id = String(drawn.record.id);
  const block = (prefix: string) => {
    const el = page.overlay.ownerDocument.getElementById(prefix + id);
    return el instanceof HTMLElement && page.overlay.contains(el) ? el : null;
  };
  switch (drawn.record.type) {
    case 'video': {
      const el = block(VIDEO_BLOCK_PREFIX);
      return el && { el, shownAs: 'flex' };
    }
    case 'alarmRecord': {
      const el = block(ALARM_BLOCK_PREFIX);
      return el && { el, shownAs: null };
    }
    case 'map': {
      const el = block(MAP_BLOCK_PREFIX);
      return el && { el, shownAs: null };
    }
    default:
      return { el: drawn.group, shownAs: null };
  }
}

export function showHideElement(page: ElementPage, record: ZtElement, item: ZtElementData): void {
  const sh = record.showHide;
  if (!sh || typeof sh !== 'object' || String(sh.hideType ?? '').trim() !== '-1') return;
  const list = sh.monitor?.conditionArray;
  if (!Array.isArray(list) || list.length === 0) return;
  const drawn = page.elements.get(record.id);
  const target = drawn && showHideTarget(page, drawn);
  if (!target) return;
  const hide = checkCondition(list, received(item), modeOf(sh.monitor?.dataBind)) === 'holds';
  // Keywords read back as they were set: an element already shown or hidden is left as it is.
  const display = hide ? 'none' : target.shownAs ?? '';
  if (target.el.style.getPropertyValue('display') === display) return;
  if (display === '') target.el.style.removeProperty('display');
  else target.el.style.setProperty('display', display);
}

/** The whole number at the start of `pinlv_time`, in seconds; null when it is none or not above 0. */
export function blinkPeriod(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const n = Number.parseInt(String(v).trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const setOpacity = (group: SVGGElement, opacity: 0 | 1) => group.style.setProperty('opacity', String(opacity));

/** Shows the group for one period and hides it for the next, starting shown. */
function startBlink(page: ElementPage, drawn: DrawnElement, seconds: number): () => void {
  const clock = animationClockOf(page.svg);
  const start = clock.now();
  const periodMs = seconds * 1000;
  let shown = true;
  return clock.subscribe(page.scope, (now) => {
    if (!drawn.group.isConnected) return;
    const visible = Math.floor((now - start) / periodMs) % 2 === 0;
    if (visible === shown) return;
    shown = visible;
    setOpacity(drawn.group, visible ? 1 : 0);
  });
}

export function frequencyElement(page: ElementPage, record: ZtElement, item: ZtElementData): void {
  const seconds = blinkPeriod(record.pinlv_time);
  if (seconds === null) return;
  const result = watched(record, 'frequency', item);
  if (result === null || result === 'fails') return;
  const drawn = page.elements.get(record.id);
  // An element that is always hidden never shows, blinking or not.
  if (!drawn || isAlwaysHidden(record)) return;
  const state = drawn.state;
  if (result === 'holds') {
    if (state.tempFrequency) return;
    state.slots.set(BLINK_SLOT, startBlink(page, drawn, seconds));
    state.tempFrequency = true;
  } else if (state.tempFrequency) {
    (state.slots.get(BLINK_SLOT) as (() => void) | undefined)?.();
    state.slots.delete(BLINK_SLOT);
    state.tempFrequency = false;
    setOpacity(drawn.group, 1);
  }
}

/** The lock picture's corner: centred on the element's box. */
export function lockPicturePlace(record: Pick<ZtElement, 'x' | 'y' | 'width' | 'height'>): { x: number | null; y: number | null } {
  const at = (start: unknown, size: unknown) => {
    const s = num(start);
    const z = num(size);
    return s === null || z === null ? null : Math.trunc(s + z / 2) - 12;
  };
  return { x: at(record.x, record.width), y: at(record.y, record.height) };
}

const lockPicHidden = (v: unknown) => v === true || v === 'true';

export function lockElement(page: ElementPage, record: ZtElement, item: ZtElementData): void {
  const result = watched(record, 'lock', item);
  if (result === null || result === 'fails') return;
  const group = page.elements.get(record.id)?.group;
  if (!group) return;
  const picture = group.querySelector(':scope > image.lock-image');
  if (result === 'holds') {
    if (!picture) {
      const { x, y } = lockPicturePlace(record);
      group.appendChild(svgEl(page.svg.ownerDocument, 'image', {
        class: 'lock-image', x, y, width: LOCK_SIZE, height: LOCK_SIZE, href: pictureAddress(LOCK_PICTURE), opacity: lockPicHidden(record.lockPic) ? 0 : 1,
      }));
    }
    patchAttrs(group, { onlock: 'on' });
  } else {
    picture?.remove();
    patchAttrs(group, { onlock: 'off' });
  }
}

export function scrollElement(page: ElementPage, record: ZtElement, item: ZtElementData): void {
  const result = watched(record, 'scroll', item);
  if (result === null || result === 'fails') return;
  const line = flowLine(page, record);
  if (!line) return;
  if (result === 'holds') startFlow(page, line, record);
  else stopFlow(line);
}

/** The handlers the pushed-data dispatch hands the behaviour codes to. */
export const elementBehaviours: ElementBehaviours = { showHideElement, frequencyElement, lockElement, scrollElement };

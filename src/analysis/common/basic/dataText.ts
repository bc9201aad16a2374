// The data text: a point's value as one line of text over a background that follows the
// value's states. An operable one ("1" shows and writes, "2" only writes) opens the value
// dialog on a tap.
import type { ZtElement, ZtStyleState } from '../../../wire/scada';
import { conditionsHold } from '../conditions';
import { present } from '../elementHelpers';
import { inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { shapeFill } from '../paint';
import { parsedOnce, parsedSlot } from '../parsedOnce';
import { colour, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, textBlock } from '../textBlock';
import { write_data } from '../writeData';

export const NO_PICTURE = '../img/nopic.png';

interface DataTextParts {
  background: SVGRectElement;
  cell: HTMLElement;
  /** The state the background was last painted in (null: the record's own look); absent before the first refresh. */
  painted?: ZtStyleState | null;
}

const parts = new WeakMap<SVGGElement, DataTextParts>();

/** `kuaduNum` set: anything but absent, empty, false or the number 0. */
const isSet = (v: unknown) => present(v) && v !== false && v !== 0;

/** The states of a style list held as JSON text; null when there is no readable list. */
export function styleStates(list: unknown): ZtStyleState[] | null {
  if (typeof list !== 'string' || list.trim() === '') return null;
  try {
    const v: unknown = JSON.parse(list);
    return Array.isArray(v) ? (v.filter((s) => typeof s === 'object' && s !== null) as ZtStyleState[]) : [];
  } catch {
    return null;
  }
}

/** A style list held as text (data texts, lamps, text buttons), parsed once per record. */
export const STYLE_STATES = parsedSlot('styleStates', styleStates);

/** The last state of the list that holds for the value, in number mode. */
export function lastHolding<S extends { conditionArray?: unknown }>(states: readonly S[], received: string | null): S | null {
  let found: S | null = null;
  for (const s of states) if (conditionsHold(s.conditionArray, received, 'number')) found = s;
  return found;
}

export function createDataText(page: ElementPage, record: ZtElement, container: string): void {
  if (!present(record.fontItalic)) record.fontItalic = 'normal';
  if (!present(record.fontUnderline)) record.fontUnderline = 'none';
  if (!present(record.textSPosition)) record.textSPosition = 'center';
  if (!present(record.textCPosition)) record.textCPosition = 'middle';
  if (typeof record.showWatch !== 'string' || record.showWatch.trim() === '') record.showWatch = NO_PICTURE;
  if (!present(record.showBgpic)) record.showBgpic = false;
  const group = appendGroup(page, record, container);
  if (!group) return;
  parsedOnce(page.stateOf(record), STYLE_STATES, record.duotai);
  const doc = page.svg.ownerDocument;
  const box = { x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height) };
  const radius = num(record.radius);
  const picture = record.showBgpic === true;
  const background = svgEl(doc, 'rect', { class: 'data-text', ...box, rx: radius, ry: radius, opacity: num(record.kuaduNum) });
  if (picture) {
    setStyle(background, 'fill', 'none');
    setStyle(background, 'stroke', 'none');
  } else {
    setStyle(background, 'fill', shapeFill(record));
    setStyle(background, 'stroke', colour(record.stroke));
  }
  paintLine(background, record.strokeWidth, record.strokeDasharray);
  group.appendChild(background);
  inheritFonts(record, page.view);
  if (picture && isSet(record.kuaduNum)) {
    group.appendChild(svgEl(doc, 'image', { class: 'data-text-image', ...box, preserveAspectRatio: 'none', href: pictureAddress(record.showWatch) }));
  }
  const { block, cell } = textBlock(doc, record, recordTextLook(record));
  // One line that never wraps; what does not fit is clipped.
  setStyle(cell, 'white-space', 'nowrap');
  setStyle(cell, 'word-break', 'normal');
  group.appendChild(block);
  parts.set(group, { background, cell });
  const role = String(record.role ?? '');
  if (role === '1' || role === '2') {
    group.classList.add('operable');
    page.scope.on(group, 'click', () => page.host.commands?.mobileopenCommandModal(record));
  }
}

function paintLine(el: SVGElement, width: unknown, dash: unknown): void {
  const w = num(width);
  if (w !== null && w >= 0) setStyle(el, 'stroke-width', w);
  if (typeof dash === 'string' && /^[\d.\s,]+$/.test(dash)) setStyle(el, 'stroke-dasharray', dash.trim());
}

export function refreshDataText(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const drawn = page.elements.get(record.id);
  const p = drawn && parts.get(drawn.group);
  if (!drawn || !p) return;
  const states = parsedOnce(drawn.state, STYLE_STATES, record.duotai);
  // A background picture keeps the picture rule of its creation; a write-only value has no states to show.
  if (states && record.showBgpic !== true) {
    const state = lastHolding(states, push.writeOnly ? null : push.raw);
    if (p.painted !== state) {
      p.painted = state;
      paintState(p.background, record, state);
    }
  }
  if (push.raw === '') return;
  showText(p.cell, write_data(drawn.state.new_cfg_role, '', push.raw));
}

/** The background in the look of the state, or of the record when none holds. */
function paintState(background: SVGRectElement, record: ZtElement, state: ZtStyleState | null): void {
  const radius = num(state ? state.borderRadius : record.radius) ?? 0;
  setStyle(background, 'fill', shapeFill({ fill: state ? state.fill : record.fill, showBg: record.showBg }) ?? 'none');
  setStyle(background, 'stroke', colour(state ? state.stroke : record.stroke) ?? 'none');
  background.style.removeProperty('stroke-width');
  background.style.removeProperty('stroke-dasharray');
  paintLine(background, state ? state.lineBorder : record.strokeWidth, state ? state.lineType : record.strokeDasharray);
  background.setAttribute('rx', String(radius));
  background.setAttribute('ry', String(radius));
}

/** A written value in every text box of the element (the value dialog's display after a write). */
export function showWrittenValue(page: ElementPage, elementId: string | number, text: string): void {
  const drawn = page.elements.get(elementId);
  if (!drawn) return;
  for (const cell of drawn.group.querySelectorAll<HTMLElement>('.shape-text-cell')) showText(cell, text);
}

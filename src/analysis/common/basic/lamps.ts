// The lamps: round and rectangular ones change colour and border by the value's states; the
// bit and word picture lamps show a picture and a text per state.
import type { ZtElement, ZtStateEntry, ZtStyleState } from '../../../wire/scada';
import { conditionsHold } from '../conditions';
import { chooseDefaultStatePic } from '../elementHelpers';
import { lastHolding, STYLE_STATES } from './dataText';
import { fontValue } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { patchAttrs } from '../scales/patch';
import { parsedOnce } from '../parsedOnce';
import { colour, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, styleText, textBlock } from '../textBlock';

const ASPECT = /^(none|x(Min|Mid|Max)Y(Min|Mid|Max))(\s+(meet|slice))?$/;

interface Look {
  fill: unknown;
  stroke: unknown;
  width: unknown;
  dash: unknown;
  radius: unknown;
}

function paintLamp(el: SVGElement, look: Look): void {
  setStyle(el, 'fill', colour(look.fill) ?? 'none');
  setStyle(el, 'stroke', colour(look.stroke) ?? 'none');
  el.style.removeProperty('stroke-width');
  el.style.removeProperty('stroke-dasharray');
  const w = num(look.width);
  if (w !== null && w >= 0) setStyle(el, 'stroke-width', w);
  if (typeof look.dash === 'string' && /^[\d.\s,]+$/.test(look.dash)) setStyle(el, 'stroke-dasharray', look.dash.trim());
}

const ownLook = (r: ZtElement): Look => ({ fill: r.trueAlter, stroke: r.stroke, width: r.strokeWidth, dash: r.strokeDasharray, radius: r.radius });
const stateLook = (s: ZtStyleState): Look => ({ fill: s.fill, stroke: s.stroke, width: s.lineBorder, dash: s.lineType, radius: s.borderRadius });

export function createLightCircle(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  parsedOnce(page.stateOf(record), STYLE_STATES, record.duotai);
  const circle = svgEl(page.svg.ownerDocument, 'circle', { class: 'light-circle', cx: num(record.x), cy: num(record.y), r: nonNegative(record.width) });
  paintLamp(circle, ownLook(record));
  group.appendChild(circle);
}

export function createLightRect(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  parsedOnce(page.stateOf(record), STYLE_STATES, record.duotai);
  const radius = num(record.radius);
  const rect = svgEl(page.svg.ownerDocument, 'rect', {
    class: 'light-rect', x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height), rx: radius, ry: radius,
  });
  paintLamp(rect, ownLook(record));
  group.appendChild(rect);
}

/** The state each lamp was last painted in (null: its own look). */
const painted = new WeakMap<SVGElement, ZtStyleState | null>();

/** The lamp's own look, or that of its last holding state; a write-only point has no value to test. */
function refreshStyleLamp(selector: string, withRadius: boolean) {
  return (page: ElementPage, record: ZtElement, push: ElementPush): void => {
    const drawn = page.elements.get(record.id);
    const shape = drawn?.group.querySelector<SVGElement>(selector);
    if (!drawn || !shape) return;
    const states = parsedOnce(drawn.state, STYLE_STATES, record.duotai);
    const state = states ? lastHolding(states, push.writeOnly ? null : push.raw) : null;
    if (painted.has(shape) && painted.get(shape) === state) return;
    painted.set(shape, state);
    const look = state ? stateLook(state) : ownLook(record);
    paintLamp(shape, look);
    if (withRadius) {
      const radius = String(num(look.radius) ?? 0);
      shape.setAttribute('rx', radius);
      shape.setAttribute('ry', radius);
    }
  };
}

export const refreshLightCircle = refreshStyleLamp('circle.light-circle', false);
export const refreshLightRect = refreshStyleLamp('rect.light-rect', true);

/** The state list in array form, or null. */
function stateEntries(list: unknown): ZtStateEntry[] | null {
  return Array.isArray(list) && list.length > 0 ? (list.filter((s) => typeof s === 'object' && s !== null) as ZtStateEntry[]) : null;
}

function createPictureLamp(cls: 'light-image' | 'light-image-w') {
  return (page: ElementPage, record: ZtElement, container: string): void => {
    const group = appendGroup(page, record, container);
    if (!group) return;
    // Older projects hold the bit lamp's states as text.
    if (cls === 'light-image') parsedOnce(page.stateOf(record), STYLE_STATES, record.duotai);
    const doc = page.svg.ownerDocument;
    const aspect = typeof record.strokeLinecap === 'string' && ASPECT.test(record.strokeLinecap.trim()) ? record.strokeLinecap.trim() : null;
    group.appendChild(svgEl(doc, 'image', {
      class: cls, x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height),
      preserveAspectRatio: aspect, href: pictureAddress(chooseDefaultStatePic(record) ?? record.trueAlter),
    }));
    const { block, cell } = textBlock(doc, record, recordTextLook(record, false));
    showText(cell, record.content ?? '');
    group.appendChild(block);
    const angle = num(record.radius);
    if (angle !== null && angle !== 0) group.setAttribute('transform', `rotate(${angle} ${num(record.x2) ?? 0} ${num(record.y2) ?? 0})`);
  };
}

export const createLightImage = createPictureLamp('light-image');
export const createLightImageW = createPictureLamp('light-image-w');

/** The pictures a refresh put in, which show the box stretched, whole. */
const refreshed = new WeakSet<Element>();

/** A fresh picture as the group's first child, stretched to the box, so the text stays on top; one showing the address already stays. */
function replacePicture(page: ElementPage, record: ZtElement, group: SVGGElement, cls: string, address: unknown): void {
  const old = group.querySelector(`image.${cls}`);
  const href = pictureAddress(address);
  if (old && refreshed.has(old) && old === group.firstChild && old.getAttribute('href') === href) return;
  old?.remove();
  const image = svgEl(page.svg.ownerDocument, 'image', {
    class: cls, x: num(record.x), y: num(record.y), width: nonNegative(record.width), height: nonNegative(record.height),
    preserveAspectRatio: 'none', opacity: 1, href,
  });
  refreshed.add(image);
  group.insertBefore(image, group.firstChild);
}

/** The state's text in the language slot last applied, so the lamp's text follows its state. */
function applyStateText(page: ElementPage, group: SVGGElement, state: ZtStateEntry | undefined): void {
  const slot = page.host.field('lanId');
  if (slot === '' || !state) return;
  const text = Array.isArray(state.moreLangue) ? state.moreLangue[Number(slot)]?.text : undefined;
  const cell = group.querySelector<HTMLElement>('.shape-text-cell');
  if (cell && text !== undefined) showText(cell, text);
}

/** Shows the state at `index` (0 for a write-only point), or the default picture when none holds. */
function showState(page: ElementPage, record: ZtElement, push: ElementPush, cls: string, held: number | null): void {
  const drawn = page.elements.get(record.id);
  if (!drawn) return;
  const states = stateEntries(record.duotai)!;
  let picture: unknown = record.trueAlter;
  if (held !== null) {
    const index = push.writeOnly ? 0 : held;
    patchAttrs(drawn.group, { state: String(index) });
    picture = states[index]?.imageUrl;
    applyStateText(page, drawn.group, states[index]);
  }
  replacePicture(page, record, drawn.group, cls, picture);
}

export function refreshLightImage(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const states = stateEntries(record.duotai);
  if (states) {
    // The last state that holds wins.
    let held: number | null = null;
    states.forEach((s, i) => {
      if (conditionsHold(s.conditionArray, push.raw, 'number')) held = i;
    });
    showState(page, record, push, 'light-image', held);
    return;
  }
  const drawn = page.elements.get(record.id);
  const old = drawn && parsedOnce(drawn.state, STYLE_STATES, record.duotai);
  if (old) refreshOldLightImage(page, record, push, old);
}

/** The state each older picture lamp's text was last styled in (null: its own look). */
const styled = new WeakMap<HTMLElement, ZtStyleState | null>();

/** Older projects: the text list gives the picture, the text and its look. */
function refreshOldLightImage(page: ElementPage, record: ZtElement, push: ElementPush, states: ZtStyleState[]): void {
  const drawn = page.elements.get(record.id);
  if (!drawn) return;
  const s = lastHolding(states, push.raw);
  const image = drawn.group.querySelector('image.light-image');
  const address = pictureAddress(s ? s.duotaiPic : record.trueAlter);
  if (image && address) patchAttrs(image, { href: address });
  const cell = drawn.group.querySelector<HTMLElement>('.shape-text-cell');
  if (!cell) return;
  if (!styled.has(cell) || styled.get(cell) !== s) {
    styled.set(cell, s);
    styleText(cell, {
      fontFamily: fontValue(s ? s.fontFamily : record.fontFamily),
      fontSize: fontValue(s ? s.fontSize : record.fontSize),
      fontWeight: fontValue(s ? s.fontWeight : record.fontWeight),
      color: s ? s.fontColor : record.color,
    });
    const opacity = s ? num(s.showhide) : 1;
    setStyle(cell, 'opacity', opacity ?? 1);
  }
  showText(cell, s ? s.content ?? '' : record.content ?? '');
}

export function refreshLightImageW(page: ElementPage, record: ZtElement, push: ElementPush): void {
  const states = stateEntries(record.duotai);
  if (!states) return;
  const bind = typeof record.dataBind === 'object' && record.dataBind !== null ? record.dataBind : null;
  const mode = String(bind?.dataType ?? '') === '1000' ? 'text' : 'number';
  // The first state that holds wins.
  const held = states.findIndex((s) => conditionsHold(s.conditionArray, push.raw, mode));
  showState(page, record, push, 'light-image-w', held < 0 ? null : held);
}

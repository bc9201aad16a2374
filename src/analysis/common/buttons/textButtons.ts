// The text buttons and their siblings: a framed caption that sends its command after the
// execute confirmation and restyles itself by its point's states (bit and word forms), the
// value-input box that opens the value dialog, and the plain picture.
import type { ZtElement, ZtStyleState } from '../../../wire/scada';
import { checkCondition } from '../checkCondition';
import { STYLE_STATES } from '../basic/dataText';
import { fontValue, inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage, ElementPush } from '../kind';
import { paintOutline } from '../paint';
import { parsedOnce } from '../parsedOnce';
import { colour, cssSize, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, styleText, textBlock } from '../textBlock';

type FrameClass = 'control-text' | 'control-text-w';

/** What a state (or the record itself) gives the button. */
interface ButtonLook {
  fill: unknown;
  stroke: unknown;
  width: unknown;
  dash: unknown;
  radius: unknown;
  content: unknown;
  color: unknown;
  fontFamily: unknown;
  fontSize: unknown;
  fontWeight: unknown;
  opacity: unknown;
}

const ownLook = (r: ZtElement): ButtonLook => ({
  fill: r.fill, stroke: r.stroke, width: r.strokeWidth, dash: r.strokeDasharray, radius: r.radius,
  content: r.content, color: r.color, fontFamily: r.fontFamily, fontSize: r.fontSize, fontWeight: r.fontWeight, opacity: r.showBg,
});

const stateLook = (s: ZtStyleState): ButtonLook => ({
  fill: s.fill, stroke: s.stroke, width: s.lineBorder, dash: s.lineType, radius: s.borderRadius,
  content: s.content, color: s.fontColor, fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight, opacity: s.showhide,
});

const box = (r: ZtElement) => ({ x: num(r.x), y: num(r.y), width: nonNegative(r.width), height: nonNegative(r.height) });

/** Fill, border and corners of the frame. */
function paintFrame(rect: SVGRectElement, look: ButtonLook): void {
  paintOutline(rect, look.fill, look.stroke, look.width, look.dash);
  // A radius given as the empty text draws square corners.
  const radius = String(num(look.radius) ?? 0);
  rect.setAttribute('rx', radius);
  rect.setAttribute('ry', radius);
}

function appendFrame(page: ElementPage, group: SVGGElement, record: ZtElement, cls: FrameClass): void {
  const rect = svgEl(page.svg.ownerDocument, 'rect', { class: cls, ...box(record), opacity: num(record.showBg) });
  paintFrame(rect, ownLook(record));
  group.appendChild(rect);
}

/** `role` "1" as text or number. */
const tapped = (role: unknown) => role === 1 || role === '1';

function createTextButton(cls: FrameClass) {
  return (page: ElementPage, record: ZtElement, container: string): void => {
    const group = appendGroup(page, record, container);
    if (!group) return;
    parsedOnce(page.stateOf(record), STYLE_STATES, record.duotai);
    appendFrame(page, group, record, cls);
    inheritFonts(record, page.view);
    const { block, cell } = textBlock(page.svg.ownerDocument, record, recordTextLook(record, false));
    setStyle(cell, 'opacity', num(record.showBg));
    showText(cell, record.content ?? '');
    group.appendChild(block);
    if (!tapped(record.role)) return;
    group.classList.add('operable');
    page.scope.on(group, 'click', () => page.host.commands?.mobileConfirmCommandModal(record));
  };
}

export const createControlTextFixed = createTextButton('control-text');
export const createControlTextFixedW = createTextButton('control-text-w');

/** The last state that holds for the value, or null for the record's own look. */
export function buttonState(states: readonly ZtStyleState[] | null, received: string): ZtStyleState | null {
  let found: ZtStyleState | null = null;
  for (const s of states ?? []) {
    if (checkCondition(s.conditionArray, received, 'number') === 'holds') found = s;
  }
  return found;
}

/** The state each button was last painted in (null: its own look). */
const painted = new WeakMap<SVGGElement, ZtStyleState | null>();

function refreshTextButton(cls: FrameClass) {
  return (page: ElementPage, record: ZtElement, push: ElementPush): void => {
    const drawn = page.elements.get(record.id);
    if (!drawn) return;
    const group = drawn.group;
    const state = buttonState(parsedOnce(drawn.state, STYLE_STATES, record.duotai), push.raw);
    const look = state ? stateLook(state) : ownLook(record);
    const block = group.querySelector<SVGForeignObjectElement>(':scope > foreignObject.shape-text');
    const cell = block?.querySelector<HTMLElement>('.shape-text-cell');
    if (!painted.has(group) || painted.get(group) !== state) {
      painted.set(group, state);
      const rect = group.querySelector<SVGRectElement>(`:scope > rect.${cls}`);
      if (rect) paintFrame(rect, look);
      if (!block || !cell) return;
      for (const p of ['font-family', 'font-size', 'font-weight', 'color']) cell.style.removeProperty(p);
      styleText(cell, { fontFamily: fontValue(look.fontFamily), fontSize: fontValue(look.fontSize), fontWeight: fontValue(look.fontWeight), color: look.color });
      // Over the cell's own opacity, so a state's 0.5 on a cell of 0.5 shows at a quarter.
      const opacity = num(look.opacity);
      if (opacity === null) block.removeAttribute('opacity');
      else block.setAttribute('opacity', String(opacity));
    }
    if (block && cell) showText(cell, look.content ?? '');
  };
}

export const refreshControlTextFixed = refreshTextButton('control-text');
export const refreshControlTextFixedW = refreshTextButton('control-text-w');

/** The value-input box: one centred line; every tap opens the value dialog of its point. */
export function createControlText(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  appendFrame(page, group, record, 'control-text');
  inheritFonts(record, page.view);
  const [x, y, w, h] = [record.x, record.y, record.width, record.height].map(num);
  const text = svgEl(page.svg.ownerDocument, 'text', {
    class: 'control-text', 'text-anchor': 'middle', dy: '0.3em',
    x: x === null || w === null ? null : Math.round(x + w / 2),
    y: y === null || h === null ? null : Math.round(y + h / 2),
  });
  setStyle(text, 'font-family', fontValue(record.fontFamily));
  setStyle(text, 'font-size', cssSize(fontValue(record.fontSize)));
  setStyle(text, 'font-weight', fontValue(record.fontWeight));
  setStyle(text, 'fill', colour(record.color));
  text.textContent = record.content === undefined || record.content === null ? '' : String(record.content);
  group.appendChild(text);
  group.classList.add('operable');
  page.scope.on(group, 'click', () => page.host.commands?.mobileopenCommandModal(record));
}

/** The plain picture, fitted into its box and centred. */
export function createControlImage(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  group.appendChild(svgEl(page.svg.ownerDocument, 'image', {
    class: 'control-image', ...box(record), preserveAspectRatio: 'xMidYMid meet', href: pictureAddress(record.trueAlter),
  }));
}

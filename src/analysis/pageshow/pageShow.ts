// The page-show element: a framed area of the page that holds another page of the project as
// a complete child view, always or while the bound point's value meets the element's bit or
// word condition. The child view runs its own project load, drawing and socket; the element
// only draws the frame, decides from pushed values whether it shows and which page it holds,
// and builds the child's address. A hidden child is blanked, so its socket and timers end; one
// closed by its close mark keeps running behind the hidden frame.
import { readRoute } from '../../frame/route';
import { webZtViewRoute } from '../../routes';
import { isWriteOnlyRole } from '../../scadaBase/valueReading';
import type { ZtElement } from '../../wire/scada';
import { inheritFonts } from '../common/fonts';
import { appendGroup } from '../common/group';
import type { ElementPage, ElementPush } from '../common/kind';
import { colour, cssSize, pictureAddress, setStyle } from '../../scadaBase/style/safeStyle';
import { html, num, svgEl } from '../common/svgDom';
import { conditionKind, pageShowTarget, wholeNumberOf } from './pageShowConditions';
import { createPageShowUrl, existingPage, samePage, type CurrentAddress } from './pageShowUrl';
import './pageShow.css';

export const BLANK = 'about:blank';
const TITLE_HEIGHT = 30;
const SLOT = 'pageshow';

/** The drawn frame of one build, and what it holds. */
interface DrawnFrame {
  page: ElementPage;
  group: SVGGElement;
  frame: HTMLIFrameElement;
  /** The page the frame holds ("" the project's first page); null while it is blank. */
  holds: string | null;
}

/** The element's run-time state, kept with its record for the life of the view. */
interface PageShowState {
  drawn: DrawnFrame | null;
  /** The last value applied, and the build it came in (the language switch draws anew within a build). */
  last: { page: ElementPage; value: unknown } | null;
}

function stateOf(page: ElementPage, record: ZtElement): PageShowState {
  const slots = page.stateOf(record).slots;
  let s = slots.get(SLOT) as PageShowState | undefined;
  if (!s) slots.set(SLOT, (s = { drawn: null, last: null }));
  return s;
}

const blankText = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
const readsZero = (v: unknown) => wholeNumberOf(v) === 0;

/** Defaults written back into the record, and the inherited fonts. */
function completeRecord(page: ElementPage, r: ZtElement): void {
  if (blankText(r.fontItalic)) r.fontItalic = 'normal';
  if (blankText(r.fontUnderline)) r.fontUnderline = 'none';
  if (blankText(r.textSPosition)) r.textSPosition = 'center';
  if (blankText(r.textCPosition)) r.textCPosition = 'middle';
  inheritFonts(r, page.view);
}

/** The border's opacity: `showBg` itself, 1 when absent or empty, at most 1. */
function borderOpacity(showBg: unknown): number {
  if (blankText(showBg)) return 1;
  const n = num(showBg);
  return n === null ? 1 : Math.min(n, 1);
}

/** `createPageShow`: draws the element; a bit or word element starts hidden, one without a condition shows its target. */
export function createPageShow(page: ElementPage, r: ZtElement, container: string): void {
  completeRecord(page, r);
  const group = appendGroup(page, r, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const x = num(r.x) ?? 0;
  const y = num(r.y) ?? 0;
  const width = num(r.width) ?? 0;
  const height = num(r.height) ?? 0;
  const s = wholeNumberOf(r.strokeWidth);
  if (!Number.isNaN(s)) r.strokeWidth = s;
  const titled = readsZero(r.isConfirm);
  const H = titled ? TITLE_HEIGHT : 0;
  const a = s > 1 ? s / 2 : 0;
  const w = s > 1 ? s : 1;
  const h = s > 1 ? s / 2 : 1;
  const picture = r.showBgpic === true;
  const ios = page.view.isiOSApp;

  if (picture) {
    const high = height - H - 6;
    group.appendChild(svgEl(doc, 'image', {
      class: 'pageShowPicture', x: x + a, y: y + H, width: Math.max(0, width - w), height: high > 0 ? high : 0,
      preserveAspectRatio: 'none', href: pictureAddress(r.showWatch),
    }));
  }

  const holder = svgEl(doc, 'foreignObject', { class: 'pageShowHolder', x: x + a, y, width: Math.max(0, width - w), height: Math.max(0, height - h) });
  setStyle(holder, 'font-size', cssSize(r.fontSize));
  setStyle(holder, 'font-weight', typeof r.fontWeight === 'string' || typeof r.fontWeight === 'number' ? String(r.fontWeight) : null);
  setStyle(holder, 'font-style', typeof r.fontItalic === 'string' ? r.fontItalic : null);
  setStyle(holder, 'text-decoration', typeof r.fontUnderline === 'string' ? r.fontUnderline : null);
  setStyle(holder, 'color', colour(r.color));
  const body = html(doc, 'div', 'pageShowBody');
  setStyle(body, 'width', `${Math.max(0, width - w)}px`);
  setStyle(body, 'height', `${Math.max(0, height - h)}px`);
  if (!readsZero(r.showBg) && !picture) {
    setStyle(body, 'background-color', colour(r.fill));
    const radius = num(r.radius);
    if (radius !== null && radius >= 0) setStyle(body, 'border-radius', `${radius}px`);
  }
  if (titled) {
    const bar = html(doc, 'div', 'pageShowHeader');
    setStyle(bar, 'background-color', colour(r.kuaduNum));
    setStyle(bar, 'color', colour(r.falseAlter));
    if (ios) setStyle(bar, 'position', 'relative');
    bar.textContent = r.strokeLinecap === undefined || r.strokeLinecap === null ? '' : String(r.strokeLinecap);
    body.appendChild(bar);
  }
  const area = html(doc, 'div', 'pageShowBodyIframe');
  setStyle(area, 'width', `${Math.max(0, width - w)}px`);
  setStyle(area, 'height', `${Math.max(0, height - H)}px`);
  const frame = html(doc, 'iframe');
  frame.id = `iframe${String(r.id)}`;
  frame.setAttribute('scrolling', 'no');
  frame.setAttribute('frameborder', '0');
  area.appendChild(frame);
  body.appendChild(area);
  holder.appendChild(body);
  group.appendChild(holder);

  const state = stateOf(page, r);
  const drawn: DrawnFrame = { page, group, frame, holds: null };
  state.drawn = drawn;

  if (titled && conditionKind(r) === 2) {
    const mark = svgEl(doc, 'foreignObject', { class: 'pageShowHeaderClose', x: x + width - 25, y: y + 5, width: 20, height: 20 });
    const sign = html(doc, 'div', 'pageShowClose');
    setStyle(sign, 'color', colour(r.falseAlter));
    if (ios) setStyle(sign, 'position', 'relative');
    sign.textContent = '×';
    mark.appendChild(sign);
    group.appendChild(mark);
    // Closed, the child page stays loaded and live: the next value shows it again as it is.
    page.scope.on(sign, 'click', () => drawn.group.style.setProperty('display', 'none'));
  }

  const border = svgEl(doc, 'rect', { class: 'page-text', x, y, width: Math.max(0, width), height: Math.max(0, height), 'stroke-width': Number.isNaN(s) ? null : s });
  const radius = num(r.radius);
  if (radius !== null) {
    const rr = Math.max(0, Math.min(radius, height / 2));
    border.setAttribute('rx', String(rr));
    border.setAttribute('ry', String(rr));
  }
  if (typeof r.strokeDasharray === 'string' && /^[\d.\s,]+$/.test(r.strokeDasharray)) border.setAttribute('stroke-dasharray', r.strokeDasharray.trim());
  border.setAttribute('opacity', String(borderOpacity(r.showBg)));
  const strokeShown = blankText(r.showBg) || r.showBg === 0 || r.showBgpic === false;
  setStyle(border, 'stroke', strokeShown ? (colour(r.stroke) ?? 'none') : 'none');
  group.appendChild(border);

  // The child's page shows over the element's own background.
  page.scope.on(frame, 'load', () => clearChildBackground(frame));
  page.scope.add(() => {
    if (state.drawn === drawn) state.drawn = null;
    blank(drawn);
  });

  const kind = conditionKind(r);
  const again = state.last !== null && state.last.page === page ? state.last.value : undefined;
  if (kind === 2) refreshWith(page, r, undefined);
  else if (kind === 0 || kind === 1) {
    group.style.setProperty('display', 'none');
    // Drawn anew within the same build (a language switch): the last value still holds.
    if (again !== undefined) refreshWith(page, r, again);
  } else if (again !== undefined) refreshWith(page, r, again);
}

/** `refreshPageShow`: applies one pushed value of the bound point. */
export function refreshPageShow(page: ElementPage, r: ZtElement, push: ElementPush): void {
  refreshWith(page, r, push.value !== null ? push.value : push.raw);
}

function refreshWith(page: ElementPage, r: ZtElement, value: unknown): void {
  const state = stateOf(page, r);
  const drawn = state.drawn;
  if (!drawn || drawn.page !== page) return;
  const target = pageShowTarget(r, value, isWriteOnlyRole(page.stateOf(r).new_cfg_role));
  if (target === undefined) return;
  if (value !== undefined) state.last = { page, value };
  if (target.page === null) hide(drawn);
  else show(drawn, target.page);
}

/**
 * Shows a page in the frame; the child already there for that page keeps running. A page that
 * this view or a view around it already shows would hold itself without end: the frame stays empty.
 */
function show(d: DrawnFrame, target: unknown): void {
  const view = d.page.view;
  const pages = view.objProject?.page;
  const pageId = existingPage(pages, target);
  const holds = pageId ?? '';
  const shown = [...view.openerPages, ...(view.shownPage ? [String(view.shownPage.id)] : [])];
  if (shown.some((id) => samePage(id, pageId ?? pages?.[0]?.id))) blank(d);
  else if (d.holds !== holds) {
    d.frame.src = createPageShowUrl(currentAddress(d.page), pageId, { lan_index: view.lan_index, bl: view.bl });
    d.holds = holds;
  }
  d.group.style.removeProperty('display');
}

function hide(d: DrawnFrame): void {
  blank(d);
  if (d.group.style.getPropertyValue('display') !== 'none') d.group.style.setProperty('display', 'none');
}

/** Ends the child page: its socket and timers go with its document. */
function blank(d: DrawnFrame): void {
  if (d.holds === null) return;
  d.holds = null;
  d.frame.src = BLANK;
}

/** The embedding view's own address, as its document has it. */
function currentAddress(page: ElementPage): CurrentAddress {
  return readRoute(webZtViewRoute, page.svg.ownerDocument.defaultView?.location.href ?? '');
}

/** Marks a loaded child page so that its own background gives way to the element's. */
function clearChildBackground(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc || doc.location.href === BLANK) return;
  doc.documentElement.classList.add('pageshow-child');
}

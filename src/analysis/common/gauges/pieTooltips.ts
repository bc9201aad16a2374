// The pie chart's two tooltips, outside the drawing: the slice tooltip is the view page's
// `tooltipstylemobile` box; the name tooltip a `tooltipstyle` box in the page body, made by the
// first chart that labels names and shared by all. Names go in as text, never as markup.
import { t } from '../../../i18n/strings';
import { XHTML_NS } from '../svgDom';

/** A pointer's page position: its place in the window plus the window's scroll. */
export function pagePosition(e: MouseEvent): { pageX: number; pageY: number } {
  const win = (e.target as Node | null)?.ownerDocument?.defaultView;
  return { pageX: e.clientX + (win?.scrollX ?? 0), pageY: e.clientY + (win?.scrollY ?? 0) };
}

/** What a tapped slice shows: its name, value and share in per cent. */
export interface SliceTip {
  name: string;
  value: number;
  share: number;
}

/** The slice tooltip's lines for the flags of values (`trueAlter`) and names (`showBg`); none with neither. */
export function sliceTipLines(tip: SliceTip, values: boolean, names: boolean): string[] {
  const figures = `${tip.value.toFixed(1)}(${tip.share.toFixed(1)}%)`;
  if (values && names) return [tip.name + t('value_is'), figures];
  if (values) return [figures];
  if (names) return [tip.name];
  return [];
}

/** The address's zoom as a scale: 1 when it is absent, empty or no positive number. */
export function zoomScale(zoom: string | null): number {
  const n = zoom === null || zoom.trim() === '' ? 1 : Number(zoom);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function showLines(box: HTMLElement, lines: string[]): void {
  const doc = box.ownerDocument;
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(doc.createElementNS(XHTML_NS, 'br'));
    nodes.push(doc.createTextNode(line));
  });
  box.replaceChildren(...nodes);
}

/** Shows the slice tooltip at the tap's page position, scaled by the view's zoom. */
export function showSliceTip(doc: Document, lines: string[], at: { pageX: number; pageY: number }, zoom: string | null): void {
  const box = doc.querySelector<HTMLElement>('.tooltipstylemobile');
  if (!box) return;
  Object.assign(box.style, { display: 'none', opacity: '0' });
  box.style.transformOrigin = '0 0';
  box.style.transform = `scale(${zoomScale(zoom)})`;
  showLines(box, lines);
  Object.assign(box.style, { left: `${at.pageX}px`, top: `${at.pageY}px`, display: 'block', opacity: lines.length > 0 ? '0.7' : '0' });
}

/** The shared name tooltip, made on first use. */
export function nameTip(doc: Document): HTMLElement {
  let box = doc.querySelector<HTMLElement>('body > .tooltipstyle');
  if (!box) {
    box = doc.createElement('div');
    box.className = 'tooltipstyle';
    box.style.opacity = '0';
    doc.body.appendChild(box);
  }
  return box;
}

/** Puts the whole name in the name tooltip, offset from the pointer, at opacity 0.7. */
export function showNameTip(doc: Document, name: string, at: { pageX: number; pageY: number }, offset: { left: number; down: number }): void {
  const box = nameTip(doc);
  box.textContent = name;
  Object.assign(box.style, { left: `${at.pageX - offset.left}px`, top: `${at.pageY + offset.down}px`, opacity: '0.7' });
}

export function hideNameTip(doc: Document): void {
  const box = doc.querySelector<HTMLElement>('body > .tooltipstyle');
  if (box) box.style.opacity = '0';
}

// What open-page and super buttons look like, as text and as picture: a framed caption whose
// background old projects switch by `showBg` alone, or a stretched picture under its caption.
import type { ZtElement } from '../../../wire/scada';
import { inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { paintStroke, shapeFill } from '../paint';
import { pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, textBlock } from '../textBlock';

const box = (r: ZtElement) => ({ x: num(r.x), y: num(r.y), width: nonNegative(r.width), height: nonNegative(r.height) });

/** Old projects have no `kuaduNum`: a `showBg` of "0" hides the background, any other shows it fully. */
export function upgradeBackgroundSwitch(r: ZtElement): void {
  if (r.kuaduNum !== undefined && r.kuaduNum !== null && r.kuaduNum !== '') return;
  if (String(r.showBg ?? '').trim() === '0') r.kuaduNum = '0';
  else {
    r.kuaduNum = '1';
    r.showBg = '100';
  }
}

/** The text kind: background rectangle, then the caption `content` in the inherited fonts. */
export function drawPageButtonText(page: ElementPage, r: ZtElement, container: string): SVGGElement | null {
  upgradeBackgroundSwitch(r);
  const group = appendGroup(page, r, container);
  if (!group) return null;
  const doc = page.svg.ownerDocument;
  const radius = num(r.radius);
  const background = svgEl(doc, 'rect', { class: 'openPage-text', ...box(r), rx: radius, ry: radius, opacity: num(r.kuaduNum) });
  setStyle(background, 'fill', shapeFill(r));
  paintStroke(background, r);
  group.appendChild(background);
  inheritFonts(r, page.view);
  appendCaption(doc, group, r, r.content);
  return group;
}

/** The picture kind: `textLanguage` stretched over the box, then the caption `strokeLinecap` in the fonts as stored. */
export function drawPageButtonImage(page: ElementPage, r: ZtElement, container: string): SVGGElement | null {
  const group = appendGroup(page, r, container);
  if (!group) return null;
  const doc = page.svg.ownerDocument;
  group.appendChild(svgEl(doc, 'image', { class: 'openPage-image', ...box(r), preserveAspectRatio: 'none', href: pictureAddress(r.textLanguage) }));
  appendCaption(doc, group, r, r.strokeLinecap);
  return group;
}

function appendCaption(doc: Document, group: SVGGElement, r: ZtElement, text: unknown): void {
  const { block, cell } = textBlock(doc, r, recordTextLook(r, false));
  // A missing caption counts as empty.
  showText(cell, typeof text === 'string' || typeof text === 'number' ? text : '');
  group.appendChild(block);
}

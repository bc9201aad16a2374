// Link elements, as text and as picture: a tap opens the stored outside address as a top-level
// page of its own without bridge access (never in a frame, so sites that refuse framing show).
// Only absolute http and https addresses of other origins open; the stored window target is not
// used, so no page of the app can be replaced.
import { outsideAddress } from '../../../frame/linkAddress';
import { t } from '../../../i18n/strings';
import { getBridge } from '../../../platform/bridge';
import type { ZtElement, ZtLanguageText } from '../../../wire/scada';
import { fontValue, inheritFonts } from '../fonts';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { paintStroke } from '../paint';
import { colour, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';
import { recordTextLook, showText, textBlock } from '../textBlock';

const PLACEHOLDERS = new Set(['请输入!', '请输入！']);

/** The view's title: language slot 0's text whatever language shows, else "hyperlink". */
function linkTitle(r: ZtElement): string {
  const slot0 = Array.isArray(r.mulityLan) ? (r.mulityLan[0] as ZtLanguageText | undefined) : undefined;
  return typeof slot0?.text === 'string' && slot0.text !== '' ? slot0.text : t('hyperlink');
}

function bindTap(page: ElementPage, r: ZtElement, group: SVGGElement): void {
  page.scope.on(group, 'click', () => {
    const address = outsideAddress(r.trueAlter, location.origin);
    if (address) getBridge().views.openOutside(address, linkTitle(r));
  });
}

const box = (r: ZtElement) => ({ x: num(r.x), y: num(r.y), width: nonNegative(r.width), height: nonNegative(r.height) });

export function createLinkText(page: ElementPage, r: ZtElement, container: string): void {
  if (typeof r.content !== 'string' || PLACEHOLDERS.has(r.content.trim())) r.content = '';
  if (r.showBgpic === '' || r.showBgpic === undefined || r.showBgpic === null) r.showBgpic = false;
  const group = appendGroup(page, r, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const radius = num(r.radius);
  const opacity = num(r.showBg);
  const background = svgEl(doc, 'rect', { class: 'link-text', ...box(r), rx: radius, ry: radius, opacity: opacity === null ? null : Math.min(opacity, 1) });
  paintStroke(background, r);
  const noFrame = r.showBgpic === true;
  setStyle(background, 'fill', noFrame ? 'none' : colour(r.fill));
  if (noFrame) setStyle(background, 'stroke', 'none');
  group.appendChild(background);
  inheritFonts(r, page.view);
  const picture = r.showBgpic === true || r.showBgpic === 1 || r.showBgpic === '1';
  const showBgSet = typeof r.showBg === 'string' ? r.showBg !== '' : typeof r.showBg === 'number' && r.showBg !== 0;
  if (picture && showBgSet) {
    group.appendChild(svgEl(doc, 'image', { class: 'link-text-image', ...box(r), preserveAspectRatio: 'none', href: pictureAddress(r.role) }));
  }
  const { block, cell } = textBlock(doc, r, {
    align: r.textSPosition,
    valign: r.textCPosition,
    fontSize: fontValue(r.fontSize),
    fontWeight: fontValue(r.fontWeight),
    fontStyle: r.fontItalic,
    decoration: r.fontUnderline,
    color: r.color,
  });
  showText(cell, r.content);
  group.appendChild(block);
  bindTap(page, r, group);
}

export function createLinkImage(page: ElementPage, r: ZtElement, container: string): void {
  const group = appendGroup(page, r, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  group.appendChild(svgEl(doc, 'image', { class: 'link-image', ...box(r), preserveAspectRatio: 'none', href: pictureAddress(r.textLanguage) }));
  const { block, cell } = textBlock(doc, r, recordTextLook(r, false));
  showText(cell, r.strokeLinecap ?? '');
  group.appendChild(block);
  bindTap(page, r, group);
}

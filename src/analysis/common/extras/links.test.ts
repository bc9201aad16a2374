// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../../i18n/strings';
import { setBridge } from '../../../platform/bridge';
import { memoryBridge, type MemoryBridge } from '../../../platform/memoryBridge';
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import { createLinkImage, createLinkText } from './links';

/**
 * Only slot 0 varies. The other two slots stay filled, so a title that fell through to another
 * language would show up as "Zweite" or "Troisième".
 */
const slots = (first: string) => [first, 'Zweite', 'Troisième'].map((text) => ({ text }));
const linkText = (overrides: Partial<ZtElement> = {}): ZtElement => ({
  id: 5, type: 'linkText', x: 10, y: 20, width: 120, height: 40, trueAlter: 'https://example.com/manual?a=1&b=2', content: 'Manual',
  mulityLan: slots('Pump manual'), fill: '#eef', stroke: '#00f', strokeWidth: 1, showBg: 1, fontSize: 0, ...overrides,
});

/**
 * The size "0" counts as no size: a record with fontSize 0 is expected to end up with the 16px of
 * the other entry.
 */
const FONTS = { objProText: { fontFamily: 'sans-serif', fontSize: '16px', fontWeight: 'normal' }, objPageText: { fontFamily: 'serif', fontSize: '0', fontWeight: 'bold' } };

let page: ElementPage;
let bridge: MemoryBridge;
// The click handler looks up the bridge and the word "hyperlink" at the moment of the tap, so both
// must be in place before a test taps.
beforeEach(() => {
  setTable(new Map([['hyperlink', 'Hyperlink'], ['loading', 'Loading...']]));
  bridge = memoryBridge();
  setBridge(bridge.bridge);
  page = testElementPage(FONTS);
});
afterEach(() => {
  page.scope.close();
  setBridge(null);
  setTable(null);
});

/**
 * The tap goes to the group itself, where the link listens. A link that drew no group throws here,
 * so the "opens nothing" cases cannot pass on an empty drawing.
 */
const tap = () => page.svg.querySelector<SVGGElement>('g.ele')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const caption = () => page.svg.querySelector('.shape-text')!.textContent;
const opened = () => bridge.callsOf('views.openOutside');

describe('link text', () => {
  it('opens its address as an outside page of its own, titled by language slot 0 whatever language shows', () => {
    createLinkText(page, linkText(), '');
    expect(caption()).toBe('Manual');
    tap();
    expect(opened()).toEqual([['https://example.com/manual?a=1&b=2', 'Pump manual']]);
    expect(bridge.callsOf('views.open')).toEqual([]);
  });

  // The first two values are not lists, so there is no slot 0 to read. The third has an empty slot
  // 0, and the filled slots behind it must not be used instead.
  it.each([[undefined], [''], [slots('')]])('without a slot 0 text (%j) is titled "hyperlink"', (mulityLan) => {
    createLinkText(page, linkText({ mulityLan: mulityLan as ZtElement['mulityLan'] }), '');
    tap();
    expect(opened()[0]).toEqual(['https://example.com/manual?a=1&b=2', 'Hyperlink']);
  });

  // Two cases fail by their scheme and two lead back to this origin, one relative and one
  // absolute. The link is still drawn and tappable; only the call to the bridge is left out.
  it.each([
    ['javascript:alert(1)'], ['view.html?page=user/login'], [`${location.origin}/view.html?page=box-list`], ['data:text/html,x'], [''], [undefined],
  ])('opens nothing for %j', (trueAlter) => {
    createLinkText(page, linkText({ trueAlter }), '');
    tap();
    expect(opened()).toEqual([]);
  });

  // The second case has spaces around it and a full-width exclamation mark, so it matches only
  // after trimming. The record's own content is emptied too, not just the caption.
  it.each([['请输入!'], [' 请输入！ '], [42]])('shows an empty caption for the placeholder or a non-text %j', (content) => {
    const r = linkText({ content: content as string });
    createLinkText(page, r, '');
    expect(r.content).toBe('');
    expect(caption()).toBe('');
  });

  it('shows markup in a caption as typed', () => {
    createLinkText(page, linkText({ content: '<img src=x onerror=alert(1)>' }), '');
    expect(page.svg.querySelector('img')).toBeNull();
    expect(caption()).toBe('<img\u00a0src=x\u00a0onerror=alert(1)>');
  });

  // Only the boolean true removes the frame's fill and stroke. The string "1" draws the picture
  // and keeps the frame, and an empty string is rewritten to false on the record.
  it.each([
    // showBgpic: frame colours, picture drawn
    [true, ['none', 'none'], true],
    ['1', ['#eef', '#00f'], true],
    ['', ['#eef', '#00f'], false],
  ])('showBgpic %j: frame %j, picture %s', (showBgpic, colours, picture) => {
    const r = linkText({ showBgpic, role: '/box-web/upload/zt/valve.svg' });
    createLinkText(page, r, '');
    const rect = page.svg.querySelector<SVGRectElement>('rect.link-text')!;
    expect([rect.style.fill, rect.style.stroke]).toEqual(colours);
    expect(page.svg.querySelector('image.link-text-image') !== null).toBe(picture);
    if (showBgpic === '') expect(r.showBgpic).toBe(false);
  });

  // A numeric showBg of 0 blocks the picture even though showBgpic is true.
  it('draws no picture while showBg is unset, and inherits its font size', () => {
    const r = linkText({ showBgpic: true, showBg: 0, role: '/box-web/upload/zt/valve.svg' });
    createLinkText(page, r, '');
    expect(page.svg.querySelector('image')).toBeNull();
    expect(r.fontSize).toBe('16px');
  });
});

describe('link picture', () => {
  it('draws its picture and caption and opens as an outside page, whatever window target it names', () => {
    // For this kind textLanguage holds the picture address and strokeLinecap the caption. The
    // script address is refused, so the image stays without href, and with no mulityLan the title
    // falls back to "Hyperlink".
    createLinkImage(page, { id: 6, type: 'linkImage', x: 0, y: 0, width: 60, height: 60, trueAlter: 'http://example.com/', falseAlter: '_top', textLanguage: 'javascript:x', strokeLinecap: 'Tank' }, '');
    expect(page.svg.querySelector('image.link-image')!.hasAttribute('href')).toBe(false);
    expect(caption()).toBe('Tank');
    tap();
    expect(opened()).toEqual([['http://example.com/', 'Hyperlink']]);
  });
});

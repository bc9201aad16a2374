/*
 * Calls layoutPage on a portrait base, a 1024 × 600 page on a 360 × 640 screen, with the tests
 * overriding just the inputs their rule depends on. Many expected values are spelled out as
 * arithmetic, so a failing row shows which ratio or size moved. The cases run from plain fitting
 * through pop-ups, adaptive sizes and page-show children to empty sizes and the landscape step
 * that comes last.
 */
import { describe, expect, it } from 'vitest';
import { layoutPage, type LayoutInput } from './layout';

const base: LayoutInput = {
  W: 360, H: 640, pageWidth: 1024, pageHeight: 600, popupSource: false, pageShowChild: false, childMarker: false,
  adaWidth: false, adaHeight: false, headerHeight: 44, landscape: false, androidMajor: null,
};
const at = (over: Partial<LayoutInput>) => layoutPage({ ...base, ...over });

describe('layoutPage', () => {
  it('portrait phone, wide page: fit by width, scale 0.3515625, box page height × s + 100', () => {
    const l = at({});
    // 360 / 1024 is exact in binary, so strict equality holds; the box height is 210.9375 + 100 =
    // 310.9375.
    expect([l.s_w, l.tx, l.scale, l.box.height]).toEqual([0.3515625, 0, 0.3515625, 600 * 0.3515625 + 100]);
    expect(l.backgroundOnWrapper).toBe(false);
  });

  it('landscape window: fit by height, centred, scrolling sideways', () => {
    const l = at({ W: 740, H: 375, landscape: true, headerHeight: 0 });
    const s = 375 / 600;
    expect(l.scale).toBe(s);
    // With s = 0.625 the page is 640 wide, which leaves 100 of the 740 and so a shift of 50.
    expect(l.tx).toBe((740 - 1024 * s) / 2);
    expect(l.box).toEqual({ height: 600 * s + 100, overflowX: 'auto', overflowY: 'hidden' });
  });

  it('a page wider than the scaled screen is not shifted left', () => {
    // The height scale is 1, so centring would give (800 - 2000) / 2 = -600; the clamp to 0 keeps
    // the page's left edge reachable.
    expect(at({ W: 800, H: 500, pageWidth: 2000, pageHeight: 500 }).tx).toBe(0);
  });

  it.each([
    ['taller than wide: fit by height whatever the phone', 300, 800, true],
    ['wider than tall: fit by width, no bottom margin', 800, 300, false],
  ])('a pop-up sub-page %s', (_n, pageWidth, pageHeight, byHeight) => {
    const l = at({ popupSource: true, pageWidth, pageHeight });
    // A pop-up goes by the page's own shape, not the screen's: 300 × 800 gets 640 / 800 = 0.8, and
    // 800 × 300 gets 360 / 800 = 0.45.
    expect(l.scale).toBe(byHeight ? 640 / pageHeight : 360 / pageWidth);
    expect(l.box.height).toBe(pageHeight * l.scale);
  });

  it('a pop-up\'s first build shows the page at its own size, scrolling', () => {
    const l = at({ popupSource: true, childMarker: true });
    expect([l.tx, l.scale, l.areaScrolls, l.hideLanguageButton]).toEqual([0, 1, true, true]);
    expect(l.box).toEqual({ width: 1024, height: 600, overflowX: 'auto', overflowY: 'hidden' });
    expect(l.wrapper).toEqual({ width: 1024, height: 600, overflow: 'auto' });
  });

  // Adaptive height is measured below the header, 640 - 44 = 596. In the last row 544 - 44 = 500
  // makes both scales 0.5, the tie that goes to the width.
  it.each<[string, Partial<LayoutInput>, number, { width?: number; height?: number }]>([
    ['width only', { adaWidth: true }, 360 / 1024, { width: 360, height: 600 * (360 / 1024) }],
    ['height only', { adaHeight: true }, (640 - 44) / 600, { width: 1024 * ((640 - 44) / 600), height: 640 - 44 }],
    ['both: the smaller scale', { adaWidth: true, adaHeight: true }, 360 / 1024, { width: 360, height: 600 * (360 / 1024) }],
    ['both, equal scales: the width scale', { adaWidth: true, adaHeight: true, W: 500, H: 544, pageWidth: 1000, pageHeight: 1000 }, 0.5, { width: 500, height: 500 }],
  ])('adaptive %s', (_n, over, scale, box) => {
    const l = at(over);
    expect(l.scale).toBeCloseTo(scale, 10);
    expect(l.box.width).toBeCloseTo(box.width!, 10);
    expect(l.box.height).toBeCloseTo(box.height!, 10);
    expect(l.backgroundOnWrapper).toBe(true);
  });

  it('adaptive in both directions sizes the wrapper to the screen below the header', () => {
    expect(at({ adaWidth: true, adaHeight: true }).wrapper).toEqual({ width: 360, height: 596, overflow: 'hidden' });
  });

  it('adaptive in height only clears the drawing margin', () => {
    expect(at({ adaHeight: true }).marginCleared).toBe(true);
  });

  it.each([
    [11, 0.35],
    [10, 0.35],
    [9, 1],
    [null, 1],
  ])('a page-show child on Android %s is drawn at scale %s, without fitting', (androidMajor, scale) => {
    // A 2000 × 100 screen would force a fit by height, so the unchanged scale shows that the
    // page-show case returns before any fitting.
    const l = at({ pageShowChild: true, androidMajor, W: 2000, H: 100 });
    expect([l.tx, l.scale, l.hideLanguageButton]).toEqual([0, scale, true]);
    expect([l.box.width, l.box.height]).toEqual([1024 * scale, 600 * scale]);
  });

  it('empty page sizes give scale 1, never NaN or Infinity', () => {
    // Both sizes count as 0, the divisions give Infinity, and the guard turns that into 1; the box
    // height is then just the margin of 100.
    const l = at({ pageWidth: 0, pageHeight: Number.NaN });
    expect([l.s_w, l.s_h, l.scale]).toEqual([1, 1, 1]);
    expect(Number.isFinite(l.box.height)).toBe(true);
  });

  it('landscape centring re-applies the height scale to a pop-up source laid out by width', () => {
    const l = at({ popupSource: true, landscape: true, W: 740, H: 375, pageWidth: 1024, pageHeight: 600 });
    // The page is wider than tall, so the first pass picks 740 / 1024; the landscape step then
    // replaces the scale with 0.625. The shift stays 0 because it is computed only when fitting by
    // height.
    expect([l.tx, l.scale]).toEqual([0, 375 / 600]);
  });
});

/*
 * Covers the two halves of the pop-up: `subPageLook`, a pure function from record, source and
 * placement to a look, and `SubPageDialog`, whose delayed load is run by hand through a fake timer
 * list. The look cases share one record and one phone placement and override only what they test.
 */
import { describe, expect, it } from 'vitest';
import type { SubPageSource } from '../../../analysis/common/kind';
import { BLANK_FRAME, SubPageDialog, subPageLook, type PopupPlacement } from './subPage';

/**
 * Mixed on purpose: a number and a numeric text both become px lengths, and `Dashed` comes out in
 * lower case.
 */
const style = { width: 300, height: '240', x: 30, y: 100, fontColor: '#fff', borderWidth: 2, borderStyle: 'Dashed', borderColorSign: '#123456', startColor: '#000', endColor: 'red' };
const at = (more: Partial<PopupPlacement> = {}): PopupPlacement => ({ phone: true, pageShowChild: false, bl: 0.5, margin: { left: 7, top: 9 }, headerHeight: 44, ...more });
const place = (source: SubPageSource, more: Partial<PopupPlacement> = {}) => {
  const l = subPageLook(style, source, at(more));
  return [l.left, l.top, l.scale];
};

describe('the look of a sub-page pop-up', () => {
  // Expected values are left, top and scale for the corner 30, 100. Scaled by 0.5 that is 15, 50.
  // Off a phone the text kind gets 7 + 30 = 37 and 9 + 100 + 44 = 153; a super button leaves out
  // the header's 44 and gets 109.
  it.each<[string, SubPageSource, Partial<PopupPlacement>, number[]]>([
    ['a phone scales it by the page scale, placed at the scaled corner', 'openPageText', {}, [15, 50, 0.5]],
    ['a super button on a phone likewise', 'chaojizuhe', {}, [15, 50, 0.5]],
    ['inside a page-show child: unscaled at its corner', 'openPageTextImage', { pageShowChild: true }, [30, 100, 1]],
    ['off a phone the text kind sits beside the drawing\'s margins and header', 'openPageText', { phone: false }, [37, 153, 1]],
    ['off a phone the picture kind is placed as on a phone', 'openPageTextImage', { phone: false }, [15, 50, 0.5]],
    ['off a phone a super button sits beside the margins', 'chaojizuhe', { phone: false }, [37, 109, 1]],
  ])('%s', (_name, source, more, expected) => {
    expect(place(source, more)).toEqual(expected);
  });

  it('takes its sizes, outline and gradient from the record; what is no style stays out', () => {
    const l = subPageLook(style, 'openPageText', at());
    expect(l).toMatchObject({
      width: '300px', height: '240px', color: '#fff', borderWidth: '2px', borderStyle: 'dashed', borderColor: '#123456',
      background: 'linear-gradient(to left, #000, red)', closeColor: '#fff',
    });
    // One unreadable colour drops the whole gradient, although `endColor` is still valid.
    const bad = subPageLook({ ...style, borderStyle: 'solid;background:url(x)', startColor: 'url(x)', fontColor: 'red;x' }, 'openPageText', at());
    expect([bad.borderStyle, bad.background, bad.color]).toEqual([null, null, null]);
    expect(subPageLook(style, 'openPageText', at({ phone: false })).closeColor).toBeNull();
  });

  // Only a missing value falls back to the source's default; a given one shows the bar just for
  // true, 1 or '1'.
  it.each<[unknown, SubPageSource, boolean]>([
    [undefined, 'openPageText', true],
    [undefined, 'chaojizuhe', false],
    ['1', 'openPageTextImage', true],
    [1, 'chaojizuhe', true],
    [false, 'openPageText', false],
    ['false', 'openPageText', false],
  ])('showTitleBar %j of %s: title bar %s', (showTitleBar, source, shown) => {
    expect(subPageLook({ ...style, showTitleBar }, source, at()).titleBar).toBe(shown);
  });
});

describe('the sub-page dialog', () => {
  function dialog() {
    const timers: (() => void)[] = [];
    const d = new SubPageDialog((ms, fn) => {
      expect(ms).toBe(100);
      timers.push(fn);
    });
    // `splice(0)` empties the list before running it, so no timer fires twice.
    return { d, fire: () => timers.splice(0).forEach((f) => f()) };
  }
  const look = subPageLook(style, 'openPageText', at());

  it('loads its frame 100 ms after it shows, anew at every opening, and blanks it when closed', () => {
    const { d, fire } = dialog();
    d.open(look, '/view.html?page=web-zt-view&proid=1&page=2');
    expect(d.frame.value.address).toBe(BLANK_FRAME);
    fire();
    const first = d.frame.value;
    expect(first.address).toBe('/view.html?page=web-zt-view&proid=1&page=2');
    d.close();
    expect([d.look.value, d.frame.value.address]).toEqual([null, BLANK_FRAME]);
    d.open(look, first.address);
    fire();
    // The address is the same but the record must be new, since the view's effect reloads the
    // frame only when the record changes.
    expect(d.frame.value).not.toBe(first);
    expect(d.frame.value.address).toBe(first.address);
  });

  it('of two quick openings the later address ends up in the frame; one closed meanwhile loads nothing', () => {
    const { d, fire } = dialog();
    d.open(look, 'a');
    d.open(look, 'b');
    // Both timers run, `a` first, so `b` overwrites it.
    fire();
    expect(d.frame.value.address).toBe('b');
    d.close();
    d.open(look, 'c');
    d.close();
    // The timer for `c` still fires, but finds the pop-up closed and leaves the frame blank.
    fire();
    expect(d.frame.value.address).toBe(BLANK_FRAME);
  });
});

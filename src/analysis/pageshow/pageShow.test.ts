// @vitest-environment happy-dom
import nodeConsole from 'node:console';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllKinds } from '../common/testKinds';
import { readRoute } from '../../frame/route';
import { webZtViewRoute } from '../../routes';
import { changeText, USER_CHOICE } from '../../scada/view/changeText';
import type { ZtElement, ZtProject } from '../../wire/scada';
import type { ElementPage } from '../common/kind';
import { testElementPage, testPush } from '../common/testElementPage';
import { BLANK, createPageShow, refreshPageShow } from './pageShow';

// The element kinds are loaded once for the file, before any draw.
beforeAll(() => loadAllKinds());

/**
 * Page 1 comes first in the list, so it is the one shown when a target is empty or unknown. Pages
 * 2 and 3 are the ordinary targets.
 */
const project: ZtProject = { page: [{ id: 1 }, { id: 2 }, { id: 3 }] };
/**
 * By default a bit element without a title bar: it shows page 2 while the value is 1. Each test
 * overrides only the fields it is about.
 */
const element = (more: Partial<ZtElement>): ZtElement => ({
  id: 'ps', type: 'pageshow', x: 10, y: 20, width: 200, height: 150, fill: '#eeeeee', stroke: '#333333', strokeWidth: 2, radius: 6,
  showBg: 1, isConfirm: 1, clockColor: 0, lineCount: 1, trueAlter: 2, ...more,
});

/**
 * The page of the latest draw. A second draw in a test replaces it, and afterEach closes the one
 * held here.
 */
let page: ElementPage;
/**
 * Bound before the spy goes in, so it still reaches the real console. Calling nodeConsole.error
 * from inside the mock would call the mock again without end.
 */
const log = nodeConsole.error.bind(nodeConsole);
beforeEach(() => {
  // The test DOM loads no frames and says so each time: only that is kept quiet.
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    // Any other error is passed on, so a real failure still shows in the test output.
    if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args);
  });
  // The child's address is built from this one, so it must be set before a draw: an element
  // without a condition loads its child while it is being drawn. The sid is here to prove that it
  // is not carried over.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://app.test/view.html?page=web-zt-view&proid=1401&sid=secret');
});
afterEach(() => {
  // Closing the scope runs the cleanup that createPageShow registered, which blanks the frame.
  page.scope.close();
  vi.restoreAllMocks();
});

/**
 * Draws one element and returns ways to look at it and to push values. Pushes must use the same
 * record `r`, because the run-time state is kept with it. `group` and `frame` search the drawing
 * on each call, since a language switch replaces both nodes.
 */
function draw(more: Partial<ZtElement>, facts: Parameters<typeof testElementPage>[0] = {}) {
  page = testElementPage({ objProject: project, bl: 2, lan_index: 1, ...facts });
  const r = element(more);
  createPageShow(page, r, '');
  const group = () => page.svg.querySelector<SVGGElement>('#duotai_ps')!;
  const frame = () => page.svg.querySelector<HTMLIFrameElement>('#iframeps')!;
  return {
    r,
    group,
    frame,
    // Showing removes the inline display, while hiding and the close mark both set it to none.
    shown: () => group().style.getPropertyValue('display') !== 'none',
    /** The page the frame holds: null while blank or empty. */
    holds: () => {
      // The attribute gives the address as it was written, so a host is put before it to parse it.
      // An address without a page reads as '', the project's first page, which is different from
      // null.
      const src = frame().getAttribute('src');
      return src === null || src === BLANK ? null : readRoute(webZtViewRoute, `http://app.test${src}`).page ?? '';
    },
    // The number is worked out from the raw text as '1' to 1, while 'anything' gives null and the
    // raw text is applied instead. Blank text is tested apart because Number('') is 0.
    push: (raw: string, value: number | null = raw.trim() !== '' && !Number.isNaN(Number(raw)) ? Number(raw) : null) => refreshPageShow(page, r, testPush(raw, value)),
  };
}

describe('page-show element', () => {
  it('a bit element starts hidden and empty; its state shows the target, any other value hides and blanks it', () => {
    const e = draw({ clockColor: 0, lineCount: 1 });
    expect([e.shown(), e.holds()]).toEqual([false, null]);
    e.push('1');
    expect([e.shown(), e.holds()]).toEqual([true, '2']);
    const src = e.frame().getAttribute('src');
    expect(readRoute(webZtViewRoute, `http://app.test${src}`)).toMatchObject({ proid: '1401', source: 'pageshow', lan: '1', zoom: '0.5' });
    expect(src).not.toContain('secret');
    // The whole number has to equal the state: 10 begins with a 1 but is not 1.
    e.push('10');
    expect([e.shown(), e.frame().getAttribute('src')]).toEqual([false, BLANK]);
  });

  it('the same target keeps the running child; a new target or a show after a hide loads it again', () => {
    // Entries are tested from the last. 20 fails > 50 and meets > 10, so page 2 shows; 60 meets >
    // 50, so page 3 shows; 5 meets neither and hides the element.
    const e = draw({ clockColor: 1, conditionArray: [
      { condition: [{ logical: '', operator: '>', value: 10 }], pageId: 2 },
      { condition: [{ logical: '', operator: '>', value: 50 }], pageId: 3 },
    ] as unknown as ZtElement['conditionArray'] });
    e.push('20');
    const first = e.frame().getAttribute('src');
    e.push('30');
    expect(e.frame().getAttribute('src')).toBe(first);
    e.push('60');
    expect(e.holds()).toBe('3');
    e.push('5');
    expect([e.shown(), e.holds()]).toEqual([false, null]);
    // The hide set the held page to null, so the same target counts as new and is loaded again.
    e.push('60');
    expect([e.shown(), e.holds()]).toEqual([true, '3']);
  });

  it('a target the project has no page for shows the first page, and is not loaded again by repeated values', () => {
    const e = draw({ clockColor: 0, lineCount: 0, trueAlter: 99 });
    e.push('0');
    const src = e.frame().getAttribute('src');
    expect(e.holds()).toBe('');
    // The held page is now '', not null, so the same unknown target compares equal and the address
    // is left alone.
    e.push('0');
    expect(e.frame().getAttribute('src')).toBe(src);
  });

  it('without a condition it shows its target at once, whatever comes, a write-only point included', () => {
    const e = draw({ clockColor: 2, trueAlter: 3 });
    expect([e.shown(), e.holds()]).toEqual([true, '3']);
    page.stateOf(e.r).new_cfg_role = 2;
    e.push('anything');
    expect(e.holds()).toBe('3');
  });

  it('a bit element bound to a write-only point stays as it is', () => {
    const e = draw({ clockColor: 0, lineCount: 1 });
    // Without this role the push below would show page 2. With it pageShowTarget returns
    // undefined, and the value is dropped before it is stored or the frame is touched.
    page.stateOf(e.r).new_cfg_role = '2';
    e.push('1');
    expect([e.shown(), e.holds()]).toEqual([false, null]);
  });

  it('a window-style element without a condition has a title bar and a close mark that hides it and keeps its child running', () => {
    // isConfirm 0 asks for the title bar, and clockColor 2 is needed as well for the close mark.
    // The title comes from strokeLinecap and is set as text, so its markup stays visible
    // characters.
    const e = draw({ clockColor: 2, isConfirm: 0, strokeLinecap: '<b>Boiler</b>', kuaduNum: '#2266aa', falseAlter: '#ffffff' });
    const bar = e.group().querySelector<HTMLElement>('.pageShowHeader')!;
    expect(bar.textContent).toBe('<b>Boiler</b>');
    expect(bar.querySelector('b')).toBeNull();
    expect(bar.style.getPropertyValue('background-color')).toBe('#2266aa');
    const close = e.group().querySelector<HTMLElement>('.pageShowHeaderClose div')!;
    expect(close.textContent).toBe('×');
    const frame = e.frame();
    const src = frame.getAttribute('src');
    // The click only sets the display to none. The held page stays '2', so the next value finds
    // its target already loaded and just removes the display.
    close.click();
    expect([e.shown(), e.holds()]).toEqual([false, '2']);
    // The next value shows the same child again, not loaded anew.
    e.push('1');
    expect([e.shown(), e.frame(), frame.getAttribute('src')]).toEqual([true, frame, src]);
  });

  // The close mark needs both a title bar and kind 2: the first row has only the bar, the second
  // only the kind. The text '1' is read as a number, so it switches the bar off just as 1 does.
  it.each([
    [{ clockColor: 0, isConfirm: 0 }, true, false],
    [{ clockColor: 2, isConfirm: '1' }, false, false],
  ])('%j draws a title bar: %s, a close mark: %s', (more, bar, mark) => {
    const e = draw(more);
    expect(!!e.group().querySelector('.pageShowHeader')).toBe(bar);
    expect(!!e.group().querySelector('.pageShowHeaderClose')).toBe(mark);
  });

  it('sets only styles that read as such, and a picture only from an allowed address', () => {
    const e = draw({ fill: 'red;background-image:url(x)', showBgpic: true, showWatch: 'javascript:alert(1)', stroke: '#ff0000' });
    const body = e.group().querySelector<HTMLElement>('.pageShowBody')!;
    expect(body.style.getPropertyValue('background-color')).toBe('');
    expect(body.style.getPropertyValue('background-image')).toBe('');
    // The image element is still drawn; it just has no href.
    expect(e.group().querySelector('image')!.getAttribute('href')).toBeNull();
    // With a picture the border goes, unless the background is switched off.
    expect(e.group().querySelector<SVGRectElement>('rect.page-text')!.style.getPropertyValue('stroke')).toBe('none');
    // With showBg 1 the border has a stroke only because showBgpic is exactly false.
    const plain = draw({ fill: '#abcdef', showBgpic: false });
    expect(plain.group().querySelector<HTMLElement>('.pageShowBody')!.style.getPropertyValue('background-color')).toBe('#abcdef');
    expect(plain.group().querySelector<SVGRectElement>('rect.page-text')!.style.getPropertyValue('stroke')).toBe('#333333');
  });

  it('a language switch draws it anew in the same place, and a held condition still shows its page', () => {
    const e = draw({ clockColor: 0, lineCount: 1 });
    // A second element behind the first makes the order visible: a redraw that appended the new
    // group at the end would swap the two ids.
    createPageShow(page, { id: 'after', type: 'pageshow', clockColor: 2, trueAlter: 1 }, '');
    e.push('1');
    // The child's address takes its language from the view, so this has to change before the
    // redraw.
    (page.view as { lan_index: number }).lan_index = 2;
    changeText(page, 2, USER_CHOICE);
    expect([...page.svg.children].map((g) => g.id)).toEqual(['duotai_ps', 'duotai_after']);
    // The redraw starts hidden, then applies the stored value 1 again because it came in the same
    // page build.
    expect([e.shown(), e.holds()]).toEqual([true, '2']);
    expect(readRoute(webZtViewRoute, `http://app.test${e.frame().getAttribute('src')}`).lan).toBe('2');
  });

  it('never holds the page its own view shows, nor one a view around it shows', () => {
    // The element itself stays visible; only its frame is left empty.
    const self = draw({ clockColor: 2, trueAlter: 1 }, { shownPage: { id: 1 } });
    expect([self.shown(), self.holds()]).toEqual([true, null]);
    // Without a target the first page would show, which is this one too.
    expect(draw({ clockColor: 2, trueAlter: '' }, { shownPage: { id: 1 } }).holds()).toBeNull();
    const other = draw({ clockColor: 2, trueAlter: 3 }, { shownPage: { id: 1 } });
    expect(other.holds()).toBe('3');
    // Inside a child that shows page 3 of a view showing page 2, neither can be held again.
    for (const target of [2, 3]) expect(draw({ clockColor: 2, trueAlter: target }, { shownPage: { id: 3 }, openerPages: ['2'] }).holds()).toBeNull();
    // Page 1 is neither the shown page 3 nor the opener's page 2, so it loads.
    expect(draw({ clockColor: 2, trueAlter: 1 }, { shownPage: { id: 3 }, openerPages: ['2'] }).holds()).toBe('1');
  });

  it('the end of its page build blanks the frame', () => {
    const e = draw({ clockColor: 0, lineCount: 1 });
    e.push('1');
    // Taken before the close, so the check does not depend on finding the frame in the drawing
    // afterwards.
    const frame = e.frame();
    page.scope.close();
    expect(frame.getAttribute('src')).toBe(BLANK);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SuperButtons } from '../../../scada/view/superButtons';
import type { ZtElement, ZtProject } from '../../../wire/scada';
import type { ElementPage, SubPageRequest } from '../kind';
import { createOpenPageImage, createOpenPageText } from './openPage';
import { asksConfirmation, createSuperButtonImage, createSuperButtonText } from './superButton';
import { testElementPage } from '../testElementPage';

/**
 * Pages 1 and 2 have the same type and page 5 another. A "next" from page 1 therefore lands on 2,
 * while 5 is reached in these tests by naming it, as a target or as a pop-up.
 */
const project: ZtProject = { page: [{ id: 1, pageType: '1' }, { id: 2, pageType: '1' }, { id: 5, pageType: '2' }] };

/** A page showing page `conId`, keeping the host's switches and pop-ups. */
function pageShowing(conId: string) {
  // The page gives a family and a weight but a size of "0", which counts as no size, so the
  // project's 15px has to fill that one in. The first test below depends on this split.
  const page = testElementPage({ objProject: project, objPageText: { fontFamily: 'serif', fontSize: '0', fontWeight: 'bold' }, objProText: { fontSize: '15px' } });
  const switched: string[] = [];
  const popups: SubPageRequest[] = [];
  // The click handler reads `conId` from the host at the moment of the tap, so this decides which
  // page a move starts from.
  page.host.setField('conId', conId);
  // Targets are kept as text because a go-to may hand over "5" while the sequence hands over a
  // numeric id. The stub leaves `conId` alone, so each later tap still starts from the same page.
  page.host.switchPage = (t) => void switched.push(String(t));
  // The comma keeps the request and then answers true, the host's sign that the pop-up opened.
  page.host.openSubPage = (r) => (popups.push(r), true);
  return { page, switched, popups };
}

/**
 * Throws when the element was never drawn, so a missing group fails the test instead of passing as
 * a tap without effect.
 */
const tap = (page: ElementPage, id: number) => page.elements.get(id)!.group.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The click reads two slots of `duotai`: slot 1 is the target and slot 3 the mode. `more` is
 * spread last, so a test can override any default, even with undefined.
 */
const openPage = (id: number, mode: unknown, target: unknown = '', more: Partial<ZtElement> = {}): ZtElement => ({
  id, type: 'openPageText', x: 10, y: 20, width: 100, height: 30, fill: '#ff0000', showBg: '50', kuaduNum: '1', content: 'Go <b>on</b>', duotai: ['', target, '', mode], ...more,
});

describe('open-page buttons', () => {
  it('draw a framed caption as text, in the page\'s fonts, with the background switch of old projects', () => {
    const { page } = pageShowing('1');
    // Drawing writes into the record itself. With no `kuaduNum` and a `showBg` of "0" the switch
    // becomes "0", which is also the rectangle's opacity; the family 0, size "0" and empty weight
    // are replaced by inherited values.
    const old = openPage(1, '1', 2, { kuaduNum: undefined, showBg: '0', fontFamily: 0, fontSize: '0', fontWeight: '' });
    createOpenPageText(page, old, '');
    const rect = page.svg.querySelector<SVGRectElement>('#duotai_1 rect.openPage-text')!;
    expect([old.kuaduNum, rect.getAttribute('opacity')]).toEqual(['0', '0']);
    expect([old.fontFamily, old.fontSize, old.fontWeight]).toEqual(['serif', '15px', 'bold']);
    // Markup in a caption stays visible as characters, and its plain space comes out as a no-break
    // space.
    expect(page.svg.querySelector('#duotai_1 .shape-text-cell')!.textContent).toBe('Go\u00a0<b>on</b>');
    // An empty `kuaduNum` counts as absent too. `showBg` is not "0", so its 40 is overwritten with
    // 100, and the red fill gets alpha 1 instead of 0.4.
    const shown = openPage(2, '1', 2, { kuaduNum: '', showBg: '40' });
    createOpenPageText(page, shown, '');
    expect([shown.kuaduNum, shown.showBg]).toEqual(['1', '100']);
    expect(page.svg.querySelector<SVGRectElement>('#duotai_2 rect')!.style.getPropertyValue('fill')).toBe('rgba(255,0,0,1)');
  });

  it('the picture kind stretches its picture under its caption, fonts as stored', () => {
    const { page } = pageShowing('1');
    // A script address gives an image element without any `href`, and the caption is still drawn
    // beside it.
    createOpenPageImage(page, { id: 3, type: 'openPageImage', x: 0, y: 0, width: 50, height: 20, textLanguage: 'javascript:alert(1)', strokeLinecap: 'Back', fontSize: '0', duotai: ['', '', '', '5'] }, '');
    const image = page.svg.querySelector('#duotai_3 image.openPage-image')!;
    expect([image.getAttribute('preserveAspectRatio'), image.getAttribute('href')]).toEqual(['none', null]);
    expect(page.svg.querySelector('#duotai_3 .shape-text-cell')!.textContent).toBe('Back');
  });

  it('a tap moves by its mode, number or text, even over a lock; other modes do nothing', () => {
    const { page, switched } = pageShowing('1');
    // Mode 4 is a number here and "1" below is text; both are turned into trimmed text before the
    // lookup in the move table.
    createOpenPageText(page, openPage(1, 4), '');
    createOpenPageText(page, openPage(2, '1', '5'), '');
    createOpenPageText(page, openPage(3, '7'), '');
    page.elements.get(1)!.group.setAttribute('onlock', 'on');
    // Next from page 1 gives 2 and stores the page left, "1", in `beforeF`. The `onlock` mark
    // changes nothing because the open-page click never reads it.
    tap(page, 1);
    expect([switched, page.host.field('beforeF')]).toEqual([['2'], '1']);
    // "7" has no entry in the move table, so the click returns before it works out a step, and the
    // list below holds only the two real moves.
    tap(page, 3);
    tap(page, 2);
    expect(switched).toEqual(['2', '5']);
  });

  // The pop-up branch returns before any step is taken, which is why `beforeF` is still empty at
  // the end. The source comes from the create function that was used, not from the record's type.
  it('the pop-up mode hands the host its page, look and the kind\'s source, and moves nothing', () => {
    const { page, switched, popups } = pageShowing('1');
    const look = { width: 200 };
    createOpenPageText(page, openPage(1, '2', 5, { showWatch: look }), '');
    createOpenPageImage(page, { ...openPage(2, 2, 5), type: 'openPageImage' }, '');
    tap(page, 1);
    tap(page, 2);
    expect(popups).toEqual([{ page: 5, style: look, source: 'openPageText' }, { page: 5, style: undefined, source: 'openPageTextImage' }]);
    expect([switched, page.host.field('beforeF')]).toEqual([[], '']);
  });
});

describe('super buttons', () => {
  // The text "true" does not ask, although the text "1" does: the check takes exactly true, 1 and
  // "1".
  it.each([[true, true], [1, true], ['1', true], ['true', false], [false, false], [0, false], [undefined, false]])('alarmType %j asks first: %s', (v, asks) => {
    expect(asksConfirmation(v)).toBe(asks);
  });

  /** A page whose host runs super buttons through the view's own model. */
  function withRoad() {
    const { page } = pageShowing('1');
    const runs: string[] = [];
    // The real model decides about asking, locks and confirming; only its last step is replaced,
    // by a log of the element's id and the number of events it was given.
    const road = new SuperButtons({
      element: (id) => page.elements.get(id) ?? null,
      eleId: () => page.host.field('eleId'),
      setEleId: (id) => page.host.setField('eleId', id),
      run: (events, record) => void runs.push(`${record.id}: ${events.length}`),
    });
    // Must be set before any button is made: creating a super button hands the list reader to
    // `host.superButtons`, and that call is skipped when there is none.
    page.host.superButtons = road;
    const make = (id: number, more: Partial<ZtElement> = {}) =>
      createSuperButtonText(page, { id, type: 'superButtonText', x: 0, y: 0, width: 10, height: 10, content: 'Run', duotai: JSON.stringify([{ superEventType: 4, superOpeType: '4' }]), ...more }, '');
    return { page, road, runs, make };
  }

  it('without confirmation a tap runs the list at once; with it, only OK runs it', () => {
    const { page, road, runs, make } = withRoad();
    make(1);
    make(2, { alarmType: '1' });
    tap(page, 1);
    expect(runs).toEqual(['1: 1']);
    tap(page, 2);
    // Asking already stores the element's id in `eleId`, but the count of runs stays at 1 until
    // the question is answered.
    expect([runs.length, road.confirmOpen.value, page.host.field('eleId')]).toEqual([1, true, '2']);
    road.cancel();
    expect([runs.length, road.confirmOpen.value]).toEqual([1, false]);
    tap(page, 2);
    // The confirm call takes no argument, so it finds the button through the `eleId` that the tap
    // before it stored.
    road.onSuperButtonConfirm();
    expect(runs).toEqual(['1: 1', '2: 1']);
  });

  // The tap handler does not look at the lock itself, so the refusal has to come from the model on
  // both roads, the direct one (1) and the asking one (2).
  it('a locked super button neither asks nor runs; a list that is empty or broken runs nothing', () => {
    const { page, road, runs, make } = withRoad();
    make(1);
    make(2, { alarmType: true });
    // "[]" parses to an empty list and "{broken" fails to parse; both give no events, so neither
    // tap adds a run.
    make(3, { duotai: '[]' });
    make(4, { duotai: '{broken' });
    for (const id of [1, 2]) page.elements.get(id)!.group.setAttribute('onlock', 'on');
    tap(page, 1);
    tap(page, 2);
    tap(page, 3);
    tap(page, 4);
    expect([runs, road.confirmOpen.value]).toEqual([[], false]);
  });

  it('the picture kind draws its picture and caption and runs like the text kind', () => {
    const { page, runs } = withRoad();
    createSuperButtonImage(page, { id: 9, type: 'superButtonImage', x: 0, y: 0, width: 10, height: 10, textLanguage: '/img/a.png', strokeLinecap: 'Go', duotai: JSON.stringify([{ superEventType: 4 }]) }, '');
    // Only the end of the address is compared, so the test holds whatever base the picture address
    // is given.
    expect(page.svg.querySelector('#duotai_9 image.openPage-image')!.getAttribute('href')).toMatch(/\/img\/a\.png$/);
    tap(page, 9);
    expect(runs).toEqual(['9: 1']);
  });
});

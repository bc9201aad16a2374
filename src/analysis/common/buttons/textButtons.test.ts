// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { ZtElement, ZtStyleState } from '../../../wire/scada';
import { createElement, kindOf, loadAllKinds } from '../testKinds';
import type { ElementCommands, ElementPage, ViewFacts } from '../kind';
import { testElementPage, testPush } from '../testElementPage';
import { testRoads } from '../../../scada/write/testRoads';

// Checks the text buttons, the value-input box and the plain picture, from drawing through
// restyling to taps. A button is drawn in its record's look, a pushed value picks a state, and
// `look` reads frame and caption back for comparison. Taps run through command roads made for the
// page, except where a stub stands in for them. The kinds must be loaded before anything is drawn.
beforeAll(() => loadAllKinds());

/**
 * Builds the state list as JSON text, the form these records carry. `op` and `v` become the single
 * condition, and the remaining fields become the state's look.
 */
const styles = (list: (Partial<ZtStyleState> & { op: string; v: string | number })[]) =>
  JSON.stringify(list.map(({ op, v, ...look }) => ({ conditionArray: [{ logical: '', operator: op, value: v }], ...look })));
/**
 * Colours, border, radius, fonts and caption all differ from the defaults in `draw`, so a property
 * left unpainted shows up in the comparison.
 */
const red = { fill: '#ff0000', stroke: '#000000', lineBorder: 3, lineType: '4,2', borderRadius: 6, fontColor: '#ffffff', fontFamily: 'serif', fontSize: '20', fontWeight: 'bold', content: 'Hot', showhide: 0.5 };
const blue = { ...red, fill: '#0000ff', content: 'Very hot', borderRadius: '' };

/**
 * `facts` describe the view around the elements, such as the page and project fonts that drawing
 * may copy into a record.
 */
function draw(records: Partial<ZtElement>[], facts: Partial<ViewFacts> = {}) {
  const page = testElementPage(facts);
  const full = records.map((r, i) => ({
    id: i + 1, type: 'controlTextFixed', x: 10, y: 20, width: 100, height: 30, radius: 4, fill: '#eeeeee', stroke: '#333333', strokeWidth: 1,
    showBg: 0.5, content: 'Start', color: '#111111', fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'normal', role: '1',
    event: { device_id: 101, cfg_id: 30, value: 0, eventType: '1' }, duotai: styles([{ op: '>', v: 50, ...red }, { op: '>', v: 80, ...blue }]), ...r,
  }) as ZtElement);
  for (const r of full) createElement(page, r);
  return { page, records: full };
}

const refresh = (page: ElementPage, record: ZtElement, raw: string) => kindOf(record.type)!.refresh!(page, record, testPush(raw, null));

/**
 * The caption has two opacities, the block's attribute and the cell's style. They are set
 * separately, so both are read.
 */
function look(page: ElementPage, id = 1) {
  const g = page.elements.get(id)!.group;
  const rect = g.querySelector<SVGRectElement>('rect')!;
  const block = g.querySelector<SVGForeignObjectElement>('foreignObject')!;
  const cell = block.querySelector<HTMLElement>('.shape-text-cell')!;
  return {
    frame: [rect.getAttribute('class'), rect.style.fill, rect.style.stroke, rect.style.strokeWidth, rect.style.strokeDasharray, rect.getAttribute('rx'), rect.getAttribute('opacity')],
    caption: [cell.textContent, cell.style.color, cell.style.fontFamily, cell.style.fontSize, cell.style.fontWeight, block.getAttribute('opacity'), cell.style.opacity],
  };
}

describe('text buttons', () => {
  it('the last holding state gives the whole look, its caption included; no holding state brings the record\'s back', () => {
    const { page, records } = draw([{}]);
    const own = look(page);
    expect(own).toEqual({
      frame: ['control-text', '#eeeeee', '#333333', '1', '', '4', '0.5'],
      caption: ['Start', '#111111', 'sans-serif', '14px', 'normal', null, '0.5'],
    });
    // 60 passes "> 50" but not "> 80", so the first state applies. The frame's opacity stays at
    // the record's 0.5, while the state's `showhide` goes on the caption block.
    refresh(page, records[0]!, '60');
    expect(look(page)).toEqual({
      frame: ['control-text', '#ff0000', '#000000', '3', '4,2', '6', '0.5'],
      caption: ['Hot', '#ffffff', 'serif', '20px', 'bold', '0.5', '0.5'],
    });
    // Both states hold: the later one, whose empty radius draws square corners.
    refresh(page, records[0]!, '90');
    expect(look(page).frame[5]).toBe('0');
    // The space in the caption is shown as a non-breaking one, so a plain space would not match.
    expect(look(page).caption[0]).toBe('Very\u00a0hot');
    refresh(page, records[0]!, '10');
    expect(look(page).frame).toEqual(own.frame);
    // The two opacities are left out of the comparison. The block has no opacity when first drawn,
    // but going back to the record's look writes its `showBg` there.
    expect(look(page).caption.slice(0, 5)).toEqual(own.caption.slice(0, 5));
  });

  it('a word text button is restyled the same on its own frame; an empty state list keeps the record\'s look', () => {
    // The empty text and the unreadable one both give no states, so the refresh paints the
    // record's own look again.
    const { page, records } = draw([{ type: 'controlTextFixedW' }, { duotai: '' }, { duotai: 'not json' }]);
    for (const r of records) refresh(page, r, '60');
    expect(look(page, 1).frame.slice(0, 2)).toEqual(['control-text-w', '#ff0000']);
    expect(look(page, 2).frame[1]).toBe('#eeeeee');
    expect(look(page, 3).caption[0]).toBe('Start');
  });

  it('a holding state without a caption shows an empty one', () => {
    // The state has no `content`. The caption becomes empty and does not fall back to the record's
    // "Start".
    const { page, records } = draw([{ duotai: styles([{ op: '==', v: 1, fill: '#00ff00' }]) }]);
    refresh(page, records[0]!, '1');
    expect(look(page).caption[0]).toBe('');
  });

  // Role "2" makes a switch operable but not a text button, which listens only for 1 as number or
  // text.
  it.each<[unknown, boolean]>([['1', true], [1, true], ['2', false], ['0', false], [undefined, false]])('role %j asks for the confirmation: %s', (role, asks) => {
    const { page } = draw([{ role: role as string }]);
    const r = testRoads(page);
    r.tap(1);
    expect(r.commands.confirmOpen.value).toBe(asks);
    if (!asks) return;
    r.commands.confirm();
    // The bound value 0 is sent as a real value. `currentValue` is empty because nothing was
    // pushed before the tap.
    expect(r.sent.map((m) => [m.value, m.superEventType, m.currentValue])).toEqual([[0, 2, '']]);
  });

  it('takes the page\'s font where its own is 0, the project\'s where the page\'s is "0", and keeps it', () => {
    // Each font property falls back on its own: the family 0 and the empty weight take the page's,
    // while the size finds "0" there as well and goes on to the project's 18px. Drawing writes the
    // results into the record, so the record is what gets checked.
    const { records } = draw([{ fontFamily: 0, fontSize: '0', fontWeight: '' }], {
      objPageText: { fontFamily: 'serif', fontSize: '0', fontWeight: 'bold' }, objProText: { fontSize: '18px' },
    });
    expect([records[0]!.fontFamily, records[0]!.fontSize, records[0]!.fontWeight]).toEqual(['serif', '18px', 'bold']);
  });
});

describe('the value-input box and the plain picture', () => {
  it('draws one centred line in the frame and opens the value dialog on every tap, whatever its role', () => {
    // The odd sizes test the rounding of the centre: 10 + 101 / 2 = 60.5 gives 61, and 20 + 31 / 2
    // = 35.5 gives 36.
    const { page } = draw([{ type: 'controlText', role: '0', x: 10, y: 20, width: 101, height: 31, content: '<b>Set</b>' }]);
    const text = page.elements.get(1)!.group.querySelector('text.control-text')!;
    expect(['x', 'y', 'dy', 'text-anchor'].map((a) => text.getAttribute(a))).toEqual(['61', '36', '0.3em', 'middle']);
    // The content is set as text, so its tags appear literally and create no elements.
    expect(text.textContent).toBe('<b>Set</b>');
    const opened: ZtElement[] = [];
    // The click handler looks up the commands at the moment of the tap, so a stub assigned after
    // drawing is still used.
    page.host.commands = { mobileopenCommandModal: (r) => void opened.push(r) } as Partial<ElementCommands> as ElementCommands;
    page.elements.get(1)!.group.dispatchEvent(new MouseEvent('click'));
    expect(opened).toHaveLength(1);
  });

  it('a value-input box without a bound point says so', () => {
    const { page } = draw([{ type: 'controlText', event: '' }]);
    const r = testRoads(page);
    r.tap(1);
    // The tap does reach the roads, but the empty binding gives a toast in place of the dialog.
    expect([r.toasts, r.dialog.open.value]).toEqual([['the_monitoring_point_is_not_bound'], false]);
  });

  it('the plain picture is fitted into its box and answers no tap', () => {
    const { page } = draw([{ type: 'controlImage', trueAlter: 'https://pics.test/valve.png' }]);
    const image = page.elements.get(1)!.group.querySelector('image.control-image')!;
    expect([image.getAttribute('href'), image.getAttribute('preserveAspectRatio')]).toEqual(['https://pics.test/valve.png', 'xMidYMid meet']);
    const r = testRoads(page);
    // The record has the default role "1", yet the tap does nothing, because a plain picture gets
    // no click listener.
    r.tap(1);
    expect([r.sent, r.commands.confirmOpen.value]).toEqual([[], false]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { createElement } from '../testKinds';
import type { ElementPage, ElementPush } from '../kind';
import { kindOf } from '../testKinds';
import { testElementPage } from '../testElementPage';

/**
 * Draws one record on a fresh page and returns what a test needs to push values at it. The fields
 * of `record` override the default box, but `id` has to stay 1, since the group lookup and the
 * push both use that number.
 */
function draw(record: Partial<ZtElement> & { type: string }) {
  const page = testElementPage();
  const full = { id: 1, x: 10, y: 20, width: 100, height: 30, ...record } as ZtElement;
  createElement(page, full);
  const group = page.elements.get(1)!.group;
  const refresh = (raw: string, writeOnly = false) => {
    // The role is written before the refresh runs, and the push carries the same fact as
    // `writeOnly`, so both sources agree: 2 for write-only, 3 otherwise.
    page.stateOf(full).new_cfg_role = writeOnly ? 2 : 3;
    // `value` is null in every push made here, so the results below rest on `raw`.
    const push: ElementPush = { item: { elementid: 1, data_type: '1', re_value: raw }, raw, value: null, writeOnly };
    kindOf(full.type)!.refresh!(page, full, push);
  };
  return { page, group, record: full, refresh };
}

/**
 * Builds the state list as a JSON string, the form in which these records carry it. Border 3 and
 * radius 5 are the same for each state; the assertions on "3" and "5" further down read them back.
 */
const stateList = (list: [op: string, value: string, fill: string][]) =>
  JSON.stringify(list.map(([operator, value, fill]) => ({ conditionArray: [{ logical: '', operator, value }], fill, stroke: fill, lineBorder: 3, lineType: '', borderRadius: 5 })));
/**
 * Builds picture states as an array. The index runs through picture, texts and `mulitId`, so state
 * "1" is the second entry, with `/p/1.png` and the texts s1, z1 and t1.
 */
const entries = (list: [op: string, value: string][]) =>
  list.map(([operator, value], i) => ({ conditionArray: [{ logical: '', operator, value }], imageUrl: `/p/${i}.png`, moreLangue: [{ text: `s${i}` }, { text: `z${i}` }, { text: `t${i}` }], mulitId: String(i) }));

const cellOf = (g: SVGGElement) => g.querySelector<HTMLElement>('.shape-text-cell')!;
/**
 * Reads the inline style and not the `fill` attribute, so it sees only colours painted as style. A
 * missing element gives undefined instead of throwing.
 */
const fillOf = (el: Element | null) => (el as SVGElement | null)?.style.getPropertyValue('fill');
const pictureOf = (g: SVGGElement) => g.querySelector('image')!.getAttribute('href');

describe('data text', () => {
  // The white fill with `showBg` 100 reads back as rgba(255,255,255,1), the colour expected
  // whenever the single state, above 50, does not hold.
  const red = { type: 'dataText', role: '0', fill: '#ffffff', showBg: 100, stroke: '#000000', duotai: stateList([['>', '50', '#ff0000']]) };

  it('shows nothing until the first value, then the value on the background of the last holding state', () => {
    const d = draw(red);
    expect(cellOf(d.group).textContent).toBe('');
    d.refresh('75');
    expect([cellOf(d.group).textContent, fillOf(d.group.querySelector('rect.data-text'))]).toEqual(['75', 'rgba(255,0,0,1)']);
    expect(d.group.querySelector('rect.data-text')!.getAttribute('rx')).toBe('5');
    // 20 is not above 50, so the red left by 75 has to give way to the record's own fill.
    d.refresh('20');
    expect([cellOf(d.group).textContent, fillOf(d.group.querySelector('rect.data-text'))]).toEqual(['20', 'rgba(255,255,255,1)']);
  });

  it('a write-only point shows no text and no state; an absent value keeps the text', () => {
    const d = draw(red);
    d.refresh('10');
    // 75 would hold the state and turn the background red if it were compared. The 10 pushed
    // before it put text in the cell, so the empty text proves clearing and not just a cell never
    // filled.
    d.refresh('75', true);
    expect([cellOf(d.group).textContent, fillOf(d.group.querySelector('rect.data-text'))]).toEqual(['', 'rgba(255,255,255,1)']);
    const e = draw(red);
    e.refresh('42');
    e.refresh('');
    expect(cellOf(e.group).textContent).toBe('42');
  });

  it('keeps spaces and line feeds and shows markup as typed', () => {
    const d = draw({ type: 'dataText', role: '0' });
    // Two spaces become two non-breaking ones, the line feed a `<br>`, and the tag is escaped, so
    // a pushed value cannot add elements to the cell.
    d.refresh('a  b\n<b>c</b>');
    expect(cellOf(d.group).innerHTML).toBe('a&nbsp;&nbsp;b<br>&lt;b&gt;c&lt;/b&gt;');
  });

  it('a background picture shows its address, or the stock picture when it has none', () => {
    const d = draw({ type: 'dataText', role: '0', showBgpic: true, kuaduNum: 1, showWatch: 'http://pics.example/bg.png' });
    expect(d.group.querySelector('image.data-text-image')!.getAttribute('href')).toBe('http://pics.example/bg.png');
    expect(fillOf(d.group.querySelector('rect.data-text'))).toBe('none');
    // An address of blanks counts as none. The stock address is written back into the record
    // itself, not only into the drawn picture.
    const stock = draw({ type: 'dataText', role: '0', showBgpic: true, kuaduNum: 1, showWatch: '  ' });
    expect(stock.record.showWatch).toBe('../img/nopic.png');
    expect(draw({ type: 'dataText', role: '0', showBgpic: true, kuaduNum: 0 }).group.querySelector('image')).toBeNull();
  });

  it('a tap on an operable one opens the value dialog; a display only one does nothing', () => {
    const opened: unknown[] = [];
    for (const role of ['0', '1', '2']) {
      const d = draw({ type: 'dataText', role });
      // The commands are replaced after the element is drawn, so this works only because the tap
      // looks them up when it happens.
      (d.page as ElementPage).host.commands = { mobileopenCommandModal: (r) => opened.push(r.role), mobileConfirmCommandModal: () => {}, sendCommand: () => {} };
      d.group.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
    expect(opened).toEqual(['1', '2']);
  });
});

describe('round and rectangular lamps', () => {
  // "2" matches no state and falls back to `trueAlter`. The empty value shows the colour of state
  // "0", so for this lamp it compares as zero and not as absent.
  it.each([['2', '#cccccc'], ['0', '#dd0000'], ['', '#dd0000'], ['1', '#00aa00']])('the round lamp receiving "%s" shows %s', (raw, colour) => {
    const d = draw({ type: 'lightCircle', trueAlter: '#cccccc', duotai: stateList([['==', '0', '#dd0000'], ['==', '1', '#00aa00']]) });
    d.refresh(raw);
    expect(fillOf(d.group.querySelector('circle.light-circle'))).toBe(colour);
  });

  it('a rectangular lamp takes the later of two holding states with its radius; a list that is no JSON is none', () => {
    // 5 is above both 1 and 2, so both states hold and the later one wins. Its radius 5 also
    // replaces the record's own 2.
    const d = draw({ type: 'lightRect', trueAlter: '#cccccc', radius: 2, duotai: stateList([['>', '1', '#111111'], ['>', '2', '#222222']]) });
    d.refresh('5');
    const rect = d.group.querySelector('rect.light-rect')!;
    expect([fillOf(rect), rect.getAttribute('rx'), (rect as SVGElement).style.getPropertyValue('stroke-width')]).toEqual(['#222222', '5', '3']);
    const bad = draw({ type: 'lightRect', trueAlter: '#cccccc', duotai: '{not json' });
    bad.refresh('5');
    expect([fillOf(bad.group.querySelector('rect')), bad.group.querySelector('rect')!.getAttribute('rx')]).toEqual(['#cccccc', '0']);
  });

  it('a write-only point shows the lamp without a value', () => {
    // Comparing the pushed 1 would hold the first state and give #00aa00. Expecting #0000aa, the
    // state for "not 1", shows that the value is withheld from the comparison.
    const d = draw({ type: 'lightCircle', trueAlter: '#cccccc', duotai: stateList([['==', '1', '#00aa00'], ['!=', '1', '#0000aa']]) });
    d.refresh('1', true);
    expect(fillOf(d.group.querySelector('circle'))).toBe('#0000aa');
  });
});

describe('picture lamps', () => {
  // For 6, entries 1 (above 5), 2 (above 2) and 3 (blank condition) hold. The last is 3 and the
  // first is 1, which is how the two lamps are told apart.
  const list = entries([['==', '0'], ['>', '5'], ['>', '2'], ['', '']]);

  it('the bit lamp takes the last holding state, the word lamp the first', () => {
    const bit = draw({ type: 'lightImage', trueAlter: '/p/off.png', duotai: list });
    const word = draw({ type: 'lightImageW', trueAlter: '/p/off.png', duotai: list });
    bit.refresh('6');
    word.refresh('6');
    expect([bit.group.getAttribute('state'), word.group.getAttribute('state')]).toEqual(['3', '1']);
    expect(pictureOf(word.group)).toMatch(/\/p\/1\.png$/);
  });

  it('a value no state holds shows the default picture and keeps the state and its text', () => {
    const d = draw({ type: 'lightImage', trueAlter: '/p/off.png', duotai: entries([['==', '0'], ['==', '1']]) });
    // With `lanId` "0" the lamp takes the first text of an entry, hence s1 and not z1 or t1.
    d.page.host.setField('lanId', '0');
    d.refresh('1');
    // 7 matches neither entry: the picture goes back to the default, while the `state` attribute
    // and the text s1 stay from the push before.
    d.refresh('7');
    expect([d.group.getAttribute('state'), pictureOf(d.group), cellOf(d.group).textContent]).toEqual(['1', 'http://localhost:3000/p/off.png', 's1']);
  });

  it('a write-only point shows state 0 whenever a state holds', () => {
    const d = draw({ type: 'lightImage', trueAlter: '/p/off.png', duotai: entries([['==', '0'], ['==', '1']]) });
    // The pushed 1 matches entry 1 only, so state 0 and `/p/0.png` cannot come from the ordinary
    // choice.
    d.refresh('1', true);
    expect([d.group.getAttribute('state'), pictureOf(d.group)]).toEqual(['0', 'http://localhost:3000/p/0.png']);
  });

  // "xyz" fails the first entry and falls to the blank condition, entry 1. An empty value does not
  // reach even that one: no `state` attribute is set and the default picture stays.
  it.each([['abc', '0'], ['xyz', '1'], ['', null]])('a word lamp of a text point receiving "%s" shows state %s', (raw, state) => {
    const d = draw({ type: 'lightImageW', trueAlter: '/p/off.png', dataBind: { dataType: '1000' }, duotai: entries([['==', 'abc'], ['', '']]) });
    d.refresh(raw);
    expect(d.group.getAttribute('state')).toBe(state);
    if (state === null) expect(pictureOf(d.group)).toBe('http://localhost:3000/p/off.png');
  });

  it('after a refresh the picture fills its box, under the text', () => {
    const d = draw({ type: 'lightImage', trueAlter: '/p/off.png', strokeLinecap: 'xMidYMid meet', duotai: entries([['==', '1']]), content: 'Pump' });
    expect(d.group.querySelector('image')!.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    d.refresh('1');
    // Being the first child puts the picture under the text, as SVG paints in document order. The
    // aspect setting from `strokeLinecap` holds only until the refresh.
    expect(d.group.firstElementChild!.getAttribute('preserveAspectRatio')).toBe('none');
    expect(d.group.querySelectorAll('image')).toHaveLength(1);
    expect(cellOf(d.group).textContent).toBe('Pump');
  });

  it('an older bit lamp reads its text list for picture, text and look', () => {
    // This form names its fields `duotaiPic` and `content` where `entries` has `imageUrl` and
    // `moreLangue`, and it arrives as a JSON string. `showhide` ends up as the text's opacity.
    const old = JSON.stringify([{ conditionArray: [{ logical: '', operator: '==', value: '1' }], duotaiPic: '/p/on.png', content: 'On', fontColor: '#00ff00', showhide: '0.5' }]);
    const d = draw({ type: 'lightImage', trueAlter: '/p/off.png', duotai: old, content: 'Off', color: '#000000' });
    d.refresh('1');
    expect([pictureOf(d.group), cellOf(d.group).textContent, cellOf(d.group).style.getPropertyValue('opacity')]).toEqual(['http://localhost:3000/p/on.png', 'On', '0.5']);
    d.refresh('0');
    expect([pictureOf(d.group), cellOf(d.group).textContent]).toEqual(['http://localhost:3000/p/off.png', 'Off']);
  });
});

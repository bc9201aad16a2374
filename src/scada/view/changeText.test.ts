// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appendGroup } from '../../analysis/common/group';
import type { ElementPage, KindEntry } from '../../analysis/common/kind';
import { kindOf } from '../../analysis/common/testKinds';
import { dashboardLanguage, mulityLanLanguage, stateLanguage } from '../../analysis/common/languageSlots';
import { svgEl } from '../../analysis/common/svgDom';
import { showText, textBlock } from '../../analysis/common/textBlock';
import { testElementPage } from '../../analysis/common/testElementPage';
import type { ZtElement, ZtLanguageText } from '../../wire/scada';
import { changeText } from './changeText';

/**
 * Leaves out family, weight, italics and underline unless `look` gives them, so a slot made here
 * also tests how missing fields are treated.
 */
const slot = (text: string, look: Partial<ZtLanguageText> = {}): ZtLanguageText => ({ text, fontColor: '#000000', fontSize: '14px', fontAlign: 'center', fontValign: 'middle', ...look });
/**
 * Only the middle slot is styled; going from it to slot 0 or 2 shows whether its look is cleared
 * again.
 */
const three = (a: string, b: string, c: string) => [slot(a), slot(b, { fontColor: '#ff0000', fontFamily: 'serif', fontWeight: 'bold', fontI: 'italic', fontU: 'underline', fontAlign: 'left', fontValign: 'top', fontSize: 20 }), slot(c)];

/** A kind that draws a rectangle and one text block, as the text kinds do. */
function textKind(type: string, language?: KindEntry['language']): KindEntry {
  return {
    type,
    language,
    // Builds the same structure as a text kind, with a group holding a `foreignObject` text block,
    // because `changeText` has to find the cell there.
    create: (page, record, container) => {
      const group = appendGroup(page, record, container);
      if (!group) return;
      group.appendChild(svgEl(page.svg.ownerDocument, 'rect', { width: 1, height: 1 }));
      const { block, cell } = textBlock(page.svg.ownerDocument, record, { color: '#123456' });
      showText(cell, record.content);
      group.appendChild(block);
    },
  };
}

/**
 * Two real kinds beside simple ones made here. `pageshow` and `rect` have no `language` hook, so a
 * slot change finds no texts for them.
 */
const table: KindEntry[] = [
  kindOf('text')!,
  kindOf('lightImage')!,
  textKind('lightImageW', stateLanguage),
  textKind('dashboard', dashboardLanguage),
  textKind('linkText', mulityLanLanguage),
  textKind('pageshow'),
  textKind('rect'),
];

function build(records: Partial<ZtElement>[]): ElementPage {
  const page = testElementPage();
  // Ids follow the order of the records from 1 on. The record is spread last, so it can override
  // the default size of 100 by 40. A type that is not in the table throws here.
  for (const [i, r] of records.entries()) table.find((k) => k.type === r.type)!.create(page, { id: i + 1, x: 0, y: 0, width: 100, height: 40, ...r } as ZtElement, '');
  return page;
}

const group = (page: ElementPage, id: number) => page.elements.get(id)!.group;
const cellOf = (page: ElementPage, id: number) => group(page, id).querySelector<HTMLElement>('.shape-text-cell')!;
/**
 * The cell holds its spaces as no-break spaces; they are turned back so that expected texts can be
 * written plainly.
 */
const shown = (page: ElementPage, id: number) => cellOf(page, id).textContent!.replace(/\u00a0/g, ' ');

describe('changeText', () => {
  it('shows the slot in every text kind, in place, and records it', () => {
    // The third record has an empty string instead of slots, and the fourth has slots but a kind
    // without a hook; both must keep their created text.
    const page = build([
      { type: 'text', content: 'created', mulityLan: three('Boiler', 'Kessel', 'Chaudière') },
      { type: 'linkText', content: 'site', mulityLan: three('Site', 'Seite', 'Lien') },
      { type: 'text', content: 'kept', mulityLan: '' },
      { type: 'rect', content: 'no kind hook', mulityLan: three('x', 'y', 'z') },
    ]);
    const before = [...page.svg.children];
    changeText(page, 2, undefined, table);
    expect([shown(page, 1), shown(page, 2), shown(page, 3), shown(page, 4)]).toEqual(['Chaudière', 'Lien', 'kept', 'no kind hook']);
    expect(page.host.field('lanId')).toBe('2');
    // A slot may also come as a string, as '1' does here. The third argument marks a user's
    // choice; with no page-show element on the page, it makes no difference.
    changeText(page, '1', 1, table);
    expect([shown(page, 1), shown(page, 2)]).toEqual(['Kessel', 'Seite']);
    expect([...page.svg.children]).toEqual(before);
  });

  it('styles the text block with the slot and lays its text out in a cell of the element\'s size', () => {
    const page = build([{ type: 'text', mulityLan: three('a', 'b', 'c') }, { type: 'dashboard', width: 50, mulityLan: three('a', 'b', 'c') }]);
    changeText(page, 1, undefined, table);
    const block = group(page, 1).querySelector<SVGElement>('foreignObject')!;
    const s = block.style;
    // The numeric size 20 of the slot has to come out as '20px', just as a size given with its
    // unit would.
    expect([s.color, s.fontFamily, s.fontSize, s.textAlign, s.fontStyle, s.textDecoration, s.fontWeight]).toEqual(['#ff0000', 'serif', '20px', 'left', 'italic', 'underline', 'bold']);
    const box = block.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, (box.firstElementChild as HTMLElement).style.verticalAlign]).toEqual(['100px', '40px', 'top']);
    // The pointer gauge's title spans twice its width.
    expect((group(page, 2).querySelector('.shape-text-box') as HTMLElement).style.width).toBe('100px');
    // A slot without a field clears what the earlier slot set.
    changeText(page, 0, undefined, table);
    // `s` still belongs to the block found before the change, so the block is restyled and not
    // replaced. Slot 0 names no family or italics, hence the two blanks.
    expect([s.fontFamily, s.fontStyle, s.color]).toEqual(['', '', '#000000']);
  });

  it('where a slot leaves a field empty, the text keeps the look its record gives it', () => {
    // Slots 0 and 2 hold nothing but a text, while slot 1 sets colour, size and both alignments
    // but no family or weight. The record itself supplies all six properties.
    const lamp: Partial<ZtElement> = {
      type: 'lightImage', content: '', textSPosition: 'center', textCPosition: 'bottom', fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'bold', color: '#222222',
      duotai: [{ conditionArray: [], moreLangue: [{ text: 'On' }, slot('An', { fontSize: '20px', fontAlign: 'left', fontValign: 'top' }), { text: 'On' }], mulitId: '0' }],
    };
    const page = testElementPage();
    kindOf('lightImage')!.create(page, { id: 1, x: 0, y: 0, width: 100, height: 40, ...lamp } as ZtElement, '');
    const look = () => {
      const cell = cellOf(page, 1);
      const block = group(page, 1).querySelector<SVGElement>('foreignObject')!;
      // Some properties sit on the cell and others on the block; an unset one reads as '', so `||`
      // moves on to the block.
      const of = (p: string) => cell.style.getPropertyValue(p) || block.style.getPropertyValue(p);
      return ['text-align', 'vertical-align', 'font-size', 'font-family', 'font-weight', 'color'].map(of);
    };
    changeText(page, 0, undefined, table);
    expect([shown(page, 1), ...look()]).toEqual(['On', 'center', 'bottom', '14px', 'sans-serif', 'bold', '#222222']);
    changeText(page, 1, undefined, table);
    // Family and weight come from the record, the rest from the slot. The black is the default
    // that `slot` fills in, not the record's #222222.
    expect([shown(page, 1), ...look()]).toEqual(['An', 'left', 'top', '20px', 'sans-serif', 'bold', '#000000']);
    changeText(page, 2, undefined, table);
    // Slot 2 is as bare as slot 0, so the record's look must return in full, with nothing left
    // over from slot 1.
    expect(look()).toEqual(['center', 'bottom', '14px', 'sans-serif', 'bold', '#222222']);
  });

  it('keeps spaces and line feeds and shows markup as typed', () => {
    const page = build([{ type: 'text', mulityLan: three('a  b\nc', '<b>bold</b> & "q"', '') }]);
    changeText(page, 0, undefined, table);
    const cell = cellOf(page, 1);
    // Both spaces become no-break spaces, so neither collapses, and the line feed becomes a BR
    // element between two text nodes.
    expect([...cell.childNodes].map((n) => n.nodeName === 'BR' ? '<br>' : n.textContent)).toEqual(['a\u00a0\u00a0b', '<br>', 'c']);
    changeText(page, 1, undefined, table);
    // The earlier cell is no longer in the document, as a change puts a new one in its place; a
    // reference kept across changes goes stale. No child elements means the tags were shown as
    // text.
    expect([cell.isConnected, cellOf(page, 1).textContent, cellOf(page, 1).children.length]).toEqual([false, '<b>bold</b>\u00a0&\u00a0"q"', 0]);
  });

  // The valid slots are 0 to 2. The empty string needs its own row because `Number('')` is 0,
  // which would otherwise pass for the first slot.
  it.each([[3], ['x'], [-1], ['']])('slot %j changes no text but is recorded', (bad) => {
    const page = build([{ type: 'text', content: 'created', mulityLan: three('a', 'b', 'c') }]);
    changeText(page, bad as number, undefined, table);
    expect([shown(page, 1), page.host.field('lanId')]).toEqual(['created', String(bad)]);
  });

  it('a multistate element takes the slots of the state it shows', () => {
    // The letter names the slot (s, z, e) and the digit the state, so 'z3' is slot 1 of state 3.
    const states = [0, 1, 2, 3].map((i) => ({ conditionArray: [], moreLangue: three(`s${i}`, `z${i}`, `e${i}`), mulitId: String(i) }));
    // The second record's states are a string, not an array, and its own `mulityLan` is not used
    // in their place. The third has a state without texts. Both keep what they were created with.
    const page = build([
      { type: 'lightImageW', content: 'c', duotai: states },
      { type: 'lightImageW', content: 'not an array', duotai: '[]', mulityLan: three('a', 'b', 'c') },
      { type: 'lightImageW', content: 'no slots', duotai: [{ conditionArray: [] }] },
    ]);
    changeText(page, 1, undefined, table);
    // The test has set no `state` attribute so far, and the texts of state 0 are taken.
    expect([shown(page, 1), shown(page, 2), shown(page, 3)]).toEqual(['z0', 'not an array', 'no slots']);
    group(page, 1).setAttribute('state', '3');
    changeText(page, 1, undefined, table);
    expect(shown(page, 1)).toBe('z3');
    group(page, 1).setAttribute('state', '1');
    changeText(page, 2, undefined, table);
    expect(shown(page, 1)).toBe('e1');
    // There are four states, so 9 matches none: the text stays 'e1', although slot 0 is asked for.
    group(page, 1).setAttribute('state', '9');
    changeText(page, 0, undefined, table);
    expect(shown(page, 1)).toBe('e1');
  });

  it('a user\'s choice re-creates page-show elements where they stood; always-hidden ones stay hidden', () => {
    const page = build([
      { type: 'rect' },
      { type: 'pageshow', content: 'one' },
      { type: 'pageshow', content: 'two', showHide: { hideType: '0' } },
      { type: 'text', content: 'last', mulityLan: three('a', 'b', 'c') },
    ]);
    const old = group(page, 2);
    changeText(page, 0, undefined, table);
    // Without the third argument a slot change leaves page-show elements alone; the group is the
    // very same node.
    expect(group(page, 2)).toBe(old);
    changeText(page, 2, 1, table);
    const fresh = group(page, 2);
    expect(fresh).not.toBe(old);
    expect([old.isConnected, fresh.isConnected]).toEqual([false, true]);
    // The new groups have to take the places of the old ones. Appended at the end, they would be
    // drawn above element 4.
    expect([...page.svg.children].map((g) => g.id)).toEqual(['duotai_1', 'duotai_2', 'duotai_3', 'duotai_4']);
    // Element 3 has `hideType` '0', so its new group must be hidden again; element 2 has no such
    // setting and gets no opacity.
    expect([fresh.style.opacity, group(page, 3).style.opacity]).toEqual(['', '0']);
    expect(shown(page, 4)).toBe('c');
  });
});

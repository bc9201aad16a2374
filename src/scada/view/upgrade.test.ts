/*
 * Tests how records of early projects are brought to the current form: the upgrade of a whole
 * project, the checks that decide whether an upgrade is needed, and the conversion of state lists
 * held as text. Many cases go through `upgraded`, which works on a fresh copy of one fixture page
 * and returns its records by id, so the numbers passed to `get` are ids on that page. Time and
 * randomness are passed in where a result depends on them, which keeps it repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { ZtElement, ZtPage, ZtProject } from '../../wire/scada';
import { oldFormsPage } from '../../../devcloud/world/zt/pages/oldForms';
import { BAND_COLOURS, changeOldData, dtOldDataToNew, init_mulit_state } from './upgrade';
import { anyOldStateList, needsUpgrade } from './upgradeCheck';

const upgraded = (random = () => 0.5) => {
  // The upgrade edits records in place, so without the clone one call would change the shared page
  // for the tests after it. The default 0.5 draws index 8 of the band colours (0.5 * 16).
  const project: ZtProject = { page: [structuredClone(oldFormsPage)] };
  changeOldData(project, random);
  return new Map(project.page[0].element!.map((e) => [e.id, e]));
};

describe('changeOldData', () => {
  it('gives a text without slots its content and style in slot 0, and marks it', () => {
    const e = upgraded().get(1)!;
    // The element's `fontFamily` becomes the marker, so its old value `serif` has to be copied
    // into slot 0 before that. The other two slots keep their defaults.
    expect(e.fontFamily).toBe('change');
    expect(e.mulityLan).toEqual([
      { title: '语言一', text: 'Old text', fontFamily: 'serif', fontSize: '18px', fontWeight: 'bold', fontAlign: 'left', fontValign: 'top', fontColor: '#aa0000', fontU: 'none', fontI: 'normal' },
      { title: '语言二', text: '', fontFamily: '', fontSize: '9px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal' },
      { title: '语言三', text: '', fontFamily: '', fontSize: '9px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal' },
    ]);
  });

  it('leaves a record marked "change" alone', () => {
    expect(upgraded().get(2)).toEqual(oldFormsPage.element!.find((e) => e.id === 2));
  });

  it('turns a picture link into a link text, after giving it slots', () => {
    const e = upgraded().get(3)!;
    expect(e.type).toBe('linkText');
    expect((e.mulityLan as { text: string }[])[0].text).toBe('Old link');
  });

  it('gives a dial with text settings the gauge settings, and a background', () => {
    const e = upgraded().get(4)!;
    // `fill`, `pvo1` and `pvo2` come from the element's `fill`, `x2` and `y2`; the other values
    // listed are constants of the upgrade.
    expect(e.duotai).toMatchObject({ fill: '#ff0000', pvo1: 0, pvo2: 200, pvt2: ' ', type1: '270', val1: 1.75, startA: -0.75, endA: 0.75, secondS: 5, firstS: 9 });
    expect(e.showBg).toBe(true);
  });

  it('gives a bar graph with text settings its bands, fill, background and alignment', () => {
    const e = upgraded().get(5)!;
    // The element's own fill is taken from `trueAlter`, while the `#20d0fe` inside `duotai` is the
    // same for each upgraded bar graph.
    expect(e.fill).toBe('#00aa00');
    expect(e.duotai).toMatchObject({ pvo1: 0, pvo2: 3000, fill: '#20d0fe', type1: 'eleBType', biaoshi: 1 });
    expect([e.showBg, e.textSPosition, e.textCPosition]).toEqual([true, 'center', 'middle']);
  });

  it('draws band colours from the first 16 of the list only', () => {
    // The last value gives 0.9999999 * 16 = 15.9999984, floored to 15, the highest index allowed.
    // The colour ruled out below sits at index 16.
    for (const r of [0, 0.5, 0.9999999]) {
      const bands = upgraded(() => r).get(5)!.duotai as Record<string, string>;
      for (const k of ['signalFlag', 'href', 'textLanguage']) {
        expect(BAND_COLOURS.slice(0, 16)).toContain(bands[k]);
        expect(bands[k]).not.toBe('#8B475D');
      }
    }
  });

  it('makes a one-line chart of a chart with a point, and leaves one without', () => {
    const m = upgraded();
    expect(m.get(6)).toMatchObject({ lineCount: 1, textLanguage: [{ isSelect: '1', name: '', color: 'rgb(0, 0, 0)', type: 0, index: 1 }] });
    expect(m.get(7)!.textLanguage).toBeUndefined();
    expect(m.get(7)!.lineCount).toBeUndefined();
  });

  it.each<[string, unknown, number]>([
    ['two lines in an array', [{ index: 1 }, { index: 2 }], 2],
    ['a line record of another form', { index: 1 }, 1],
    ['no line list', undefined, 1],
    ['an empty text', '', 1],
    ['null', null, 1],
  ])('a chart with a point and %s keeps or gets its lines', (_name, textLanguage, lines) => {
    const project: ZtProject = { page: [{ id: 1, element: [{ id: 1, type: 'lineChart', dataBind: { device_id: 101, cfg_id: 16 }, textLanguage } as ZtElement] }] };
    changeOldData(project);
    const kept = project.page[0].element![0].textLanguage;
    expect(Array.isArray(kept) ? kept.length : 1).toBe(lines);
    // `toBe` asks for the same object: any non-null object counts as a line list, even a single
    // record, and stays untouched. The other values give way to one line that takes over the
    // chart's `dataBind`.
    if (textLanguage !== null && typeof textLanguage === 'object') expect(kept).toBe(textLanguage);
    else expect(kept).toMatchObject([{ index: 1, dataBind: { cfg_id: 16 } }]);
  });

  it('gives a data text without a write binding its shown point, and keeps an own one', () => {
    const m = upgraded();
    expect(m.get(8)!.event).toEqual(m.get(8)!.dataBind);
    expect(m.get(9)!.event).toEqual({ device_id: 101, cfg_id: 26 });
  });

  // Ids come as text. An empty one would turn into 0 under `Number`, and 27.5 is below 280, so a
  // bare numeric comparison would wrongly accept both.
  it.each([
    ['279', true],
    ['280', false],
    ['0', true],
    ['abc', false],
    ['', false],
    ['27.5', false],
  ])('project id %j is upgraded: %s', (id, expected) => {
    expect(needsUpgrade(id)).toBe(expected);
  });

  // What counts is a bit kind whose `duotai` is still text; a word lamp with text does not. The
  // casts get null past the types, because null pages and elements must be passed over without
  // throwing.
  it.each<[string, ZtPage[], boolean]>([
    ['an old bit lamp', [oldFormsPage], true],
    ['an old switch', [{ id: 1, element: [{ id: 2, type: 'controlImageFixed', duotai: '[]' }] }], true],
    ['lamps in the array form', [{ id: 1, element: [{ id: 2, type: 'lightImage', duotai: [] }] }], false],
    ['a word lamp with text', [{ id: 1, element: [{ id: 2, type: 'lightImageW', duotai: '[]' }] }], false],
    ['pages without element lists', [null as unknown as ZtPage, { id: 1 }, { id: 2, element: [null as unknown as ZtElement] }], false],
  ])('%s: the state list upgrade is fetched: %s', (_, pages, expected) => {
    expect(anyOldStateList(pages)).toBe(expected);
  });
});

describe('dtOldDataToNew', () => {
  const titles = ['Language1', 'Language2', 'Language3'];

  it('maps each old state in order: picture, text and style in every slot, conditions kept', () => {
    const record = structuredClone(oldFormsPage.element!.find((e) => e.id === 10)!) as ZtElement;
    dtOldDataToNew(record, titles, 1700000000000);
    const states = record.duotai as { conditionArray: unknown; imageUrl: string; moreLangue: Record<string, unknown>[]; mulitId: string }[];
    expect(states.map((s) => s.imageUrl)).toEqual(['/box-web/upload/zt/lamp-off.svg', '/box-web/upload/zt/lamp-on.svg']);
    expect(states[1].conditionArray).toEqual([{ logical: '', operator: '==', value: 1 }]);
    expect(states[1].moreLangue.map((s) => [s.title, s.text, s.fontColor, s.fontWeight])).toEqual(
      titles.map((t) => [t, 'On', '#00aa00', 'bold']),
    );
    // Each id is the given time with the state's index written after it as text: 1700000000000 and
    // 1 give 17000000000001.
    expect(states.map((s) => s.mulitId)).toEqual(['17000000000000', '17000000000001']);
  });

  it('a text that is no list gives the kind\'s default list', () => {
    const record: ZtElement = { id: 1, type: 'controlImageFixed', duotai: 'not json' };
    dtOldDataToNew(record, titles, 5);
    // The parse error is caught and the list is built from the record's kind. Both calls get the
    // time 5, so the generated ids agree too (`50` and `51`).
    expect(record.duotai).toEqual(init_mulit_state('controlImageFixed', titles, 5));
  });

  it('default lists: bit kinds ==0 and ==1, word kinds ==0 then the catch-all', () => {
    // Each default state has a single condition, so the first one tells all. The catch-all, with
    // empty operator and value, comes after the state for 0.
    const conds = (kind: string) => init_mulit_state(kind, titles, 1).map((s) => s.conditionArray[0]);
    expect(conds('lightImage')).toEqual([{ logical: '', operator: '==', value: 0 }, { logical: '', operator: '==', value: 1 }]);
    expect(conds('lightImageW')).toEqual([{ logical: '', operator: '==', value: 0 }, { logical: '', operator: '', value: '' }]);
    expect(init_mulit_state('rect', titles)).toEqual([]);
  });
});

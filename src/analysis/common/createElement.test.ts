// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ZtElement } from '../../wire/scada';
import { createElement, kindOf, loadAllKinds, loadKinds } from './testKinds';
import type { KindEntry } from './kind';
import { later } from './kindLoader';
import { kinds } from './kinds';
import { testElementPage } from './testElementPage';

/**
 * Serves as the expected order of the kinds table and as the source of the hand-made one below.
 * The refresh and language lists are filtered from it, so their expected names must follow this
 * order too.
 */
const SYSTEM_ORDER = [
  'line', 'rect', 'circle', 'ellipse', 'triangle', 'text', 'image', 'dataText', 'lightRect', 'lightCircle',
  'lightImage', 'lightImageW', 'fillHRect', 'fillVRect', 'bangH', 'bangV', 'dashboard', 'controlText', 'controlImage',
  'controlTextFixed', 'controlTextFixedW', 'controlImageFixed', 'controlImageFixedW', 'timer', 'lineChart', 'linkText',
  'linkImage', 'openPageText', 'superButtonText', 'superButtonImage', 'openPageImage', 'video', 'scrollbar',
  'alarmRecord', 'ring', 'historylineChart', 'pie', 'bar', 'pageshow', 'pureTable', 'map', 'report',
];

describe('the kinds table', () => {
  it('holds the 42 kinds in the system order, once each', () => {
    // Comparing the whole list catches a missing, repeated or misplaced kind at once.
    expect(kinds.map((k) => k.type)).toEqual(SYSTEM_ORDER);
  });

  it('dispatches each type to its own entry, first entry of a type winning', () => {
    const calls: string[] = [];
    // The extra "line" entry comes last on purpose: if a later entry replaced an earlier one, the
    // first call noted would be "second line".
    const table: KindEntry[] = [
      ...SYSTEM_ORDER.map((type) => ({ type, create: () => void calls.push(type) })),
      { type: 'line', create: () => void calls.push('second line') },
    ];
    for (const type of SYSTEM_ORDER) kindOf(type, table)!.create(testElementPage(), { id: 1, type }, '');
    expect(calls).toEqual(SYSTEM_ORDER);
  });

  // The look-up is exact, so neither letter case nor a leading blank is forgiven. The empty page
  // and the missing registration are checked separately, since a group could be left behind in
  // either place.
  it.each(['Rect', 'RECT', 'lamp', '', ' rect'])('an unknown type %j draws nothing and gets no group', (type) => {
    const page = testElementPage();
    createElement(page, { id: 7, type, x: 0, y: 0, width: 10, height: 10 });
    expect(page.svg.childNodes.length).toBe(0);
    expect(page.elements.get(7)).toBeUndefined();
  });

  // The cast forces a number into the type; anything but text is turned away before the table is
  // searched.
  it('a record without a text type draws nothing', () => {
    const page = testElementPage();
    createElement(page, { id: 7, type: 5 as unknown as string });
    expect(page.svg.childNodes.length).toBe(0);
  });

  // The rectangle has to be drawn first, because its group "duotai_1" is the container the circle
  // names. The selector asks for a direct child, so a circle group placed beside the rectangle's
  // group would not pass.
  it('draws into an enclosing drawing element, and nothing when the container names none', () => {
    const page = testElementPage();
    createElement(page, { id: 1, type: 'rect', x: 0, y: 0, width: 10, height: 10 });
    createElement(page, { id: 2, type: 'circle', x: 5, y: 5, width: 2 }, 'duotai_1');
    expect(page.svg.querySelector('#duotai_1 > #duotai_2 circle')).not.toBeNull();
    createElement(page, { id: 3, type: 'circle', x: 5, y: 5, width: 2 }, 'nothing-here');
    expect(page.elements.get(3)).toBeUndefined();
  });

  it('registers each group with its record and the record\'s lasting state', () => {
    const page = testElementPage();
    const record: ZtElement = { id: 'a1', type: 'line', x: 0, y: 0, width: 1, height: 1 };
    createElement(page, record);
    const drawn = page.elements.get('a1')!;
    expect(drawn.group.id).toBe('duotai_a1');
    expect(drawn.group.getAttribute('class')).toBe('ele');
    // Identity is meant here and for the state: a copy with equal fields would fail.
    expect(drawn.record).toBe(record);
    expect(drawn.state).toBe(page.stateOf(record));
  });
});

describe('kinds that come with their family', () => {
  const fill = (id: string, type: string): ZtElement => ({ id, type, x: 0, y: 0, width: 40, height: 100, fillColor: '#00ff00', pointsArrs: '' });

  // This has to run before the test that loads every family, since it expects "fillHRect" and
  // "ring" to have no entry yet.
  it('draw nothing until their family is loaded, and a load brings only the families asked', async () => {
    const page = testElementPage();
    createElement(page, fill('early', 'fillHRect'));
    expect([page.elements.get('early'), kindOf('fillHRect'), kindOf('ring')]).toEqual([undefined, undefined, undefined]);
    // "rect" needs no load, and an unknown name or a number is passed over, so a mixed list must
    // not reject.
    await loadKinds(['fillHRect', 'rect', 'no such kind', 7]);
    createElement(page, fill('later', 'fillHRect'));
    expect(page.elements.get('later')?.group.id).toBe('duotai_later');
    // The same family's other kinds come along; another family's do not.
    expect([kindOf('bangV')?.type, kindOf('ring')]).toEqual(['bangV', undefined]);
  });

  // A kind that gains or loses a refresh or language hook changes these lists, so they must be
  // kept in step with the entries.
  it('once all are loaded, every kind has its entry with the refreshes and language hooks it had', async () => {
    await loadAllKinds();
    expect(SYSTEM_ORDER.map((type) => kindOf(type)?.type)).toEqual(SYSTEM_ORDER);
    expect(SYSTEM_ORDER.filter((type) => kindOf(type)!.refresh)).toEqual([
      'dataText', 'lightRect', 'lightCircle', 'lightImage', 'lightImageW', 'fillHRect', 'fillVRect', 'bangH', 'bangV', 'dashboard',
      'controlTextFixed', 'controlTextFixedW', 'controlImageFixed', 'controlImageFixedW', 'timer', 'scrollbar', 'ring', 'pie', 'bar', 'pageshow',
    ]);
    expect(SYSTEM_ORDER.filter((type) => kindOf(type)!.language)).toEqual([
      'text', 'lightImage', 'lightImageW', 'dashboard', 'controlImageFixed', 'controlImageFixedW', 'linkText', 'linkImage',
      'openPageText', 'superButtonText', 'superButtonImage', 'openPageImage',
    ]);
    // One entry object per kind, so look-ups agree.
    expect(kindOf('ring')).toBe(kindOf('ring'));
  });

  it('fetches a family once for all its kinds and all callers; a failed fetch is tried afresh', async () => {
    const create = vi.fn();
    // The first fetch rejects and later ones succeed. Both slots share this one function, so its
    // call count is the number of fetches for the family.
    const family = vi.fn<() => Promise<{ create: KindEntry['create'] }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ create });
    const table = [later('a', family, (m) => ({ create: m.create })), later('b', family, (m) => ({ create: m.create }))];
    // Both loads start before either is awaited, so three requests for the family, "a", "b" and
    // "b" again, meet one pending fetch and fail with it.
    await expect(Promise.all([loadKinds(['a', 'b'], table), loadKinds(['b'], table)])).rejects.toThrow('offline');
    expect(family).toHaveBeenCalledTimes(1);
    expect(kindOf('a', table)).toBeUndefined();
    // The failure is not kept: the next pair of loads fetches once more, which brings the count to
    // two. The load of "b" after that finds the family present and adds none.
    await Promise.all([loadKinds(['a'], table), loadKinds(['a', 'b'], table)]);
    expect(family).toHaveBeenCalledTimes(2);
    await loadKinds(['b'], table);
    expect(family).toHaveBeenCalledTimes(2);
    // Kind "b" was built from the fetched module, so calling its entry must reach the module's own
    // create.
    kindOf('b', table)!.create(testElementPage(), { id: 1, type: 'b' }, '');
    expect(create).toHaveBeenCalledTimes(1);
  });
});

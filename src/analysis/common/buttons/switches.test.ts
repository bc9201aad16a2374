// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { ZtCondition, ZtElement, ZtStateEntry } from '../../../wire/scada';
import { createElement, kindOf, loadAllKinds } from '../testKinds';
import { lockElement } from '../behaviours/elementBehaviours';
import type { ElementPage, ViewFacts } from '../kind';
import { testElementPage, testPush } from '../testElementPage';
import { testRoads } from '../../../scada/write/testRoads';

// Draws bit and word switches on a test page, pushes values into them and taps them, checking what
// appears and what is sent. Elements are created first, since a refresh finds its target by record
// id and does nothing for an undrawn one. Pushes go through the registered kind's refresh, while
// taps go through command roads built on the same page. The kinds must be loaded before the first
// draw, because drawing and refreshing both look the type up.
beforeAll(() => loadAllKinds());

const cond = (operator: string, value: string | number): ZtCondition[] => [{ logical: '', operator, value }];
/**
 * The picture name doubles as the caption in language slot 0, so a caption check also tells which
 * state was chosen.
 */
const state = (conditionArray: ZtCondition[], picture: string): ZtStateEntry => ({
  conditionArray, imageUrl: `https://pics.test/${picture}.png`, moreLangue: [{ text: picture }, { text: '' }, { text: '' }], mulitId: '0',
});
const bitStates = [state(cond('==', 0), 'off'), state(cond('==', 1), 'on')];
/**
 * The second state has an empty operator and value and holds for anything. For 0 both states hold,
 * so the order of the list decides.
 */
const wordStates = [state(cond('==', 0), 'zero'), state(cond('', ''), 'any')];

/**
 * Ids count from 1 in the order given. Overrides are spread last and shallowly, so an `event` or
 * `duotai` passed in replaces the default whole. The returned records are the very objects that
 * were drawn.
 */
function draw(records: Partial<ZtElement>[], facts: Partial<ViewFacts> = {}) {
  const page = testElementPage(facts);
  const full = records.map((r, i) => ({
    id: i + 1, type: 'controlImageFixed', x: 10, y: 20, width: 40, height: 40, trueAlter: 'https://pics.test/default.png',
    duotai: bitStates, strokeLinecap: 'Pump', showBg: 0.5, role: '1', event: { device_id: 101, cfg_id: 23, addrType: 0, value: 1, eventType: '2' }, ...r,
  }) as ZtElement);
  for (const r of full) createElement(page, r);
  return { page, records: full };
}

function refresh(page: ElementPage, record: ZtElement, raw: string): void {
  kindOf(record.type)!.refresh!(page, record, testPush(raw, null));
}
const picture = (page: ElementPage, id = 1) => page.elements.get(id)!.group.querySelector('image')!;
/**
 * The `state` attribute stays null until a state of the array form holds, which is why the
 * text-form rows below expect null.
 */
const shown = (page: ElementPage, id = 1) => [page.elements.get(id)!.group.getAttribute('state'), picture(page, id).getAttribute('href')];

describe('switch drawing', () => {
  it('draws the first state\'s picture stretched, the bit switch\'s at showBg, with its caption', () => {
    // The second switch has no states, so its picture falls back to `trueAlter`. It also shares
    // the `showBg` of 0.5, yet its picture is drawn at opacity 1.
    const { page } = draw([{}, { type: 'controlImageFixedW', duotai: [] }]);
    const bit = picture(page, 1);
    expect([bit.getAttribute('class'), bit.getAttribute('href'), bit.getAttribute('opacity'), bit.getAttribute('preserveAspectRatio')])
      .toEqual(['control-image', 'https://pics.test/off.png', '0.5', 'none']);
    const word = picture(page, 2);
    expect([word.getAttribute('class'), word.getAttribute('href'), word.getAttribute('opacity')]).toEqual(['control-image-w', 'https://pics.test/default.png', '1']);
    const cell = page.elements.get(1)!.group.querySelector<HTMLElement>('foreignObject.shape-text .shape-text-cell')!;
    expect([cell.textContent, cell.style.opacity]).toEqual(['Pump', '0.5']);
  });
});

describe('switch states', () => {
  // Each row gives the record's overrides, the values pushed in turn, and the state and picture
  // expected after each push. For 9 against "> 0" and "> 5" both states hold: the bit switch keeps
  // looping and ends on index 1, where a word switch would stop at index 0.
  it.each<[string, Partial<ZtElement>, string[], [string | null, string][]]>([
    ['bit: 1 is state 1, empty reads as 0, 2 shows the default picture and keeps the state', {}, ['1', '', '2'],
      [['1', 'https://pics.test/on.png'], ['0', 'https://pics.test/off.png'], ['0', 'https://pics.test/default.png']]],
    ['word: the first holding state wins over the catch-all', { type: 'controlImageFixedW', duotai: wordStates }, ['5', '0'],
      [['1', 'https://pics.test/any.png'], ['0', 'https://pics.test/zero.png']]],
    ['bit: of two holding states the later wins', { duotai: [state(cond('>', 0), 'low'), state(cond('>', 5), 'high')] }, ['9'],
      [['1', 'https://pics.test/high.png']]],
    ['role "2" keeps the default picture; the state still follows', { role: '2' }, ['1'], [['1', 'https://pics.test/default.png']]],
    ['a word switch of a text point compares texts', { type: 'controlImageFixedW', duotai: [state(cond('==', 'RUN'), 'run')], dataBind: { dataType: '1000' } }, ['RUN'],
      [['0', 'https://pics.test/run.png']]],
    ['a word switch reads no text-form list', { type: 'controlImageFixedW', duotai: JSON.stringify([{ conditionArray: cond('==', 1), duotaiPic: 'https://pics.test/old.png' }]) }, ['1'],
      [[null, 'https://pics.test/default.png']]],
    ['a bit switch reads the text form\'s last holding picture', { duotai: JSON.stringify([{ conditionArray: cond('==', 1), duotaiPic: 'https://pics.test/old.png' }]) }, ['1'],
      [[null, 'https://pics.test/old.png']]],
    ['a condition that cannot be read does not hold', { duotai: [state(cond('==', 'x'), 'bad'), state(cond('==', 1), 'on')] }, ['1'],
      [['1', 'https://pics.test/on.png']]],
  ])('%s', (_name, record, values, expected) => {
    const { page, records } = draw([record]);
    // The element is read straight after each push and never redrawn, so a row also checks what
    // carries over: 2 matches no state and leaves the "0" set by the push before it.
    const seen = values.map((v) => (refresh(page, records[0]!, v), shown(page)));
    expect(seen).toEqual(expected);
  });

  it('the caption follows the chosen state in the language slot last applied', () => {
    const { page, records } = draw([{}]);
    const caption = () => page.elements.get(1)!.group.querySelector('.shape-text-cell')!.textContent;
    // No language slot from 0 to 2 is set yet, so the state changes but the caption keeps the
    // record's `strokeLinecap`.
    refresh(page, records[0]!, '1');
    expect(caption()).toBe('Pump');
    page.host.setField('lanId', '0');
    // The same value again still updates the caption, because the remembered key joins state and
    // slot and has now become "1|0".
    refresh(page, records[0]!, '1');
    expect(caption()).toBe('on');
    // No state holds for 2, so the caption step is skipped: the picture falls back to the default
    // while the text stays.
    refresh(page, records[0]!, '2');
    expect(caption()).toBe('on');
    refresh(page, records[0]!, '0');
    expect(caption()).toBe('off');
  });

  it('a write-only point shows a holding state as state 0; the picture is opaque and the value kept after a push', () => {
    const { page, records } = draw([{}]);
    // The role is set on the page's state for the record, not on the record, and is read at each
    // refresh. State 1 holds for the push but index 0 is shown.
    page.stateOf(records[0]!).new_cfg_role = 2;
    refresh(page, records[0]!, '1');
    expect(shown(page)).toEqual(['0', 'https://pics.test/off.png']);
    expect(picture(page).getAttribute('opacity')).toBe('1');
    // The raw value is stored apart from the state shown, so it stays "1" although the group shows
    // state 0.
    expect(page.elements.get(1)!.group.getAttribute('data-value')).toBe('1');
    expect(page.elements.get(1)!.group.querySelectorAll('image')).toHaveLength(1);
  });
});

describe('switch taps', () => {
  // Every field but the device is a numeric 0, which a plain truthiness test would drop from the
  // message.
  const zeros = { device_id: 101, cfg_id: 0, addrType: 0, value: 0, eventType: 0, finish: 0, limit: 0 };
  // `currentValue` is empty because these switches are tapped before any push.
  const message = (more: object) => ({ currentValue: '', pageid: 1, proid: '1701', markid: 1, opt: '2', ...more });

  // The four records cross bit and word with direct and confirmed sending. `isConfirm` false and 0
  // send at once, while "1" and true ask first.
  it('both hand-off paths send the same fields, a numeric 0 being a value', () => {
    const { page } = draw([
      { type: 'controlImageFixed', isConfirm: false, event: zeros },
      { type: 'controlImageFixed', isConfirm: '1', event: zeros },
      { type: 'controlImageFixedW', isConfirm: 0, event: zeros },
      { type: 'controlImageFixedW', isConfirm: true, event: zeros },
    ]);
    const r = testRoads(page);
    for (const id of [1, 2, 3, 4]) {
      r.tap(id);
      // Only the asking switches open the confirmation, so one loop serves both paths.
      if (r.commands.confirmOpen.value) r.commands.confirm();
    }
    // The binding's `device_id` is sent as `dev_id` and again as `devid`. `superEventType` is 1
    // for the bit switches and 2 for the word switches.
    const fields = { dev_id: 101, cfg_id: 0, addrType: 0, value: 0, eventType: 0, finish: 0, limit: 0 };
    expect(r.sent).toEqual([
      message({ ...fields, superEventType: 1, devid: 101 }), message({ ...fields, superEventType: 1, devid: 101 }),
      message({ ...fields, superEventType: 2, devid: 101 }), message({ ...fields, superEventType: 2, devid: 101 }),
    ]);
    expect(r.toasts).toEqual([]);
  });

  it('sends the last pushed value; asks first where the record says so, and "cancel" sends nothing', () => {
    const { page, records } = draw([{ isConfirm: true }]);
    const r = testRoads(page);
    refresh(page, records[0]!, '1');
    r.tap(1);
    expect(r.commands.confirmOpen.value).toBe(true);
    r.commands.cancel();
    expect(r.sent).toEqual([]);
    // Tapping again after the cancel shows that the confirmation can be reopened. The message then
    // carries the pushed "1" as `currentValue`, while `value` 1 comes from the record's binding.
    r.tap(1);
    r.commands.confirm();
    expect(r.sent.map((m) => [m.currentValue, m.value, m.eventType])).toEqual([['1', 1, '2']]);
  });

  it('a template project shown for device 12 writes to that device', () => {
    const { page } = draw([{ isConfirm: false }]);
    // The binding names device 101, so finding 12 in both device fields shows that the view's
    // device replaced it.
    const r = testRoads(page, { isTemplateProject: () => true, devid: '12' });
    r.tap(1);
    expect([r.sent[0]!.dev_id, r.sent[0]!.devid]).toEqual(['12', '12']);
  });

  it('a switch of role "0" ignores taps; one without a binding is refused with its toast', () => {
    // Role "0" gets no click listener, so the first tap leaves no toast either. The second switch
    // keeps role "1", so its tap reaches the roads and gives the single toast.
    const { page } = draw([{ role: '0' }, { isConfirm: false, event: '' }]);
    const r = testRoads(page);
    r.tap(1);
    r.tap(2);
    expect(r.sent).toEqual([]);
    expect(r.toasts).toEqual(['the_monitoring_point_is_not_bound']);
  });
});

describe('a lock and a free-login view stop every road', () => {
  // Covers direct sending, the confirmation and the value dialog. The last entry has role "0" on
  // purpose, as a value-input box answers taps whatever its role.
  const kinds: Partial<ZtElement>[] = [
    { type: 'controlImageFixed', isConfirm: false },
    { type: 'controlImageFixed', isConfirm: true },
    { type: 'controlImageFixedW', isConfirm: false },
    { type: 'controlImageFixedW', isConfirm: true },
    { type: 'controlTextFixed', isConfirm: true, content: 'Start' },
    { type: 'controlTextFixedW', content: 'Set' },
    { type: 'controlText', role: '0', content: 'Type' },
  ];
  const lock = { conditionArray: { lock: cond('==', 1) }, dataMonitorArray: { lock: { device_id: 101, cfg_id: 23 } } };
  const lockPush = (value: string) => ({ elementid: 0, data_type: '4', re_value: value });

  it('a locked element starts nothing on a tap, whatever its kind, and works again once unlocked', () => {
    const { page, records } = draw(kinds.map((k) => ({ ...k, ...lock })));
    const r = testRoads(page);
    for (const record of records) lockElement(page, record, lockPush('1'));
    for (const record of records) r.tap(record.id);
    // Messages, toasts, confirmation and value dialog are checked together, so a tap that merely
    // opened something would fail too.
    expect([r.sent, r.toasts, r.commands.confirmOpen.value, r.dialog.open.value]).toEqual([[], [], false, false]);
    // Only the first element is unlocked. It sends without asking, so one tap gives one message.
    lockElement(page, records[0]!, lockPush('0'));
    r.tap(1);
    expect(r.sent).toHaveLength(1);
  });

  it('so does a free-login view', () => {
    const { page, records } = draw(kinds);
    // The flag is given to the roads and not to the page, so the elements are drawn as usual and
    // no lock is involved.
    const r = testRoads(page, { freeLogin: true });
    for (const record of records) r.tap(record.id);
    expect([r.sent, r.toasts, r.commands.confirmOpen.value, r.dialog.open.value]).toEqual([[], [], false, false]);
  });
});

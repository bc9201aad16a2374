/*
 * Exercises the run of a super button's action list without a page or a socket. The helper `run`
 * feeds a list of events to `runSuperButtonEvents` with a view made of stubs, which log their
 * calls in order, so a test can compare the whole course of a run as one list of words. Reading
 * the list from its stored text, building one write's item and completing the message with a
 * device are pure functions and are tested on their own. The run hands its message to `send`
 * before completion, so `markid`, `opt` and `devid` appear only in the last group.
 */
import { describe, expect, it } from 'vitest';
import type { SubPageRequest } from '../kind';
import type { ZtPage, ZtSuperButtonEvent } from '../../../wire/scada';
import type { ZtSuperCommand } from '../../../wire/scadaSocket';
import type { SuperRunView } from '../kind';
import { completeSuperCommand, runSuperButtonEvents, superButtonEvents, superCommandItem } from './superButtonRun';

/**
 * The view below shows page 2 by default, the middle of three pages of one type, so previous gives
 * 1 and next gives 3. "pop" has another type and lies outside that sequence.
 */
const pages: ZtPage[] = [{ id: 1, pageType: '1' }, { id: 2, pageType: '1' }, { id: 3, pageType: '1' }, { id: 'pop', pageType: '2' }];

/** A run against a view showing page `conId`, keeping what it did, in order. */
function run(events: ZtSuperButtonEvent[], more: Partial<SuperRunView> = {}) {
  // Sends, toasts, page moves and pop-ups share this one log, which is how the tests can tell that
  // a write went out before the page changed.
  const did: string[] = [];
  const sent: Omit<ZtSuperCommand, 'markid' | 'opt' | 'devid'>[] = [];
  const view: SuperRunView = {
    pages, conId: '2', beforeF: '', pageid: '2', proid: '1801', freeLogin: false,
    setBeforeF: (v) => void did.push(`beforeF ${v}`),
    // Keeps the message for tests of its content and logs a bare "send" for tests of the order.
    send: (c) => void (sent.push(c), did.push('send')),
    toast: (key) => void did.push(`toast ${key}`),
    switchPage: (t) => void did.push(`switch ${t}`),
    // Answers true, so a pop-up whose page exists ends the run; a false answer would let the pass
    // go on to the next event.
    openSubPage: (r: SubPageRequest) => (did.push(`popup ${String(r.page)} ${r.source}`), true),
    closeParentPopup: () => void did.push('close parent'),
    ...more,
  };
  runSuperButtonEvents(events, view);
  return { did, sent };
}

/**
 * A complete write: type 2 is below 4, and both the point and the operation are bound. Passing an
 * empty `cfg`, or an undefined `superOpeType` in `more`, produces the two refusals.
 */
const write = (cfg: number | string, more: ZtSuperButtonEvent = {}): ZtSuperButtonEvent => ({
  superEventType: 2, superWriteVarId: cfg, superWriteVarId_devid: 101, superOpeType: '1', superOpeNum: 5, ...more,
});
/**
 * The type is the text "4" here, while the writes use numbers; the run converts it before
 * comparing.
 */
const act = (superOpeType: string, more: ZtSuperButtonEvent = {}): ZtSuperButtonEvent => ({ superEventType: '4', superOpeType, ...more });
/**
 * The pop-up's style as JSON text, the form that has to be parsed before the pop-up can open.
 */
const css = JSON.stringify({ width: 300, height: 200 });

describe('a super button run', () => {
  // Each row gives a list and the exact log expected. For [next, previous] from page 2, next
  // stores `beforeF` 2, switches to 3 and returns, so previous is never reached. Back with an
  // empty `beforeF` has a step but no target: it logs `beforeF` and still ends the run. An unbound
  // write is found while gathering, before anything is sent, so even the valid write ahead of it
  // is held back.
  it.each<[string, ZtSuperButtonEvent[], string[]]>([
    ['writes alone: one message, no switch', [write(30), write(31), write(23, { superEventType: 1 })], ['send']],
    ['page actions alone: no message', [act('4')], ['beforeF 2', 'switch 3']],
    ['writes go out before the page action', [write(30), act('1', { superRedirctPage: 3 })], ['send', 'beforeF 2', 'switch 3']],
    ['go-to a deleted page builds the page shown', [act('1', { superRedirctPage: 77 })], ['beforeF 2', 'switch 2']],
    ['"6" closes the parent\'s pop-up and the pass goes on', [act('6'), act('1', { superRedirctPage: 1 })], ['close parent', 'beforeF 2', 'switch 1']],
    ['an existing pop-up ends the run', [act('2', { superPopPage: 'pop', superPopCss: css }), act('1', { superRedirctPage: 1 })], ['popup pop chaojizuhe']],
    ['a pop-up of a missing page lets the pass go on', [act('2', { superPopPage: 'gone', superPopCss: css }), act('4')], ['beforeF 2', 'switch 3']],
    ['a pop-up whose style is no JSON ends the run', [act('2', { superPopPage: 'pop', superPopCss: '{nope' }), act('4')], []],
    ['an unknown action is passed over', [act('9'), act('3')], ['beforeF 2', 'switch 1']],
    ['back without a page to go back to ends the run unswitched', [act('5'), act('4')], ['beforeF 2']],
    ['only the first switching action runs', [act('4'), act('3')], ['beforeF 2', 'switch 3']],
    ['an unbound second write sends nothing and moves nowhere', [write(30), write(''), act('4')], ['toast the_monitoring_point_is_not_bound']],
    ['a write without an operation sends nothing', [write(30, { superOpeType: undefined }), act('4')], ['toast the_event_is_not_bound']],
  ])('%s', (_name, events, did) => {
    expect(run(events).did).toEqual(did);
  });

  it('previous and next off the sequence do nothing and end the run', () => {
    // From "pop" there is no next page, so no step results, yet the run returns after a known
    // move. The go-to behind it is not tried, unlike after an unknown action.
    expect(run([act('4'), act('1', { superRedirctPage: 1 })], { conId: 'pop' }).did).toEqual([]);
  });

  it('three writes are one message, in list order, with the page and project', () => {
    const { sent } = run([write(30), write(31), write(23)]);
    expect(sent).toHaveLength(1);
    // The order matters because the gathered items keep the order of the list, here 30, 31, 23,
    // and are not sorted by point.
    expect(sent[0].event.map((i) => i.cfg_id)).toEqual([30, 31, 23]);
    expect([sent[0].pageid, sent[0].proid]).toEqual(['2', '1801']);
  });

  it('a free-login view runs nothing of a list that writes, and still moves by a list that does not', () => {
    // The free-login check comes after gathering and before the page actions, so one write in the
    // list also stops the move. Without writes the check is not reached.
    expect(run([write(30), act('4')], { freeLogin: true }).did).toEqual([]);
    expect(run([act('4')], { freeLogin: true }).did).toEqual(['beforeF 2', 'switch 3']);
  });

  it('reads no list from an empty, bare or broken text', () => {
    // Three different ways to nothing: "" and "{x" fail to parse, undefined is no list, and the
    // object parses but is no array. "[]" is simply a list without entries.
    expect(['', '[]', '{x', undefined, '{"a":1}'].map((t) => superButtonEvents(t).length)).toEqual([0, 0, 0, 0, 0]);
    expect(superButtonEvents(JSON.stringify([act('4')]))).toHaveLength(1);
  });
});

describe('the item of one write', () => {
  it('takes the target point when there is one, and leaves out what has no source', () => {
    // The target point 23 wins over the written point 30 and brings its own device 102 with it.
    // The blank first source adds no key, while the second adds its id and device.
    const item = superCommandItem({
      superEventType: 1, superWriteVarId: 30, superWriteVarId_devid: 101, superTartetVarId: 23, superTartetVarId_devid: 102,
      superOpeType: '2', superIsFinal: true, superFinalValue: 9, superSourceVar1Id: '', superSourceVar2Id: 31, superSourceVar2Id_devid: 103,
    }, '2', '1801');
    expect(item).toEqual({
      cfg_id: 23, cfg_id_devid: 102, addrType: '0', value: '', eventType: '2', finish: 9, limit: '', superEventType: 1,
      sourceVarId2: 31, sourceVarId2_devid: 103, currentValue: '', pageid: '2', proid: '1801',
    });
    // The final value 9 is dropped when `superIsFinal` is not set, and `finish` is sent as empty
    // text.
    expect(superCommandItem({ superEventType: 2, superWriteVarId: 30, superIsFinal: false, superFinalValue: 9 }, 1, 'p').finish).toBe('');
  });
});

describe('the message of a run', () => {
  // Shared by all the tests of this group, which works because completing a message copies each
  // item before changing its device. The items use different devices and one source each, so a
  // replaced or invented device shows up.
  const command = {
    event: [
      superCommandItem({ superEventType: 2, superWriteVarId: 30, superWriteVarId_devid: 101, superOpeType: '1', superSourceVar1Id: 31, superSourceVar1Id_devid: 102 }, 1, 'p'),
      superCommandItem({ superEventType: 3, superWriteVarId: 32, superWriteVarId_devid: 103, superOpeType: '1', superSourceVar2Id: 33, superSourceVar2Id_devid: 104 }, 1, 'p'),
    ],
    pageid: 1,
    proid: 'p',
  };
  // One row per item: the device of the point, of the first source and of the second, with
  // undefined where the item has no such field.
  const devices = (m: ZtSuperCommand) => m.event.map((i) => [i.cfg_id_devid, i.sourceVarId_devid, i.sourceVarId2_devid]);

  it('in a template project shown for a device, that device is every item\'s and the message\'s', () => {
    const m = completeSuperCommand(command, { isTemplateProject: true, devid: '109' });
    expect([m.markid, m.opt, m.devid]).toEqual([1, '3', '109']);
    // Device 101 and its source's 102 both become "109". A source the item lacks stays undefined,
    // since a source device is only replaced when the source id is there.
    expect(devices(m)).toEqual([['109', '109', undefined], ['109', undefined, '109']]);
  });

  // Each row breaks one condition: the device must be present and above 0, and the template flag
  // must be exactly true, so undefined counts as no.
  it.each([
    ['no device', { isTemplateProject: true, devid: null }],
    ['device 0', { isTemplateProject: true, devid: '0' }],
    ['not a template', { isTemplateProject: false, devid: '109' }],
    ['never asked', { isTemplateProject: undefined, devid: '109' }],
  ])('%s: the items keep their devices and no devid is sent', (_name, template) => {
    const m = completeSuperCommand(command, template);
    // Tests for the key itself, because a `devid` present with the value undefined would pass a
    // plain comparison.
    expect('devid' in m).toBe(false);
    expect(devices(m)).toEqual([[101, 102, undefined], [103, undefined, 104]]);
  });
});

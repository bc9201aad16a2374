// @vitest-environment happy-dom
import { quietFrameLoading } from '../../../frame/testConsole';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { behaviours, installBehaviours } from './behaviours';
import { ChartSamples } from '../../../scadaBase/chartSamples';
import { NoticeBar } from '../../../scada/dispatch/noticeBar';
import { PushedDataDispatch } from '../../../scada/dispatch/pushedDataDispatch';
import type { ZtCondition, ZtElement, ZtElementData } from '../../../wire/scada';
import { createElement, kindOf, loadAllKinds } from '../testKinds';
import { elementBehaviours, lockPicturePlace } from './elementBehaviours';
import type { ElementPage } from '../kind';
import { testClock } from './testClock';
import { testElementPage } from '../testElementPage';

// The pages drawn here make frames, which happy-dom does not load.
quietFrameLoading();

beforeAll(() => loadAllKinds());

/**
 * A copy, taken before any `beforeEach` runs. Keeping a reference would not do, as
 * `installBehaviours` changes the shared object in place.
 */
const saved = { ...behaviours };
beforeEach(() => installBehaviours(elementBehaviours));
afterEach(() => {
  // The keys are deleted first because `Object.assign` only adds and overwrites: a handler absent
  // from `saved` would otherwise stay installed after the test.
  for (const k of Object.keys(behaviours) as (keyof typeof behaviours)[]) delete behaviours[k];
  Object.assign(behaviours, saved);
});

/**
 * Holds for a pushed "1" and fails for "0", the two values most tests push.
 */
const is1: ZtCondition[] = [{ logical: '', operator: '==', value: 1 }];
/**
 * Carries the same `dev_name` and `cfg_name` as the `jsdataBind` that `datum` builds.
 */
const point = { device_id: 101, cfg_id: 23, dev_name: 'Boiler room', cfg_name: 'Burner' };

/** A page of drawn records, its clock, and pushes through the view's dispatch. */
function setup(records: Partial<ZtElement>[]) {
  const page = testElementPage();
  const clock = testClock(document);
  // Ids follow the position in the list, starting at 1, so `push(1, …)` and `group(1)` address
  // `records[0]`. The default box of 51 by 20 at (100, 50) is what the lock picture's expected
  // place is worked out from.
  const full = records.map((r, i) => ({ id: i + 1, type: 'rect', x: 100, y: 50, width: 51, height: 20, ...r }) as ZtElement);
  for (const r of full) createElement(page, r);
  const dispatch = new PushedDataDispatch(
    { refreshOf: (type) => kindOf(type)?.refresh, lookup: (k) => k, toast: () => {} },
    new NoticeBar({ lookup: (k) => k, page: () => '1', pageshow: false }),
    new ChartSamples(),
  );
  (page.view as { objProject: unknown }).objProject = { page: [{ id: 1 }] };
  // `code` travels as `data_type` and selects the behaviour. The role defaults to 3; a test passes
  // 2 for a write-only point.
  const push = (id: number, code: string, value: string, role: number = 3) =>
    dispatch.apply(page, [{ item: datum(id, code, value, role), at: 0 }]);
  const group = (id: number) => page.elements.get(id)!.group;
  return { page, clock, push, group, records: full };
}

/**
 * The role sits inside the JSON text of `jsdataBind`, not on the item itself.
 */
const datum = (elementid: number, data_type: string, re_value: string, cfg_role: number): ZtElementData => ({
  elementid, data_type, re_value, re_state: '1', box_state: '1', jsdataBind: JSON.stringify({ dev_name: 'Boiler room', cfg_name: 'Burner', cfg_role }),
});

/**
 * An empty string means the opacity was never written, which the tests keep apart from a written
 * "1".
 */
const opacity = (g: SVGGElement) => g.style.getPropertyValue('opacity');
/**
 * A blink period of 2 seconds on the given condition list. `more` is spread last, so a test can
 * replace any of these fields, the period included.
 */
const blinking = (list: ZtCondition[] = is1, more: Partial<ZtElement> = {}): Partial<ZtElement> => ({
  pinlv_time: 2, conditionArray: { frequency: list }, dataMonitorArray: { frequency: point }, ...more,
});

describe('show/hide', () => {
  const watching = (hideType: string | number, list: unknown = is1) => ({ showHide: { hideType, monitor: { conditionArray: list as ZtCondition[], dataBind: point } } });

  it('hides while the condition holds and shows again when it stops; a condition that cannot be read shows', () => {
    // The second condition compares with "x", which cannot be read as a number, so it counts as
    // unreadable and not as false.
    const s = setup([watching('-1'), watching(-1, [{ logical: '', operator: '==', value: 'x' }])]);
    s.push(1, '2', '1');
    expect(s.group(1).style.display).toBe('none');
    s.push(1, '2', '0');
    expect(s.group(1).style.display).toBe('');
    // Hidden by hand first, so that the empty display afterwards proves the push wrote it.
    s.group(2).style.display = 'none';
    s.push(2, '2', '1');
    expect(s.group(2).style.display).toBe('');
  });

  it('an always-hidden element, and one without a condition, change nothing', () => {
    // Both displays start empty and must stay so: `hideType` "0" is left alone even though its
    // condition holds, and an empty list is not taken as a reason to hide.
    const s = setup([watching('0'), watching('-1', [])]);
    s.push(1, '2', '1');
    s.push(2, '2', '1');
    expect([s.group(1).style.display, s.group(2).style.display]).toEqual(['', '']);
  });

  it('a video shows again as a flex block, a map frame with its style sheet\'s display', () => {
    const s = setup([{ type: 'video', ...watching('-1') }, { type: 'map', ...watching('-1') }]);
    // These two have an HTML wrapper outside the drawing, found by a prefix and the element's id.
    // The handler switches the wrapper, so the SVG group's own display stays empty.
    const video = document.getElementById('videowrap1')!;
    const map = document.getElementById('yztmap2')!;
    s.push(1, '2', '1');
    s.push(2, '2', '1');
    expect([video.style.display, map.style.display, s.group(1).style.display]).toEqual(['none', 'none', '']);
    s.push(1, '2', '0');
    s.push(2, '2', '0');
    // The video is given "flex" outright, whereas the map's inline display is emptied so that the
    // style sheet decides again.
    expect([video.style.display, map.style.display]).toEqual(['flex', '']);
  });
});

describe('blink', () => {
  it('shows for one period and vanishes for one, starting shown; a push that does not hold stops it shown', () => {
    const s = setup([blinking()]);
    s.push(1, '3', '1');
    const frames: string[] = [];
    for (let i = 0; i < 5; i++) {
      s.clock.run(1000);
      frames.push(opacity(s.group(1)) || 'unset');
    }
    // Sampled at 1 to 5 s with a 2 s period: untouched at 1, hidden at 2 and 3, shown at 4 and 5.
    // The first "unset" shows that starting a blink writes no opacity.
    expect(frames).toEqual(['unset', '0', '0', '1', '1']);
    s.push(1, '3', '0');
    // Stopping writes "1" instead of clearing the style, so an element caught in its hidden half
    // does not stay invisible.
    expect(opacity(s.group(1))).toBe('1');
    expect(s.clock.clock.size).toBe(0);
    expect(s.clock.pending).toBe(0);
  });

  it('two holding pushes leave one blink; an unreadable list changes nothing', () => {
    const s = setup([blinking(), blinking([{ logical: '', operator: '==', value: 'x' }])]);
    s.push(1, '3', '1');
    s.clock.run(500);
    s.push(1, '3', '1');
    s.push(2, '3', '1');
    expect(s.clock.clock.size).toBe(1);
    // 500 + 1600 = 2100 ms have passed since the first push but only 1600 since the second. A
    // blink restarted by the second push would still be shown.
    s.clock.run(1600);
    // The first push's period still counts: the element hides 2 s after it.
    expect(opacity(s.group(1))).toBe('0');
  });

  it.each<[string, Partial<ZtElement>]>([
    ['a period of 0', { pinlv_time: 0 }],
    ['a period that is no number', { pinlv_time: 'fast' }],
    ['no period', { pinlv_time: undefined }],
    ['an always-hidden element', { showHide: { hideType: 0 } }],
  ])('%s never blinks', (_name, more) => {
    const s = setup([blinking(is1, more)]);
    s.push(1, '3', '1');
    s.clock.run(5000);
    expect(s.clock.clock.size).toBe(0);
    // Still empty after 5 s: the blink was never started, as opposed to started and then stopped,
    // which would leave "1".
    expect(opacity(s.group(1))).toBe('');
  });

  it('a fraction of a period is dropped, and an empty list is a condition that does not hold', () => {
    // "1.9" is cut to 1 second, so the element is already hidden at 1000 ms. The second element's
    // empty list does not hold, which leaves one subscription in all.
    const s = setup([blinking(is1, { pinlv_time: '1.9' }), blinking([])]);
    s.push(1, '3', '1');
    s.push(2, '3', '1');
    expect(s.clock.clock.size).toBe(1);
    s.clock.run(1000);
    expect(opacity(s.group(1))).toBe('0');
  });

  it('a page switch ends the blink, and a holding push on the rebuilt page starts it afresh', () => {
    const s = setup([blinking()]);
    s.push(1, '3', '1');
    // The host's rebuild: the build's scope closes and the blink marker is emptied.
    s.page.scope.close();
    // The run-time state outlives the build, since `rebuild` hands it to the new page. Closing the
    // scope ends the subscription, and the marker is emptied separately.
    s.page.stateOf(s.records[0]!).tempFrequency = undefined;
    expect(s.clock.clock.size).toBe(0);
    const page2 = rebuild(s.page, s.records);
    // `refreshOf` finds nothing here, so the blink starts from the push's code alone, without an
    // element refresh.
    const d = new PushedDataDispatch({ refreshOf: () => undefined, lookup: (k) => k, toast: () => {} }, new NoticeBar({ lookup: (k) => k, page: () => '1', pageshow: false }), new ChartSamples());
    d.apply(page2, [{ item: datum(1, '3', '1', 3), at: 0 }]);
    expect(s.clock.clock.size).toBe(1);
    s.clock.run(2000);
    expect(opacity(page2.elements.get(1)!.group)).toBe('0');
  });
});

/** The same records drawn again on a new build, sharing their run-time state. */
function rebuild(old: ElementPage, records: ZtElement[]): ElementPage {
  const page = testElementPage();
  const shared = page as { stateOf: ElementPage['stateOf'] };
  // Has to come before the records are drawn, so that drawing already works on the shared state.
  // The cast is needed only to assign the field.
  shared.stateOf = old.stateOf;
  (page.view as { objProject: unknown }).objProject = { page: [{ id: 1 }] };
  for (const r of records) createElement(page, r);
  return page;
}

describe('lock', () => {
  const locking = (more: Partial<ZtElement> = {}): Partial<ZtElement> => ({ conditionArray: { lock: is1 }, dataMonitorArray: { lock: point }, ...more });
  const lockImage = (g: SVGGElement) => g.querySelector('image.lock-image');

  it('puts the lock picture on the element\'s centre while the lock holds, and takes it off after', () => {
    const s = setup([locking()]);
    // The `onlock` attribute has three readings: absent before the first readable push, then "on"
    // or "off".
    expect(s.group(1).hasAttribute('onlock')).toBe(false);
    s.push(1, '4', '1');
    // The repeated push must not stack a second picture, which the count of one checks.
    s.push(1, '4', '1');
    expect(s.group(1).querySelectorAll('image.lock-image')).toHaveLength(1);
    const image = lockImage(s.group(1))!;
    // The centre is 100 + 51 / 2 = 125.5 and 50 + 20 / 2 = 60. Its whole part less 12 gives 113
    // and 48, which centres the 25 wide picture to within a pixel.
    expect(['x', 'y', 'width', 'height', 'opacity'].map((a) => image.getAttribute(a))).toEqual(['113', '48', '25', '25', '1']);
    expect(image.getAttribute('href')).toMatch(/\/img\/lock\.png$/);
    expect(s.group(1).getAttribute('onlock')).toBe('on');
    s.push(1, '4', '0');
    expect(lockImage(s.group(1))).toBeNull();
    expect(s.group(1).getAttribute('onlock')).toBe('off');
  });

  it('an invisible lock picture locks all the same; an unreadable condition changes nothing', () => {
    // `lockPic` true only makes the picture transparent; it is still added and the element still
    // counts as locked. An empty comparison value is unreadable, so the second element does not
    // even get "off".
    const s = setup([locking({ lockPic: true }), locking({ conditionArray: { lock: [{ logical: '', operator: '>', value: '' }] } })]);
    s.push(1, '4', '1');
    s.push(2, '4', '1');
    expect(lockImage(s.group(1))!.getAttribute('opacity')).toBe('0');
    expect(s.group(1).getAttribute('onlock')).toBe('on');
    expect(s.group(2).hasAttribute('onlock')).toBe(false);
  });

  it('places the picture by the whole-number part of the centre', () => {
    // 10.9 + 0 / 2 is cut to 10, and 10 - 12 = -2.
    expect(lockPicturePlace({ x: 100, y: 10.9, width: 51, height: 0 })).toEqual({ x: 113, y: -2 });
    // An `x` that is no number makes only that coordinate null; `y` is still worked out as 0 + 5 -
    // 12 = -7.
    expect(lockPicturePlace({ x: 'a', y: 0, width: 10, height: 10 })).toEqual({ x: null, y: -7 });
  });
});

describe('flow', () => {
  const flowing = (more: Partial<ZtElement> = {}): Partial<ZtElement> => ({
    type: 'scrollbar', x: 10, y: 20, width: 110, height: 20, strokeWidth: 4, strokeDasharray: '10,5', radius: 30000, strokeLinecap: 1,
    conditionArray: { scroll: is1 }, dataMonitorArray: { scroll: point }, ...more,
  });
  const line = (g: SVGGElement) => g.querySelector<SVGLineElement>('line.scrollbar-line')!;

  it('starts and stops the flow bar\'s flow; a write-only point is not handed over', () => {
    const s = setup([flowing()]);
    s.push(1, '7', '1');
    expect(line(s.group(1)).getAttribute('ifscroll')).toBe('on');
    s.clock.run(1000);
    expect(line(s.group(1)).style.strokeDashoffset).toBe('-60');
    s.push(1, '7', '0');
    expect(line(s.group(1)).getAttribute('ifscroll')).toBe('off');
    s.clock.run(1000);
    // Another second passes and the offset is unchanged: stopping freezes the dashes where they
    // are and does not reset them.
    expect(line(s.group(1)).style.strokeDashoffset).toBe('-60');
    // The value 1 would satisfy the condition, yet the line stays "off" because the role is 2. The
    // role is still recorded in the element's state.
    s.push(1, '7', '1', 2);
    expect(line(s.group(1)).getAttribute('ifscroll')).toBe('off');
    expect(s.page.stateOf(s.records[0]!).new_cfg_role).toBe(2);
  });

  it('an element without a flow bar line, or without a flow list, is not changed', () => {
    // The first record has the flow list but no flow bar line, the second the line but no list.
    // Neither may subscribe to the clock, and the line gets no `ifscroll` at all, not even "off".
    const s = setup([flowing({ type: 'rect' }), flowing({ conditionArray: {} })]);
    s.push(1, '7', '1');
    s.push(2, '7', '1');
    expect(s.clock.clock.size).toBe(0);
    expect(line(s.group(2)).hasAttribute('ifscroll')).toBe(false);
  });
});

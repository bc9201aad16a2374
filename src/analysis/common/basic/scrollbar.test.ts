// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { createElement } from '../testKinds';
import { flowTravel, outlineCorners, refreshScrollbar } from './scrollbar';
import { testClock } from '../behaviours/testClock';
import { testElementPage, testPush } from '../testElementPage';

/**
 * The condition list as JSON text, the form `content` has in a record: it holds for any number
 * above 0.
 */
const holdsAbove0 = JSON.stringify([{ logical: '', operator: '>', value: 0 }]);

/**
 * Draws a flow bar and hands back the means to drive it. `width` and `height` are the line's end
 * point, not a size. The defaults give normal speed forward, -600 per 10 s sweep, or -60 per
 * second. The record returned is the one each push reads, so a test can change its `content`
 * between pushes.
 */
function flowBar(more: Partial<ZtElement> = {}) {
  const page = testElementPage();
  const clock = testClock(document);
  const record = {
    id: 7, type: 'scrollbar', x: 10, y: 20, width: 110, height: 20, stroke: '#0000ff', strokeWidth: 4, strokeDasharray: '10,5',
    fill: '#ff0000', showBg: 0.5, radius: 30000, strokeLinecap: 1, content: holdsAbove0, dataBind: { device_id: 101, cfg_id: 23 }, ...more,
  } as ZtElement;
  createElement(page, record);
  const group = page.elements.get(7)!.group;
  const line = group.querySelector<SVGLineElement>('line.scrollbar-line')!;
  return {
    page, clock, record, group, line,
    push: (value: string) => refreshScrollbar(page, record, testPush(value, null)),
    offset: () => line.style.strokeDashoffset,
  };
}

describe('flow bar drawing', () => {
  // Here r = 4 / 2 + 2 = 4, and a level line has angle 0, so the corners move only in y: 20 - 4 =
  // 16 and 20 + 4 = 24.
  it('draws the line and an outline r = width / 2 + 2 around it, standing still', () => {
    const f = flowBar();
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => f.line.getAttribute(a))).toEqual(['10', '20', '110', '20']);
    expect([f.line.style.stroke, f.line.style.strokeWidth, f.line.style.strokeDasharray]).toEqual(['#0000ff', '4', '10,5']);
    // Drawing leaves `ifscroll` unset; only a start or a stop writes it. Later tests use this to
    // tell a bar that was left alone from one that was stopped.
    expect(f.line.hasAttribute('ifscroll')).toBe(false);
    const outline = f.group.querySelector('polygon.scrollbar-border')!;
    expect(outline.getAttribute('points')).toBe('10,16 110,16 110,24 10,24');
    expect([outline.getAttribute('opacity'), (outline as SVGElement).style.stroke]).toEqual(['0.5', '#ff0000']);
  });

  // The vertical line divides 50 by 0, which gives Infinity and an angle of 90 degrees; with r = 2
  // / 2 + 2 = 3 the corners lie at x = 5 + 3 and 5 - 3. The tiny cosine left over is rounded away,
  // and a negative zero becomes 0, which `toEqual` would otherwise tell apart. Equal end points
  // divide 0 by 0, so the angle is NaN and there are no corners.
  it.each<[string, Partial<ZtElement>, [number, number][]]>([
    ['a vertical line', { x: 5, y: 0, width: 5, height: 50, strokeWidth: 2 }, [[8, 0], [8, 50], [2, 50], [2, 0]]],
    ['a line whose ends are one point has none', { x: 5, y: 5, width: 5, height: 5, strokeWidth: 2 }, []],
    ['a width that is no number has none', { x: 0, y: 0, width: 10, height: 0, strokeWidth: 'wide' }, []],
  ])('outline of %s', (_name, geometry, corners) => {
    expect(outlineCorners(geometry)).toEqual(corners);
  });
});

describe('flow', () => {
  // Forward is negative because a falling dash offset moves the dashes towards the end point.
  // 20000 is not in the speed table, and a direction of 0 or one that is no number gives no
  // motion, so those rows travel 0.
  it.each<[Partial<ZtElement>, number]>([
    [{ radius: 45000, strokeLinecap: 1 }, -300],
    [{ radius: '30000', strokeLinecap: -1 }, 600],
    [{ radius: 15000, strokeLinecap: '1' }, -1200],
    [{ radius: 20000, strokeLinecap: 1 }, 0],
    [{ radius: 30000, strokeLinecap: 0 }, 0],
    [{ radius: 30000, strokeLinecap: 'butt' }, 0],
  ])('%j travels %s per sweep', (record, travel) => {
    expect(flowTravel(record)).toBe(travel);
  });

  // Backward at normal speed is 600 per sweep, so 2500 ms gives 600 * 2500 / 10000 = 150. The
  // value 0 then fails the condition and stops the bar: the offset keeps its last value, and the
  // ended subscription leaves nothing pending on the clock.
  it('moves the dashes at the speed, backward for -1, and stops them where they stand', () => {
    const f = flowBar({ radius: '30000', strokeLinecap: -1 });
    f.push('5');
    expect(f.line.getAttribute('ifscroll')).toBe('on');
    f.clock.run(2500);
    expect(f.offset()).toBe('150');
    f.clock.run(10_000);
    // The sweep repeats every 10 s.
    expect(f.offset()).toBe('150');
    f.push('0');
    expect(f.line.getAttribute('ifscroll')).toBe('off');
    f.clock.run(1000);
    expect(f.offset()).toBe('150');
    expect(f.clock.pending).toBe(0);
  });

  // The second holding push finds `ifscroll` on and returns, so the start time stays and 2000 ms
  // give -600 * 0.2 = -120. After the stop a new start time is taken, so 500 ms give -30 rather
  // than going on from -120.
  it('two holding pushes do not restart the motion; a stop and a holding push do', () => {
    const f = flowBar();
    f.push('1');
    f.clock.run(1000);
    f.push('2');
    f.clock.run(1000);
    expect(f.offset()).toBe('-120');
    f.push('0');
    f.push('1');
    f.clock.run(500);
    expect(f.offset()).toBe('-30');
  });

  // A null `content` keeps the default condition. None of these rows yields a clear yes or no, so
  // neither start nor stop may run. The standing bar must lack `ifscroll` altogether, since a stop
  // would have written off.
  it.each<[string, string | null, string]>([
    ['a value that is no number', null, 'abc'],
    ['an empty value', null, ''],
    ['a condition that cannot be read', JSON.stringify([{ logical: '', operator: '>', value: 'x' }]), '1'],
  ])('%s leaves a flowing bar flowing and a standing bar standing', (_name, content, value) => {
    const flowing = flowBar();
    flowing.push('1');
    const standing = flowBar();
    for (const f of [flowing, standing]) {
      if (content !== null) f.record.content = content;
      f.push(value);
    }
    expect(flowing.line.getAttribute('ifscroll')).toBe('on');
    expect(standing.line.hasAttribute('ifscroll')).toBe(false);
  });

  // Unlike an unreadable condition inside a list, having no list at all counts as not holding. The
  // value stays 1, so the changed `content` alone causes the stop, which also shows that the list
  // is parsed again when its text changes.
  it.each<[string, string]>([['an empty content', ''], ['content that is no JSON', '[{'], ['an empty list', '[]']])('%s stops the flow', (_name, content) => {
    const f = flowBar();
    f.push('1');
    f.record.content = content;
    f.push('1');
    expect(f.line.getAttribute('ifscroll')).toBe('off');
  });

  // Role 2 in `dataBind` makes the refresh return before it looks at the value. A `new_cfg_role`
  // in the element's state takes precedence once defined: 3 lets the push through, and the text 2
  // blocks it again, so the value 0 cannot stop the running bar.
  it('a flow bar bound to a write-only point never moves by its own condition', () => {
    const f = flowBar({ dataBind: { device_id: 101, cfg_id: 28, cfg_role: 2 } });
    f.push('1');
    expect(f.line.hasAttribute('ifscroll')).toBe(false);
    // The role pushed with the value decides once there is one.
    f.page.stateOf(f.record).new_cfg_role = 3;
    f.push('1');
    expect(f.line.getAttribute('ifscroll')).toBe('on');
    f.page.stateOf(f.record).new_cfg_role = '2';
    f.push('0');
    expect(f.line.getAttribute('ifscroll')).toBe('on');
  });
});

// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllKinds } from '../testKinds';
import type { ZtDashboardSettings, ZtElement } from '../../../wire/scada';
import { dashboardPointerPoints, pointerLine, restingLine } from './dashboardGeometry';
import { annulusPath } from './gaugeGeometry';
import { gaugeView, item } from '../../../scada/dispatch/gaugeTestPage';

beforeAll(() => loadAllKinds());

/**
 * Three bands over the range: the first ends at 30 %, the second at 60 %, and the last takes the
 * rest.
 */
const BANDS = { biaoshi: '3', pvo2: 30, pvt2: 60, fill: '#00aa00', signalFlag: '#aaaa00', href: '#aa0000' };

/**
 * A string in `settings` is stored as `duotai` as it is, which takes creation down its no-settings
 * path; an object is laid over the 270° defaults. `more` is spread last, so it overrides any
 * field, even with undefined.
 */
function dial(more: Partial<ZtElement> = {}, settings: Partial<ZtDashboardSettings> | string = {}): ZtElement {
  return {
    id: 9, type: 'dashboard', x: 100, y: 100, width: 50, height: 30, commonText: '1', fill: '#123456', stroke: '#ffffff', content: '#eeeeee',
    strokeLinecap: '#ff00ff', showBg: '1', x2: 0, y2: 100, radius: '1', startTime: 1, fontFamily: 'serif', fontSize: '12', fontWeight: 'bold',
    duotai: typeof settings === 'string' ? settings : {
      startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, firstS: 4, secondS: 2, scaleColor: '#222222', pvf1: true, pvf2: '1', ...BANDS, ...settings,
    },
    ...more,
  };
}

/**
 * Draws one record on a test page. The readers look the group up at each call, so they show what
 * stands after the latest push or rebuild.
 */
function drawn(record: ZtElement) {
  const v = gaugeView([record]);
  const g = () => v.group(record.id);
  return {
    v,
    points: () => g().querySelector('polygon.dashboard-point')!.getAttribute('points'),
    pointerFill: () => (g().querySelector('polygon.dashboard-point') as SVGElement).style.getPropertyValue('fill'),
    value: () => g().querySelector('text.dashboard-value')!.textContent,
    labels: () => [...g().querySelectorAll('text.dashboard')].map((t) => t.textContent),
    // The ticks' classes begin with "dashboard" too, so they are excluded by name to leave the
    // band paths alone.
    bands: () => [...g().querySelectorAll('path[class^="dashboard"]:not(.dashboard-saxis, .dashboard-laxis)')].map((p) => p.getAttribute('d')),
  };
}

describe('pointer gauge', () => {
  it('a dial without settings takes the 270° defaults and writes them into the record', () => {
    const record = dial({ commonText: '', showBg: '0', fill: '#abcdef' }, '');
    // Creation changes the record it is given, so the checks below read the record and not the
    // drawing.
    drawn(record);
    expect(record.commonText).toBe('1');
    expect(record.showBg).toBe(true);
    expect(record.duotai).toMatchObject({ startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, fill: '#abcdef', firstS: 9, secondS: 5, bgPicSrc: '../img/nopic.png', bgShow: false, bgPicShow: false });
  });

  // 50 gives 1.75 - 50 * 0.015 = 1; 150 and -20 are clamped to the range's ends before the angle
  // is worked out.
  it.each([
    ['0', 1.75],
    ['50', 1],
    ['100', 0.25],
    ['150', 0.25],
    ['-20', 1.75],
  ])('a default dial points at %s %% with pointer angle %s', (value, phi) => {
    const d = drawn(dial());
    // In these pushes item '1' carries the value, '5' the lower limit and '6' the upper one.
    d.v.push([item(9, '1', value)]);
    expect(d.points()).toBe(dashboardPointerPoints(phi, 50));
  });

  it('the pointer takes its band colour, and its own outside the range', () => {
    const d = drawn(dial());
    // One dial takes all the pushes in turn. A value equal to a limit (30, 60) still has the lower
    // band's colour; 101 and -1 fall back to `strokeLinecap`, although the pointer itself is
    // clamped.
    const colours = ['10', '30', '45', '60', '99', '101', '-1'].map((v) => (d.v.push([item(9, '1', v)]), d.pointerFill()));
    expect(colours).toEqual(['#00aa00', '#00aa00', '#aaaa00', '#aaaa00', '#aa0000', '#ff00ff', '#ff00ff']);
  });

  it('the value text shows the value as pushed, trailing zeros and all; a write-only point shows none', () => {
    const d = drawn(dial());
    d.v.push([item(9, '1', '12.50')]);
    expect(d.value()).toBe('12.50');
    d.v.push([item(9, '1', '12.50', { role: 2 })]);
    expect([d.value(), d.points()]).toEqual(['', dashboardPointerPoints(1.75, 50)]);
    // Text that gives no reading is shown as it came, while the pointer rests at the start.
    d.v.push([item(9, '1', 'on', { data_id: 1000 })]);
    expect([d.value(), d.points()]).toEqual(['on', dashboardPointerPoints(1.75, 50)]);
  });

  it('labels the scale from the exact fractions; a full circle drops the label that falls on the first', () => {
    // Thirds are rounded only in the text: 1/3 reads 0.33 and 2/3 reads 0.67.
    expect(drawn(dial({ x2: 0, y2: 1 }, { firstS: 3 })).labels()).toEqual(['0', '0.33', '0.67', '1']);
    expect(drawn(dial({}, { firstS: 4, type1: 360 })).labels()).toEqual(['0', '25', '50', '75']);
    expect(drawn(dial({}, { firstS: 21 })).labels()).toEqual([]);
  });

  it('a live range moves the pointer for the kept value when only a limit comes', () => {
    const d = drawn(dial({ radius: '0' }));
    d.v.push([item(9, '1', '50')]);
    expect(d.points()).toBe(dashboardPointerPoints(1, 50));
    // The kept 50 is now 25 % of 0 to 200, hence 25 steps of 0.015 from the start.
    d.v.push([item(9, '6', '200')]);
    expect(d.points()).toBe(dashboardPointerPoints(1.75 - 25 * 0.015, 50));
    expect(d.labels()).toEqual(['0', '50', '100', '150', '200']);
    d.v.rebuild();
    // A value of 50 lies under a lower limit of 100, so clamping makes it 0 % and the pointer
    // stands at the start.
    d.v.push([item(9, '5', '100')]);
    expect(d.points()).toBe(dashboardPointerPoints(1.75, 50));
  });

  it('bands follow the range; a lower limit not below the upper puts the pointer at the start and lets the last band fill the dial', () => {
    const d = drawn(dial({ radius: '0' }));
    // Before any push the bands use the record's own 0 to 100. The inner radius is 0.85 * 50 =
    // 42.5, rounded to 43; 30 % of the 1.5 half-turns is 0.45.
    expect(d.bands()).toEqual([annulusPath(43, 50, -0.75, -0.75 + 0.45), annulusPath(43, 50, -0.3, 0.15), annulusPath(43, 50, 0.15, 0.75)]);
    // Equal limits would divide by zero, so the refresh takes 0 % for them.
    d.v.push([item(9, '1', '40'), item(9, '5', '80'), item(9, '6', '80')]);
    expect(d.bands()).toEqual([annulusPath(43, 50, -0.75, -0.75), annulusPath(43, 50, -0.75, -0.75), annulusPath(43, 50, -0.75, 0.75)]);
    expect(d.points()).toBe(dashboardPointerPoints(1.75, 50));
  });

  it.each([[270, 0], [360, -0.5], [330, -0.32], [300, -0.18], [240, 0.16], [210, 0.34], [180, 0.53]])(
    'the line pointer of a %s° dial rests at the start of its scale', (sweep) => {
      // The scale runs from -s to s, which is sweep / 180 half-turns; a hundredth of that is val2.
      // For 270 this gives 0.75, 1.75 and 0.015, the default dial.
      const s = sweep / 360;
      const d = drawn(dial({ commonText: '2' }, { type1: sweep, startA: -s, endA: s, val1: 1 + s, val2: sweep / 18000 }));
      const line = d.v.group(9).querySelector('line.dashboard-line')!;
      const start = pointerLine(1 + s, 50);
      // Within 0.03 half-turns of the scale's start: the tip is at most 0.6r·0.03π away.
      const off = Math.hypot(Number(line.getAttribute('x1')) - start.x1, Number(line.getAttribute('y1')) - start.y1);
      expect(off).toBeLessThan(0.6 * 50 * 0.03 * Math.PI + 1e-9);
    },
  );

  it('a line pointer of another sweep stays unplaced until the first value, then points', () => {
    expect(restingLine(1.7, 250, 50)).toBeNull();
    // An undefined `commonText` selects the line, since creation turns only an empty one into '1'.
    const d = drawn(dial({ commonText: undefined }, { type1: 250, val1: 1.7, val2: 0.014 }));
    const line = d.v.group(9).querySelector('line.dashboard-line')!;
    // Spreading the null resting line adds no coordinates, so the attribute is absent rather than
    // 0.
    expect(line.getAttribute('x1')).toBeNull();
    d.v.push([item(9, '1', '50')]);
    expect(Number(line.getAttribute('x1'))).toBeCloseTo(pointerLine(1.7 - 50 * 0.014, 50).x1, 3);
    expect((d.v.group(9).querySelector('circle.dashboard-points') as SVGElement).style.getPropertyValue('fill')).toBe('#aaaa00');
  });

  it('draws the background picture only when asked both ways', () => {
    const g = (s: Partial<ZtDashboardSettings>) => drawn(dial({}, s)).v.group(9).querySelector('image.dashboard-imgage');
    // The picture spans the dial's diameter, twice the radius of 50.
    expect(g({ bgPicShow: true, bgShow: '1', bgPicSrc: '/p/dial.png' })!.getAttribute('width')).toBe('100');
    expect(g({ bgPicShow: true, bgShow: false })).toBeNull();
  });

  it('odd records draw no NaN or Infinity', () => {
    for (const [more, settings] of [
      [{ width: 'wide' }, { startA: 'a', val1: undefined, type1: 'x', firstS: '' }],
      [{ x2: 'low', y2: 5, radius: '0' }, { biaoshi: '4', pvo2: 'x', secondS: 0 }],
    ] as [Partial<ZtElement>, Partial<ZtDashboardSettings>][]) {
      const d = drawn(dial(more, settings));
      // The push matters as well: the refresh works out range, bands, labels and pointer again,
      // here with an upper limit that is no number.
      d.v.push([item(9, '1', '5'), item(9, '6', 'high')]);
      // The group's whole markup is searched, so a bad number in any attribute, style or text
      // fails the test.
      expect(d.v.group(9).outerHTML).not.toMatch(/NaN|Infinity/);
    }
  });
});

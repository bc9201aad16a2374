// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllKinds } from '../testKinds';
import { setTable } from '../../../i18n/strings';
import type { ZtElement } from '../../../wire/scada';
import { annulusPath } from './gaugeGeometry';
import { gaugeView, item } from '../../../scada/dispatch/gaugeTestPage';
import { ringColour } from './ringGauge';
import { drawnMarks } from '../scales/tickPath';

// The arrow hands back the call's result, so a promise from it is awaited before the first test
// draws.
beforeAll(() => loadAllKinds());
beforeAll(() => setTable(new Map([['Invalid_value', 'Invalid value']])));

/**
 * Bounds mix numbers and numeric text because ringColour reads both. Up to 30 gives `fill`, up to
 * 60 `signalFlag`, up to the upper limit `href`; this `fill` is the band's, apart from the
 * element's own on the record.
 */
const BANDS = { biaoshi: '3', pvo2: 30, pvt2: '60', fill: '#00aa00', signalFlag: '#aaaa00', href: '#aa0000' };

/**
 * Radii come out as 40 and round(40 * 0.75) = 30, which `share` relies on. `settings` is merged
 * into `duotai`, while `more` is spread last over the record, so a `duotai` passed there would
 * replace all the settings. `radius` "1" keeps the range at `x2` to `y2`; "0" lets pushed limits
 * move it.
 */
function ring(more: Partial<ZtElement> = {}, settings: Record<string, unknown> = {}): ZtElement {
  return {
    id: 7, type: 'ring', x: 100, y: 80, width: 40, strokeLinecap: '0.75', falseAlter: '#dddddd', fill: '#3366ff', content: '#999999',
    showBg: true, x2: 0, y2: 100, radius: '1', dataBind: { cfg_role: 1 },
    duotai: { startA: 0, endOuter: 2, firstS: 4, secondS: 5, firstC: '#333333', pvf1: true, ...BANDS, ...settings },
    ...more,
  };
}

function drawn(record: ZtElement) {
  const v = gaugeView([record]);
  // Looked up anew at each call, so the readers stay valid after a rebuild has replaced the group.
  const q = <E extends Element>(sel: string) => v.group(record.id).querySelector<E>(sel)!;
  return {
    v,
    arc: () => q<SVGPathElement>('path.interR').getAttribute('d') ?? '',
    arcFill: () => q<SVGPathElement>('path.interR').style.getPropertyValue('fill'),
    centre: () => q<HTMLElement>('.ring-title-line').textContent,
    centreShown: () => q<HTMLElement>('.ring-title-line').style.getPropertyValue('opacity'),
    boxX: () => q('foreignObject.ring-title').getAttribute('x'),
    labels: () => [...v.group(record.id).querySelectorAll('text.ring')].map((t) => t.textContent),
  };
}

/** The arc a share of the ring fills, drawn from `startA` 0 with radii 30 to 40. */
const share = (f: number) => annulusPath(30, 40, 0, 2 * f);

describe('ring gauge', () => {
  it('draws its background, ticks and labels, and no value until one arrives', () => {
    const r = drawn(ring({ x2: -50, y2: 150 }));
    const g = r.v.group(7);
    expect(g.getAttribute('transform')).toBe('translate(100,80)');
    expect(g.querySelector('path.outerR')!.getAttribute('d')).toBe(annulusPath(30, 40, 0, 2));
    // Four divisions of five make 20 minor steps, and both ends are marked: 21 and 5. Labels leave
    // out the closing one, since 150 would sit on top of -50.
    expect([drawnMarks(g, 'ring-saxis').length, drawnMarks(g, 'ring-laxis').length]).toEqual([21, 5]);
    expect(r.labels()).toEqual(['-50', '0', '50', '100']);
    expect([r.arc(), r.centre()]).toEqual(['', '']);
  });

  // Counts read minor|major|labels. 25 divisions of 2 give 51 and 26 marks, but labels stop at 20
  // divisions; 3 divisions give 4 major marks and 3 labels.
  it.each<[string, unknown, unknown, string]>([
    ['no ticks and no labels for an empty count', '', 5, '0|0|0'],
    ['ticks without labels above 20 divisions', 25, 2, '51|26|0'],
    ['no minor ticks without minor divisions', 3, 0, '0|4|3'],
    ['no minor ticks when they would be finer than a pixel', 100, 100, '0|101|0'],
  ])('%s', (_name, firstS, secondS, counts) => {
    const g = drawn(ring({}, { firstS, secondS })).v.group(7);
    expect([drawnMarks(g, 'ring-saxis').length, drawnMarks(g, 'ring-laxis').length, g.querySelectorAll('text.ring').length].join('|')).toBe(counts);
  });

  it('labels thirds from the exact fractions of the range', () => {
    // Each label is rounded only at the end: adding up a step already rounded to 0.33 would give
    // 0.66.
    expect(drawn(ring({ x2: 0, y2: 1 }, { firstS: 3 })).labels()).toEqual(['0', '0.33', '0.67']);
  });

  it('a value-only message fills its share of the fixed range; values beyond it fill all or nothing', () => {
    const r = drawn(ring());
    r.v.push([item(7, '1', '45')]);
    // 45 lies above the 30 bound and within 60, hence the second band's colour; -15 is the box's
    // place for a percentage.
    expect([r.arc(), r.centre(), r.boxX(), r.arcFill()]).toEqual([share(0.45), '45.0%', '-15', '#aaaa00']);
    r.v.push([item(7, '1', '130')]);
    // The colour follows the unclamped value: above every band it is the element's own.
    expect([r.arc(), r.centre(), r.arcFill()]).toEqual([share(1), '100.0%', '#3366ff']);
    r.v.push([item(7, '1', '-5')]);
    expect([r.arc(), r.centre()]).toEqual([share(0), '0.0%']);
  });

  it('a live range keeps the limits and value of earlier messages', () => {
    const r = drawn(ring({ radius: '0', x2: 0, y2: 100 }));
    r.v.push([item(7, '1', '30')]);
    expect(r.centre()).toBe('30.0%');
    // Only limits arrive, so the kept 30 is placed in the new range: (30 + 100) / 300 = 43.3%. The
    // labels move too, in steps of 300 / 4 = 75 from -100.
    r.v.push([item(7, '6', '200'), item(7, '5', '-100')]);
    expect([r.centre(), r.labels()]).toEqual(['43.3%', ['-100', '-25', '50', '125']]);
    r.v.push([item(7, '1', '50')]);
    expect(r.centre()).toBe('50.0%');
  });

  it('a message without a value while none has come reads "Invalid value", the arc empty', () => {
    const r = drawn(ring({ radius: '0' }));
    // The range 10 to 90 is usable here, so the missing value alone brings the invalid text and
    // its wider offset of -26.
    r.v.push([item(7, '5', '10'), item(7, '6', '90')]);
    expect([r.arc(), r.centre(), r.boxX(), r.centreShown()]).toEqual(['', 'Invalid value', '-26', '1']);
  });

  it('a text that is no number is no value, not the kept one', () => {
    const r = drawn(ring());
    r.v.push([item(7, '1', '40')]);
    // An unreadable datum still counts as a value that came, so the kept 40 must not stand in for
    // it.
    r.v.push([item(7, '1', 'abc', { data_id: 1000 })]);
    expect([r.arc(), r.centre()]).toEqual(['', 'Invalid value']);
  });

  it('a BCD value of 0 is drawn as 0, not as the kept value', () => {
    const r = drawn(ring());
    r.v.push([item(7, '1', '40')]);
    // Zero is falsy, so a truthiness check in place of the null check would lose this reading.
    r.v.push([item(7, '1', '0', { data_id: 103 })]);
    expect(r.centre()).toBe('0.0%');
  });

  it('a write-only point shows no value, unless its range cannot be used', () => {
    const r = drawn(ring({ radius: '0', x2: -50, y2: 50 }));
    r.v.push([item(7, '1', '0', { role: 2 })]);
    expect([r.arc(), r.centreShown()]).toEqual(['', '0']);
    // The lower limit now meets the upper one at 50. An unusable range outranks write-only, so the
    // line becomes visible again.
    r.v.push([item(7, '5', '50')]);
    expect([r.centre(), r.centreShown()]).toEqual(['Invalid value', '1']);
  });

  // In the last case the fixed range 0 to 100 would be usable by itself; the crossed pushed pair
  // still rules it out.
  it.each<[string, Partial<ZtElement>, string[]]>([
    ['equal live limits', { radius: '0' }, ['5', '5']],
    ['crossed live limits', { radius: '0' }, ['9', '1']],
    ['crossed pushed limits beside a fixed range', { radius: '1' }, ['9', '1']],
  ])('%s cannot be used', (_name, more, [lower, upper]) => {
    const r = drawn(ring(more));
    r.v.push([item(7, '1', '5'), item(7, '5', lower!), item(7, '6', upper!)]);
    expect([r.arc(), r.centre()]).toEqual(['', 'Invalid value']);
  });

  it('a page shown again starts from the limits and value kept at its last showing', () => {
    const record = ring({ radius: '0' });
    const r = drawn(record);
    r.v.push([item(7, '1', '30'), item(7, '5', '10'), item(7, '6', '50')]);
    r.v.rebuild();
    expect(r.centre()).toBe('');
    // The value 30 and lower limit 10 come from the record's state, which outlives the build: (30
    // - 10) / (110 - 10) = 20%.
    r.v.push([item(7, '6', '110')]);
    expect(r.centre()).toBe('20.0%');
  });

  // Each pair is a value and the band expected for it, with the upper limit passed as 100
  // throughout. Bounds are inclusive: 50 is still the first of two bands and 50.5 the second. With
  // one band, 90 is coloured on a live range because the upper limit replaces the bound of 40.
  it.each<[string, Record<string, unknown>, Partial<ZtElement>, [number, string][]]>([
    ['one band on a fixed range ends at its bound', { biaoshi: '1', pvth1: '1', pvo2: 40 }, { radius: '1' }, [[40, 'b1'], [41, 'own']]],
    ['one band on a live range reaches the upper limit', { biaoshi: 1, pvth1: '1', pvo2: 40 }, { radius: '0' }, [[90, 'b1'], [101, 'own']]],
    ['one band switched off', { biaoshi: '1', pvth1: '0', pvo2: 40 }, {}, [[10, 'own']]],
    ['two bands', { biaoshi: '2', pvo2: 50 }, {}, [[50, 'b1'], [50.5, 'b2'], [100, 'b2'], [101, 'own']]],
    ['four bands', { biaoshi: '4', pvo2: 20, pvt2: 40, pvth2: 60, textLanguage: '#000000' }, {}, [[20, 'b1'], [40, 'b2'], [60, 'b3'], [61, 'b4'], [100, 'b4'], [101, 'own']]],
    ['no bands', { biaoshi: '7' }, {}, [[10, 'own']]],
  ])('band colours: %s', (_name, settings, more, cases) => {
    const names: Record<string, unknown> = { b1: '#00aa00', b2: '#aaaa00', b3: '#aa0000', b4: '#000000', own: '#3366ff' };
    const record = ring(more, settings);
    for (const [v, band] of cases) expect([v, ringColour(record, v, 100)]).toEqual([v, names[band]]);
  });

  it('odd records draw no NaN or Infinity', () => {
    // These cover a missing radius and unreadable angles, limits that are no numbers, and a range
    // of zero width, where the share would be 0 / 0 if the range check did not skip it.
    for (const [more, settings] of [
      [{ width: undefined, strokeLinecap: 'x' }, { startA: 'a', endOuter: undefined, firstS: '0' }],
      [{ x2: 'low', y2: 'high' }, { firstS: 2.5, secondS: -1 }],
      [{ x2: 5, y2: 5 }, {}],
    ] as [Partial<ZtElement>, Record<string, unknown>][]) {
      const r = drawn(ring(more, settings));
      r.v.push([item(7, '1', '5')]);
      expect(r.v.group(7).outerHTML).not.toMatch(/NaN|Infinity/);
    }
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartSamples } from '../../scadaBase/chartSamples';
import type { ZtLineChart, ZtTrendLine } from '../../wire/scada';
import type { ElementPage } from '../common/kind';
import { testClock, type TestClock } from '../common/behaviours/testClock';
import { testElementPage } from '../common/testElementPage';
import { bindLineData } from './lineBinding';
import { createLineChart, type LineChart } from './lineChart';

/**
 * Local noon rather than a UTC instant, so the expected clock labels hold in whatever zone the
 * tests run.
 */
const T = new Date(2026, 0, 2, 12, 0, 0).getTime();

let samples: ChartSamples;
let frames: TestClock;
beforeEach(() => {
  // Only `Date` is faked: the chart reads the time from `Date.now()` but takes its beat from the
  // test clock's frames, so a test has to move both.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  samples = new ChartSamples();
  frames = testClock(document);
});
afterEach(() => vi.useRealTimers());

const line = (index: number, name = `Line ${index}`, more: Partial<ZtTrendLine> = {}): ZtTrendLine => ({ isSelect: true, name, color: '#e03030', type: 0, index, stroke_width: 2, ...more });

const record = (over: Partial<ZtLineChart> = {}): ZtLineChart => ({
  id: 'rt', type: 'lineChart', x: 100, y: 50, width: 300, height: 200, padding: 40, fontSize: '12px', radius: 60, fill: '#fff', stroke: '#09c',
  alarmType: true, parseriouText: true, elementNew: true, kuaduNum: true, timeType: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' },
  textLanguage: [line(1), line(2)],
  ...over,
});

/** A page build whose host hands the chart the buffer's samples. */
function build(): ElementPage {
  const page = testElementPage();
  // The chart calls this at each bind and each drawing, so it also sees lines whose first value is
  // pushed after the build.
  page.host.charts = () => samples.charts;
  return page;
}

/**
 * `$` returns the first match in the whole drawing, so on a page with two charts the selector
 * needs the chart's id.
 */
function draw(r: ZtLineChart, page = build()): { page: ElementPage; chart: LineChart; $: <E extends Element>(sel: string) => E } {
  const chart = createLineChart(page, r, '')!;
  return { page, chart, $: <E extends Element>(sel: string) => page.svg.querySelector<E>(sel)! };
}

/** A push of a line's value at the clock's time. */
const push = (r: ZtLineChart, index: number, value: number | null, role: number = 1) => samples.append(r.id, index, value, { cfg_role: role }, Date.now(), r.radius);
/** Seconds on, a frame each: the chart's beat runs. */
function second(n = 1): void {
  for (let i = 0; i < n; i++) {
    // The date moves before the frame, because the beat binds and draws with `Date.now()`; the
    // other way round each drawing would be a second behind.
    vi.setSystemTime(Date.now() + 1000);
    frames.step(1000);
  }
}

/** The x in the plot of every drawn point of a path, and where the path breaks. */
function geometry(path: Element): { xs: number[]; runs: number } {
  const d = path.getAttribute('d') ?? '';
  // A path can carry a horizontal translate on top of its coordinates, so the shift is added to
  // get the place in the plot. Without a `d` the result is no points and 0 runs.
  const shift = Number(/translate\((-?[\d.e-]+)/.exec(path.getAttribute('transform') ?? '')?.[1] ?? 0);
  const xs = [...d.matchAll(/[ML](-?[\d.]+),/g)].map((m) => Number(m[1]) + shift);
  return { xs, runs: (d.match(/M/g) ?? []).length };
}

describe('a real-time chart', () => {
  it('draws its frame and both axes before any push, 0 to 10, with no line', () => {
    const r = record();
    const { $, page } = draw(r);
    const group = $('#duotai_rt');
    expect(group.getAttribute('class')).toBe('ele');
    expect([...group.children].map((c) => `${c.localName}.${c.getAttribute('class')}`)).toEqual(['rect.line-chart', 'svg.line-chart', 'g.legend']);
    const plot = $('svg.line-chart > g.line-chart-g');
    // SVG paints in document order: the lines come after both axes and so lie over the grid.
    expect([...plot.children].map((c) => c.getAttribute('class') ?? c.localName)).toEqual(['axis x-axis', 'axis y-axis', 'clipPath', 'line1', 'line2']);
    expect([...page.svg.querySelectorAll('.y-axis .tick text')].map((t) => t.textContent)).toEqual(['0', '2', '4', '6', '8', '10']);
    expect([...page.svg.querySelectorAll('.x-axis .tick text')].map((t) => t.textContent)).toEqual(['11:59:00', '11:59:15', '11:59:30', '11:59:45', '12:00:00']);
    expect($('path.line1').getAttribute('d')).toBeNull();
    // The background is its gradient from the first drawing on.
    expect($('rect.line-chart').getAttribute('fill')).toBe('url("#linearColorrt")');
    expect(r.fill).toEqual(['#fff', '#fff', 1]);
  });

  it('runs with the window: a pushed value, then its value carried on every second', () => {
    const r = record();
    const { $ } = draw(r);
    push(r, 1, 5);
    second(3);
    // At each beat the last sample is exactly 1000 ms old, just enough for one filler: the push at
    // T and three fillers make four points.
    expect(samples.line('rt', 1)!.points).toEqual([0, 1, 2, 3].map((s) => ({ x: T + s * 1000, y: 5 })));
    const { xs } = geometry($('path.line1'));
    // W = 300 - 40 - 30 = 230 px over a minute: the newest sample at the right edge, each second 230/60 px before it.
    expect(xs[xs.length - 1]).toBeCloseTo(230, 1);
    expect(xs[0]).toBeCloseTo(230 - 3 * (230 / 60), 0);
    expect($('.y-axis .tick:last-of-type text').textContent).toBe('12');
  });

  it('draws nothing while the view is hidden, and carries the value over the missed seconds once seen', () => {
    const r = record();
    const { $ } = draw(r);
    push(r, 1, 5);
    second(2);
    const shown = $('path.line1').getAttribute('d');
    frames.setHidden(true);
    second(30);
    expect($('path.line1').getAttribute('d')).toBe(shown);
    frames.setHidden(false);
    // One short frame is enough, since more than a second has passed since the last beat. That
    // single beat fills from T + 3 s to T + 32 s, which with the three earlier points makes 33.
    frames.step(16);
    const xs = samples.line('rt', 1)!.points.map((p) => p.x - T);
    expect(xs).toEqual(Array.from({ length: 33 }, (_, i) => i * 1000));
    expect(geometry($('path.line1')).xs.at(-1)).toBeCloseTo(230, 1);
  });

  it.each([
    ['faster than a second', 300],
    ['slower than a second', 1700],
  ])('places pushes %s in time order, never a second ahead of the clock', (_, every) => {
    const r = record();
    const { $ } = draw(r);
    // No frame runs in this loop, so the points checked here are placed by `append` alone; the one
    // beat after it draws them.
    for (let t = 0; t < 20_000; t += every) {
      vi.setSystemTime(T + t);
      push(r, 1, t % 7);
      const points = samples.line('rt', 1)!.points;
      expect(points[points.length - 1]!.x - Date.now()).toBeLessThan(1000);
    }
    second();
    const xs = geometry($('path.line1')).xs;
    // The comparison uses a sorted copy, because `sort` reorders in place and would make the check
    // hold for any order.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Slow pushes are filled in a second apart: no step of the line is much longer than a second.
    const steps = xs.slice(1).map((x, i) => x - xs[i]!);
    expect(Math.max(...steps)).toBeLessThanOrEqual((230 / 60) * 1.75);
  });

  it('draws an unusable item and a write-only point as gaps, never as 0', () => {
    const r = record({ textLanguage: [line(1), line(2)] });
    const { $ } = draw(r);
    push(r, 1, 40);
    push(r, 2, 30, 2);
    second(2);
    samples.gap('rt', 1, Date.now());
    second(3);
    // The line stops at its last value; no filler follows the gap.
    const before = samples.line('rt', 1)!.points.length;
    second(2);
    expect(samples.line('rt', 1)!.points.length).toBe(before);
    push(r, 1, 42);
    second(2);
    const d = $('path.line1').getAttribute('d')!;
    expect(geometry($('path.line1')).runs).toBe(2);
    // 40 on a 0..48 axis of 120 px is at y 20: never drawn at the bottom (y 120, the value 0).
    expect(d).not.toMatch(/,120(?![\d.])/);
    // Role 2 makes this line write-only, so binding blanks its point and its last value. The empty
    // last value also stops the filling, and `toMatchObject` compares the array's length, so a
    // second point would fail here.
    expect(samples.line('rt', 2)).toMatchObject({ lastValue: '', points: [{ y: '' }] });
    expect($('path.line2').getAttribute('d') ?? '').toBe('');
  });

  it('keeps no more than its window and the sample before it, through a day of seconds', () => {
    const r = record({ radius: 300 });
    const bound = new Map();
    push(r, 1, 5);
    for (let s = 1; s <= 86_400; s++) {
      vi.setSystemTime(T + s * 1000);
      if (s % 3600 === 0) push(r, 1, s / 3600);
      // Binding is called directly, without a chart, so the day's 86,400 steps cost no drawing.
      // The key has the form the chart builds from its record's id.
      bindLineData(r, samples.charts['lineChart_rt'], bound, Date.now());
    }
    const points = samples.line('rt', 1)!.points;
    // The one older sample gives the line a point beyond the left edge to come in from.
    expect(points.filter((p) => p.x < Date.now() - 5 * 60_000)).toHaveLength(1);
    // Five minutes hold 301 whole seconds with both ends counted; the older sample makes 302, one
    // under the limit.
    expect(points.length).toBeLessThanOrEqual(5 * 60 + 3);
    expect(points[points.length - 1]).toEqual({ x: Date.now(), y: 24 });
  });

  it('applies its display flags to every tick, also those a later drawing adds', () => {
    // Each value stands for a rule: false and 0 switch their flags off, any text switches
    // `parseriouText` on, and the text "0" leaves `kuaduNum` off, since "1" is the only text it
    // accepts.
    const r = record({ alarmType: false, parseriouText: 'x', elementNew: 0, kuaduNum: '0' });
    const { page } = draw(r);
    // Twenty seconds slide the window past 12:00:15, so at least one tick is made after the first
    // drawing.
    second(20);
    const opacities = (sel: string) => [...new Set([...page.svg.querySelectorAll(sel)].map((e) => e.getAttribute('opacity')))];
    expect(opacities('.y-axis .tick line')).toEqual(['0']);
    expect(opacities('.x-axis .tick line')).toEqual(['1']);
    expect(opacities('.x-axis .tick text')).toEqual(['0']);
    expect(r.parseriouText).toBe(true);
    // Both label flags are on here, as `kuaduNum` accepts any number, so end and inner labels
    // share the opacity 1.
    const onlyEnds = record({ id: 'ends', elementNew: true, kuaduNum: 3 });
    const e = draw(onlyEnds).page;
    second(20);
    expect(new Set([...e.svg.querySelectorAll('#duotai_ends .x-axis .tick text')].map((t) => t.getAttribute('opacity')))).toEqual(new Set(['1']));
  });

  it('grows a named chart to 180 × 140 with its frame, so the labels stay inside', () => {
    const r = record({ width: 100, height: 100 });
    const { $ } = draw(r);
    expect([r.width, r.height]).toEqual([180, 140]);
    expect([$('svg.line-chart').getAttribute('width'), $('svg.line-chart').getAttribute('height')]).toEqual(['180', '140']);
    expect($('g.line-chart-g').getAttribute('transform')).toBe('translate(40,30)');
  });
});

describe('its legend', () => {
  // In the first name ten letters count 1 each and two Chinese characters 2 each, 14 in all, which
  // sets the width of its column. A column of five-letter names takes 5 * 7 + 25 = 60 px.
  const names = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1, i === 0 ? 'abcdefghij中文' : 'abcde'));

  it('stands right of the plot in columns by the wrap table, and widens the background', () => {
    const r = record({ height: 200, textLanguage: [...names(10), line(11, 'off', { isSelect: false })] });
    const { page, $ } = draw(r);
    const swatches = [...page.svg.querySelectorAll('g.legend rect')];
    const boxes = [...page.svg.querySelectorAll('g.legend foreignObject')];
    expect(swatches).toHaveLength(10);
    // Origin x: 100 + 300 - 30 = 370; columns of 8, the first 14 * 7 + 25 = 123 px wide.
    expect([swatches[0]!.getAttribute('x'), swatches[0]!.getAttribute('y')]).toEqual(['380', '65']);
    expect([swatches[7]!.getAttribute('x'), swatches[7]!.getAttribute('y')]).toEqual(['380', String(65 + 16 * 7)]);
    // The ninth entry opens the second column at 380 + 123 = 503, and the tenth stands one row of
    // 16 px below it.
    expect([swatches[8]!.getAttribute('x'), swatches[9]!.getAttribute('y')]).toEqual(['503', '81']);
    expect([boxes[8]!.getAttribute('x'), boxes[8]!.getAttribute('y')]).toEqual(['515', '60']);
    expect($('rect.line-chart').getAttribute('width')).toBe(String(300 + 123 + 60));
    // Names are text, never markup.
    const marked = draw(record({ id: 'm', textLanguage: [line(1, '<b>x</b>')] })).$('#duotai_m .line-legend-name');
    expect([marked.textContent, marked.children.length, marked.getAttribute('title')]).toEqual(['<b>x</b>', 0, '<b>x</b>']);
  });

  it('a narrow chart puts its legend 50 px in', () => {
    const r = record({ width: 60, textLanguage: [line(1, '')] });
    const { $ } = draw(r);
    // The minimum of 100 + 50 = 150 beats 100 + 60 - 30 = 130, and the swatch stands 10 px inside
    // that origin.
    expect($('g.legend rect').getAttribute('x')).toBe('160');
  });

  it('hides and shows a line at a swatch tap, lowering the range at once; the name does nothing', () => {
    const r = record();
    const { $, page } = draw(r);
    push(r, 1, 100);
    push(r, 2, 20);
    second();
    const swatch = () => page.svg.querySelectorAll('g.legend rect')[0]!;
    expect([r.tempMax, $('.y-axis .tick:last-of-type text').textContent]).toEqual([100, '120']);
    (page.svg.querySelector('.line-legend-name') as HTMLElement).click();
    expect((r.textLanguage as ZtTrendLine[])[0]!.isClone).toBeUndefined();
    swatch().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // `isClone` set to true is what hides a line; the empty object matches whatever the second
    // line holds.
    expect(r.textLanguage).toMatchObject([{ isClone: true }, {}]);
    expect([swatch().getAttribute('fill'), swatch().getAttribute('stroke'), swatch().getAttribute('stroke-width')]).toEqual(['#ccc', '#e03030', '2']);
    expect($('path.line1').getAttribute('stroke')).toBe('none');
    // No beat runs between the tap and this check: `toggle` draws by itself, and the maximum is
    // then taken without the hidden line, 20 in place of 100.
    expect([r.tempMax, $('.y-axis .tick:last-of-type text').textContent]).toEqual([20, '20']);
    swatch().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([swatch().getAttribute('fill'), swatch().getAttribute('stroke-width'), $('path.line1').getAttribute('stroke')]).toEqual(['#e03030', '0', '#e03030']);
  });

  it('keeps a line hidden through a page switch, and shows it again at the next tap', () => {
    const r = record();
    const first = draw(r);
    push(r, 1, 8);
    second();
    first.page.svg.querySelector('g.legend rect')!.dispatchEvent(new MouseEvent('click'));
    // Closing the scope ends the first build's beat; otherwise two builds would go on binding and
    // drawing from the same record.
    first.page.scope.close();
    // The switch: a new socket's empty buffer, a new build from the same record.
    samples.clear();
    const again = draw(r);
    const swatch = again.page.svg.querySelector('g.legend rect')!;
    // The hidden state lives in the record's line, not in the chart, so the new build paints its
    // swatch grey from the start.
    expect(swatch.getAttribute('fill')).toBe('#ccc');
    expect(again.$('path.line1').getAttribute('stroke')).toBe('none');
    push(r, 1, 9);
    second(2);
    swatch.dispatchEvent(new MouseEvent('click'));
    expect(r.textLanguage).toMatchObject([{ isClone: false }, {}]);
    expect(again.$('path.line1').getAttribute('stroke')).toBe('#e03030');
    // Samples were bound while the line was hidden, so the tap can draw several points at once
    // without waiting for a beat.
    expect(geometry(again.$('path.line1')).xs.length).toBeGreaterThan(1);
  });

  it('an old build draws nothing more once its page is gone', () => {
    const r = record();
    const { page, $ } = draw(r);
    page.scope.close();
    push(r, 1, 5);
    second(3);
    // The push did reach the buffer; the missing `d` shows that the beat ended with the scope.
    expect($('path.line1').getAttribute('d')).toBeNull();
  });

  it('each chart keeps its own label formats for the drawing a tap starts', () => {
    const a = record({ id: 'a', timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' } });
    const b = record({ id: 'b' });
    const page = build();
    draw(a, page);
    draw(b, page);
    // Chart b was built last and has other formats. Were the pattern shared between charts, this
    // redrawing of a would lose the date and show seconds.
    page.svg.querySelector('#duotai_a g.legend rect')!.dispatchEvent(new MouseEvent('click'));
    const label = page.svg.querySelector('#duotai_a .x-axis .tick text')!;
    expect([...label.children].map((s) => s.textContent)).toEqual(['2026-01-02', '11:59']);
  });
});

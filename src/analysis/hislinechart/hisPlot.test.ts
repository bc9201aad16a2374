// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HisPoint } from './hisBinding';
import { stubCanvas, type Stroke } from './canvasStub';
import { HisPlot, type HisPlotDraw, type HisPlotLine } from './hisPlot';

/**
 * The stub is installed once, before any drawing, because HisPlot asks for a 2d context on its
 * first draw and keeps that answer for the whole module. All tests share its record of strokes and
 * texts, so the record is reset before each one.
 */
const canvas = stubCanvas();
const MIN = 60_000;

/**
 * The markup in the first name shows up in the tip as plain text if names are set as text. Keys
 * link lines to their samples, while the order here sets the order of curves, dots and tip rows.
 */
const lines: HisPlotLine[] = [
  { key: 1, name: 'Temp <b>', colour: '#e33', width: 1, dash: [] },
  { key: 2, name: 'Flow', colour: '#09c', width: 2, dash: [4, 2] },
];
/**
 * The grid colour must differ from both line colours, since the helpers below tell strokes apart
 * by colour alone.
 */
const look = { labelSize: 12, ruleSize: 12, fontStyle: 'normal', fontWeight: 'normal', underline: false, labelColour: '#555', gridColour: '#e7e7e7', axisColour: '#bbb' };

// Temp loses its minute-1 record (a break); Flow records every other minute (joined across).
const samples = (): Map<number, HisPoint[]> =>
  new Map([
    [1, [{ x: 0, y: 0 }, { x: MIN, y: null }, { x: 2 * MIN, y: 10 }]],
    [2, [{ x: 0, y: 5 }, { x: 2 * MIN, y: 5 }]],
  ]);

/**
 * The defaults give round numbers: 40 + 200 + 30 is 270 px wide and 30 + 100 + 50 is 180 px high.
 * Overrides replace whole fields, so a changed window has to be spread from the default one.
 */
const drawing = (over: Partial<HisPlotDraw> = {}): HisPlotDraw => ({
  width: 270, padding: 40, plotWidth: 200, plotHeight: 100,
  window: { startAxis: 0, endAxis: 2 * MIN, span: 120, step: 60, reversed: false },
  ticks: [0, MIN, 2 * MIN], range: [10, 0], pattern: '%H:%M', bound: samples(), shiftMs: 0,
  ...over,
});

let area: HTMLElement;
let plot: HisPlot;
// The constructor adds nothing to the block; canvas and pointer layer come with the first draw,
// which also reads the pixel ratio set here.
beforeEach(() => {
  (globalThis as { devicePixelRatio: number }).devicePixelRatio = 2;
  document.body.innerHTML = '<div class="his-plot"></div>';
  area = document.querySelector('.his-plot')!;
  plot = new HisPlot(area, lines, look);
  canvas.reset();
});
afterEach(() => plot.destroy());

const curve = (colour: string) => canvas.strokes.filter((s) => s.style === colour);
const grid = () => canvas.strokes.filter((s) => s.style === look.gridColour);
/**
 * Turns each stroke into one string of its path steps, so a curve's breaks and joins can be
 * compared exactly.
 */
const steps = (s: Stroke[]) => s.map((x) => x.path.map((p) => p.join(' ')).join(', '));

describe('the history plot', () => {
  it('sizes its canvas at the device\'s pixel ratio and its pointer layer over the plot area', () => {
    plot.draw(drawing());
    const c = area.querySelector('canvas')!;
    expect([c.width, c.height, c.style.width, c.style.height]).toEqual([540, 360, '270px', '180px']);
    const over = area.querySelector<HTMLElement>('.his-over')!.style;
    expect([over.left, over.top, over.width, over.height]).toEqual(['40px', '30px', '200px', '100px']);
    // 40 + 300 + 30 is 370 px and 30 + 150 + 50 is 230 px, doubled by the ratio.
    plot.draw(drawing({ plotWidth: 300, plotHeight: 150 }));
    expect([c.width, c.height]).toEqual([740, 460]);
    // A wider margin at the same overall width moves the pointer layer along.
    plot.draw(drawing({ padding: 60, plotWidth: 280, plotHeight: 150 }));
    // The canvas stays at 370 px, so only the left edge and plot width in the layout text make the
    // layer's new place take effect.
    expect([c.width, over.left, over.width]).toEqual([740, '60px', '280px']);
  });

  // Device pixels: the plot area runs from x 80 to 480 and from y 60 to 260.
  it.each([
    ['oldest at the left', false, ['moveTo 80 260, moveTo 480 60'], ['moveTo 80 160, lineTo 480 160']],
    ['newest at the left', true, ['moveTo 480 260, moveTo 80 60'], ['moveTo 480 160, lineTo 80 160']],
  ])('draws the curves %s: a lost record breaks a line, a missing one is joined across', (_what, reversed, temp, flow) => {
    // Minute 1 lies at x 280. Temp has a null there, so its two ends are separate moves with no
    // line; Flow has no record there and runs straight from end to end at value 5, y 160.
    plot.draw(drawing({ window: { ...drawing().window, reversed } }));
    expect(steps(curve('#e33'))).toEqual(temp);
    expect(steps(curve('#09c'))).toEqual(flow);
    // The width is scaled by the ratio, 2 to 4, but the dash lengths are passed on as they are.
    expect(curve('#09c')[0]).toMatchObject({ width: 4, dash: [4, 2] });
    // The time grid at the three ticks, the value grid at 0, 5 and 10, all three pixels wide.
    const [times, values] = grid();
    expect(times!.path.filter((p) => p[0] === 'moveTo').map((p) => p[1])).toEqual(reversed ? [480, 280, 80] : [80, 280, 480]);
    expect(values!.path.filter((p) => p[0] === 'moveTo').map((p) => p[2])).toEqual([260, 160, 60]);
    expect(times!.width).toBe(6);
    expect(canvas.texts.slice(0, 3)).toEqual(['00:00', '00:01', '00:02']);
  });

  it('puts a fixed range\'s top value at the top, even when it is the smaller one', () => {
    // With 0 as the top value, 0 lands at y 60 and 10 at y 260, the reverse of the default range.
    plot.draw(drawing({ range: [0, 10] }));
    expect(steps(curve('#e33'))).toEqual(['moveTo 80 60, moveTo 480 260']);
  });

  it('hides and shows a line and changes nothing else', () => {
    plot.draw(drawing());
    // Copied, so that the list to compare with does not depend on what the reset does to the
    // stub's own array.
    const all = [...canvas.strokes];
    canvas.reset();
    // setShown repaints the whole frame from the kept drawing, so after the reset the record holds
    // exactly one frame.
    plot.setShown(1, false);
    expect(curve('#e33')).toEqual([]);
    expect(canvas.strokes).toEqual(all.filter((s) => s.style !== '#e33'));
    canvas.reset();
    plot.setShown(1, true);
    expect(canvas.strokes).toEqual(all);
  });

  it('draws the axes of the window without samples', () => {
    plot.draw(drawing({ bound: new Map() }));
    // The two points are the window's ends with null values, which carry the axes but add no step
    // to a curve's path.
    expect(plot.drawnPoints()).toBe(2);
    expect(curve('#e33').flatMap((s) => s.path)).toEqual([]);
    expect(grid()).toHaveLength(2);
    expect(canvas.texts).toContain('00:02');
  });
});

describe('the values under the pointer', () => {
  const over = () => area.querySelector<HTMLElement>('.his-over')!;
  const tip = () => area.querySelector<HTMLElement>('.his-tip')!;
  const dots = () => [...area.querySelectorAll<HTMLElement>('.his-cursor-pt')].map((d) => (d.hidden ? null : d.style.transform));
  // Only the horizontal position matters to the cursor, so the height is fixed.
  const point = (type: string, clientX: number) => over().dispatchEvent(new PointerEvent(type, { clientX, clientY: 50 }));
  /** The plot drawn at half its size on the page, 100 px from the page's left. */
  const scaledHalf = () => (over().getBoundingClientRect = () => ({ left: 100, top: 0, width: 100, height: 50, right: 200, bottom: 50, x: 100, y: 0, toJSON: () => '' }));

  // The layer is 200 px wide but shown at 100, so distances double: 149 is 49 px in, which becomes
  // 98, or 58.8 s. Minute 0 is then 58.8 s away and minute 2 is 61.2 s away, so both tip values
  // come from minute 0. The tip stands 8 px from the cursor, at 106 from the left, and switches to
  // the right side past the middle: 198 gives 200 - 198 + 8 = 10.
  it.each([
    ['at the start', 102, '00:00', ['Temp <b>0', 'Flow5'], ['translate(0px, 100px)', 'translate(0px, 50px)'], { left: '12px', right: '' }],
    // Temp lost this record: no dot on its break, its nearest recorded value in the tip.
    ['at a lost record', 149, '00:00', ['Temp <b>0', 'Flow5'], [null, 'translate(0px, 50px)'], { left: '106px', right: '' }],
    ['at the end', 199, '00:02', ['Temp <b>10', 'Flow5'], ['translate(200px, 0px)', 'translate(200px, 50px)'], { left: '', right: '10px' }],
  ])('%s, through the page drawing\'s scale', (_what, clientX, time, rows, dotsAt, side) => {
    // Drawing comes first, because it creates the layer whose rectangle is replaced next.
    plot.draw(drawing());
    scaledHalf();
    point('pointermove', clientX);
    expect(tip().hidden).toBe(false);
    expect(tip().querySelector('.his-tip-time')!.textContent).toBe(time);
    expect([...tip().querySelectorAll('.his-tip-row')].map((r) => r.textContent)).toEqual(rows);
    expect(dots()).toEqual(dotsAt);
    expect({ left: tip().style.left, right: tip().style.right }).toEqual(side);
    expect(area.querySelector<HTMLElement>('.his-cursor')!.hidden).toBe(false);
  });

  it('leaves out a hidden line, and hides everything when the pointer leaves', () => {
    plot.draw(drawing());
    scaledHalf();
    point('pointerdown', 102);
    // No new pointer event is needed: the repaint ends by showing the cursor again at the kept
    // position.
    plot.setShown(2, false);
    expect([...tip().querySelectorAll('.his-tip-row')].map((r) => r.textContent)).toEqual(['Temp <b>0']);
    expect(dots()).toEqual(['translate(0px, 100px)', null]);
    point('pointerleave', 0);
    expect([tip().hidden, area.querySelector<HTMLElement>('.his-cursor')!.hidden, dots()]).toEqual([true, true, [null, null]]);
  });
});

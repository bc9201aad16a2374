// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZtElement, ZtElementData } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import { drawnMarks } from '../scales/tickPath';
import { createTimer, refreshTimer } from './timer';

/**
 * The look '0' makes createTimer draw the clock, since Number('0') is not 1. The named device in
 * boxTime keeps the clock still until a push, so tests that need it to run must push a time or
 * empty boxTime.
 */
const clock = (overrides: Partial<ZtElement> = {}): ZtElement => ({
  id: 7, type: 'timer', x: 50, y: 60, width: 300, height: 200, falseAlter: '0', showWatch: true, clockColor: '#c00', boxTime: { dev_name: 'Boiler room' }, ...overrides,
});
const hand = (page: ElementPage, cls: string) => page.svg.querySelector(`.${cls} line`)!;
/**
 * Gives the tip of a hand, rounded to two decimals so that sine and cosine results can be compared
 * by equality.
 */
const end = (line: Element) => [Number(line.getAttribute('x2')), Number(line.getAttribute('y2'))].map((n) => Math.round(n * 100) / 100);

let page: ElementPage;
beforeEach(() => {
  // Fake timers come first: setSystemTime needs them, and ticks armed later must land on them.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2019, 2, 5, 15, 30, 45));
  page = testElementPage();
});
afterEach(() => {
  // Closing the scope while the fake timers are still installed ends a pending tick before the
  // real ones return.
  page.scope.close();
  vi.useRealTimers();
});

describe('analogue clock', () => {
  it('draws a square face of the smaller side at the top-left, with the dial when asked', () => {
    const r = clock();
    createTimer(page, r, '');
    // Drawing writes the square back into the record: min(300, 200) = 200 for both sides.
    expect([r.width, r.height]).toEqual([200, 200]);
    const face = page.svg.querySelector('svg.timer-clock')!;
    expect(['x', 'y', 'width', 'height'].map((a) => face.getAttribute(a))).toEqual(['50', '60', '200', '200']);
    const numerals = [...face.querySelectorAll('text')];
    // Sorted as numbers, because a plain sort would put '10' before '2'.
    expect(numerals.map((t) => t.textContent).sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    const large = numerals.filter((t) => t.style.fontSize !== '').map((t) => t.textContent);
    expect(large.sort()).toEqual(['12', '3', '6', '9']);
    // The dial marks share one path, so the three lines are the hands.
    expect(face.querySelectorAll('line').length).toBe(3);
    // Sixty marks on the dial, the quarters longer: side 200 gives R = 97.78, marks from R - 10 out by 10 or 6.
    const marks = drawnMarks(face, 'timer-clock-marks');
    expect(marks).toHaveLength(60);
    // Angles run clockwise from 12 o'clock. The minus sign is there because y grows downwards in
    // SVG: 90 degrees gives (r, 0).
    const polar = (r: number, deg: number) => [r * Math.sin((deg * Math.PI) / 180), -r * Math.cos((deg * Math.PI) / 180)];
    const R = 100 - 200 / 90;
    marks.forEach((m, i) => {
      // Mark 1 runs from 87.78 to 93.78 at 6 degrees, mark 15 from 87.78 to 97.78 at 90 degrees.
      const want = [...polar(R - 10, 6 * i), ...polar(R - 10 + (i % 15 === 0 ? 10 : 6), 6 * i)];
      m.forEach((v, k) => expect(v).toBeCloseTo(want[k]!, 9));
    });
    const path = face.querySelector<SVGPathElement>('path.timer-clock-marks')!;
    expect([path.parentElement!.getAttribute('transform'), path.style.getPropertyValue('stroke'), path.getAttribute('stroke-width')]).toEqual(['translate(100,100)', '#000', '1']);
    // Hands in paint order, coloured by clockColor, at the phone's time of drawing (15:30:45).
    expect([...face.querySelectorAll('g[class$="sLine"]')].map((g) => g.getAttribute('class'))).toEqual(['secondsLine', 'minutesLine', 'hoursLine']);
    expect(hand(page, 'secondsLine').getAttribute('stroke')).toBe('#c00');
    // Second 45 is 270 degrees, so the hand points left, from (100, 100) to (32.22, 100).
    expect(end(hand(page, 'secondsLine'))).toEqual([100 - 67.78, 100]);
  });

  it('without the dial draws frame, centre dot and hands only', () => {
    createTimer(page, clock({ showWatch: false, width: 100, height: 300 }), '');
    const face = page.svg.querySelector('svg.timer-clock')!;
    // The smaller side is 100, yet the face must come out 126 wide.
    expect(face.getAttribute('width')).toBe('126');
    expect(face.querySelectorAll('text').length).toBe(0);
    expect(face.querySelectorAll('circle').length).toBe(1);
    expect(face.querySelectorAll('line').length).toBe(3);
  });

  it('keeps its border over a background picture', () => {
    // The textLanguage flag switches the picture on. The frame then loses its fill but keeps its
    // stroke, unlike the text display.
    createTimer(page, clock({ textLanguage: true, role: 'https://example.com/dial.png', fill: '#fff', stroke: '#00f' }), '');
    const frame = page.svg.querySelector<SVGRectElement>('rect.timer-text')!;
    expect([frame.style.fill, frame.style.stroke]).toEqual(['none', '#00f']);
  });

  it('follows pushes and ticks: 23:59:59 and one tick put every hand at 12 o\'clock', () => {
    const r = clock();
    createTimer(page, r, '');
    const item = { elementid: 7, data_type: '1', boxtime: '2021-06-01 23:59:59' } as ZtElementData;
    refreshTimer(page, r, { item, raw: '', value: null });
    // 354 degrees: six degrees short of 12 o'clock.
    const [x, y] = end(hand(page, 'secondsLine'));
    // PI / 30 is 6 degrees, which puts the tip near (92.91, 32.59). One decimal of precision
    // absorbs the rounding in end and in 67.78.
    expect(x).toBeCloseTo(100 - 67.78 * Math.sin(Math.PI / 30), 1);
    expect(y).toBeCloseTo(100 - 67.78 * Math.cos(Math.PI / 30), 1);
    // The pushed time has no milliseconds, so the tick is due after exactly 1000 ms and shows
    // 00:00:00.
    vi.advanceTimersByTime(1000);
    expect(end(hand(page, 'secondsLine'))).toEqual([100, 100 - 67.78]);
    expect(end(hand(page, 'minutesLine'))).toEqual([100, 100 - 72.78]);
    expect(end(hand(page, 'hoursLine'))).toEqual([100, 100 - 57.78]);
  });

  it('a clock without a device starts counting at once', () => {
    createTimer(page, clock({ boxTime: '' }), '');
    vi.advanceTimersByTime(15_000);
    // 15:31:00: the second hand is up again.
    expect(end(hand(page, 'secondsLine'))).toEqual([100, 100 - 67.78]);
  });
});

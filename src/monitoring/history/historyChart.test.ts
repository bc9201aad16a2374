// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryChart } from './historyChart';

/**
 * Held outside the tests so that afterEach can destroy the chart even when an expectation fails;
 * otherwise its elements would stay in the document for the next test.
 */
let chart: HistoryChart | null = null;
afterEach(() => {
  chart?.destroy();
  chart = null;
});

/** A drawn two-line curve and the pointer's parts. */
function setUp() {
  const area = document.createElement('div');
  document.body.append(area);
  chart = new HistoryChart(area, { twoLineLabels: false, measure: (s) => s.length * 6 });
  chart.draw(
    { categories: ['2026-12-01 08:00:00', '2026-12-01 08:05:00', '2026-12-01 08:10:00'], lines: [{ title: 'Gas meter', values: [1, 2, 3] }, { title: 'Water meter', values: [4, 5, 6] }] },
    { width: 400, height: 300 },
  );
  const over = area.querySelector<HTMLElement>('.hc-over')!;
  const tooltip = area.querySelector<HTMLElement>('.hc-tooltip')!;
  // Reads the tooltip's hidden flag, which the chart clears only when it holds data and the
  // pointer lies within the plot box, so setUp must draw before any event is sent.
  return { over, shown: () => !tooltip.hidden };
}

/** An event at a time of its own (ms since the page started), as the web view stamps it. */
function at<E extends Event>(event: E, time: number): E {
  // The timeStamp of an event is a read-only getter on the prototype; an own property shadows it
  // on this one event.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}
const finger = (type: string, time: number, down = true) => {
  const t = { identifier: 1, clientX: 20, clientY: 20 } as Touch;
  // A lifted finger is missing from touches but still listed in changedTouches.
  return at(new TouchEvent(type, { touches: down ? [t] : [], changedTouches: [t], bubbles: true }), time);
};
const mouse = (time: number) => at(new MouseEvent('mousemove', { clientX: 30, clientY: 30, bubbles: true }), time);

describe('the curve pointer', () => {
  it.each(['touchend', 'touchcancel'])('shows under a finger and hides on %s, and the mouse events of the tap do not bring it back', (end) => {
    const { over, shown } = setUp();
    over.dispatchEvent(finger('touchstart', 1000));
    expect(shown()).toBe(true);
    over.dispatchEvent(finger(end, 1100, false));
    expect(shown()).toBe(false);
    // This comes 50 ms after the finger left; the later one, at 3000, comes 1900 ms after it.
    over.dispatchEvent(mouse(1150));
    expect(shown()).toBe(false);
    // The mouse of its own, later, shows it again.
    over.dispatchEvent(mouse(3000));
    expect(shown()).toBe(true);
  });

  it('stays while a finger is still down', () => {
    const { over, shown } = setUp();
    over.dispatchEvent(finger('touchstart', 1000));
    over.dispatchEvent(finger('touchend', 1100, true));
    expect(shown()).toBe(true);
  });
});

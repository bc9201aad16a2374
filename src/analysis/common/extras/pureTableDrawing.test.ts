// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { testElementPage } from '../testElementPage';
import { createpureTable } from './pureTable';

/**
 * Rows come from lineCount with trueAlter, columns from cellWidth with timeType. From y 100, row
 * heights 20 and 30 put dividers at 120 and 150; from x 10, the first column width of 120 puts one
 * at 130.
 */
const table = (overrides: Partial<ZtElement> = {}): ZtElement => ({
  id: 9, type: 'pureTable', x: 10, y: 100, width: 300, height: 90, fill: '#f00', showBg: 50, stroke: '#000', strokeWidth: 2, strokeDasharray: '4,2',
  lineCount: 3, trueAlter: [20, 30, 40], cellWidth: 2, timeType: [120, 180], alarmType: false, clockColor: false, ...overrides,
});

describe('plain table', () => {
  it('draws the frame and a divider under each row but the last and right of each column but the last', () => {
    const page = testElementPage();
    createpureTable(page, table(), '');
    const g = page.svg.querySelector('#duotai_9')!;
    const frame = g.querySelector<SVGRectElement>('rect.puretable-rect')!;
    // The showBg of 50 becomes an alpha of 0.5. The pattern accepts the colour with or without
    // spaces after the commas.
    expect(frame.style.fill).toMatch(/^rgba\(255, ?0, ?0, ?0\.5\)$/);
    const lines = [...g.querySelectorAll('line')].map((l) => [l.getAttribute('class'), ...['x1', 'y1', 'x2', 'y2', 'opacity'].map((a) => l.getAttribute(a))]);
    expect(lines).toEqual([
      ['rowLine0', '10', '120', '310', '120', '1'],
      ['rowLine1', '10', '150', '310', '150', '1'],
      ['columnLine0', '130', '100', '130', '190', '1'],
    ]);
    const divider = g.querySelector<SVGLineElement>('.rowLine0')!;
    expect([divider.style.stroke, divider.style.strokeWidth, divider.style.strokeDasharray]).toEqual(['#000', '2', '4,2']);
  });

  // The opacities are listed in drawing order: two row dividers, then the column divider. The
  // number 1 counts as true, and a hidden divider stays in the drawing with opacity 0.
  it.each([
    [{ alarmType: true }, ['0', '0', '1']],
    [{ clockColor: 1 }, ['1', '1', '0']],
  ])('%j hides its dividers but draws them', (hide, opacities) => {
    const page = testElementPage();
    createpureTable(page, table(hide), '');
    expect([...page.svg.querySelectorAll('line')].map((l) => l.getAttribute('opacity'))).toEqual(opacities);
  });

  // showBg is still 50 from the defaults, yet a colour name takes no alpha from it.
  it('fills with a colour name fully opaque', () => {
    const page = testElementPage();
    createpureTable(page, table({ fill: 'red' }), '');
    expect(page.svg.querySelector<SVGRectElement>('rect')!.style.fill).toBe('red');
  });
});

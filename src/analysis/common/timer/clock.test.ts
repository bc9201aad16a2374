/*
 * Checks the arithmetic behind the clock face without drawing it: the side taken from a record,
 * the hand angles for a time, and the sizes that depend on the side. Only the side rule changes
 * its input, the record.
 */
import { describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { centreDotRadius, clockNumeralOffset, clockNumeralSize, clockSide, handAngles, handSizes } from './clock';

describe('clock side', () => {
  // One field below 126 sets both to 126, so 100 x 300 does not give 300. A missing width reads as
  // 0 and has the same effect.
  it.each([
    [100, 300, 126],
    [300, 100, 126],
    [300, 200, 200],
    [126, 126, 126],
    ['250', '400', 250],
    [undefined, 200, 126],
  ])('%j x %j gives a clock of side %d, written back to both fields', (width, height, side) => {
    const r = { id: 1, type: 'timer', width, height } as ZtElement;
    expect(clockSide(r)).toBe(side);
    // Numeric texts are replaced by numbers here, "250" and "400" both by 250.
    expect([r.width, r.height]).toEqual([side, side]);
  });
});

describe('hands', () => {
  // Hands move on smoothly: at 15:30:45 the hour hand has 3 h 30 min 45 s = 12645 s of 43200
  // behind it, 105.375°. Noon wraps to 0.
  it.each([
    [new Date(2021, 5, 1, 15, 30, 45), { hour: 105.375, minute: 184.5, second: 270 }],
    [new Date(2021, 5, 2, 0, 0, 0), { hour: 0, minute: 0, second: 0 }],
    [new Date(2021, 5, 1, 12, 0, 0, 999), { hour: 0, minute: 0, second: 0 }],
    [new Date(2021, 5, 1, 9, 15, 0), { hour: 277.5, minute: 90, second: 0 }],
  ])('at %s stand at %j degrees', (at, angles) => expect(handAngles(at)).toEqual(angles));

  // Lengths start from side / 2 - side / 90, often a repeating decimal, so they are compared to
  // two places. For 126 that is 61.6, less 30 for the second hand: 31.6.
  const close = (n: number) => Math.round(n * 100) / 100;
  it.each([
    [126, { second: 31.6, minute: 36.6, hour: 31.6 }, { second: 0.5, minute: 1, hour: 3 }],
    [200, { second: 67.78, minute: 72.78, hour: 57.78 }, { second: 1, minute: 2, hour: 3 }],
    [400, { second: 165.56, minute: 150.56, hour: 130.56 }, { second: 1, minute: 2, hour: 5 }],
  ])('a side of %d gives lengths %j and widths %j', (side, lengths, widths) => {
    const s = handSizes(side);
    expect({ second: close(s.second.length), minute: close(s.minute.length), hour: close(s.hour.length) }).toEqual(lengths);
    expect({ second: s.second.width, minute: s.minute.width, hour: s.hour.width }).toEqual(widths);
  });
});

describe('size rules', () => {
  // Bounds are exclusive: 149 still takes the value below 150, and 150 the next one. Past the last
  // bound the last value holds, as "2em" does from 300 on.
  it.each([
    [126, 5, '1.3em', 5],
    [149, 5, '1.4em', 5],
    [150, 6, '1.4em', 5],
    [157, 6, '1.4em', 5.5],
    [175, 7.3, '1.5em', 7.5],
    [189, 7.5, '1.55em', 8.5],
    [200, 8, '1.7em', 10],
    [299, 8, '1.8em', 10],
    [300, 8, '2em', 10],
  ])('side %d: numeral offset %d, quarter numerals %s, centre dot %d', (side, offset, size, dot) => {
    expect([clockNumeralOffset(side), clockNumeralSize(side), centreDotRadius(side)]).toEqual([offset, size, dot]);
  });
});

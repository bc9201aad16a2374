import { describe, expect, it } from 'vitest';
import { dividerOffsets } from './pureTable';

describe('dividerOffsets', () => {
  it.each([
    [3, [20, 30, 40], [20, 50]],
    ['3', ['20', '30', '40'], [20, 50]],
    [1, [20], []],
    [0, [20, 30], []],
    [2, [100, 100], [100]],
    // Sizes are not scaled to the frame: a sum past it stays past it.
    [4, [200, 200, 200, 200], [200, 400, 600]],
    // A list too short, or a size that is no number, gives no place for the dividers from there on.
    [4, [10, 20], [10, 30]],
    [4, [10, 'x', 20], [10]],
    [3, 'not a list', []],
    [undefined, [10, 20], []],
  ])('%j dividers over %j lie at %j', (count, sizes, offsets) => expect(dividerOffsets(count, sizes)).toEqual(offsets));
});

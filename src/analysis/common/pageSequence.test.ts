/*
 * Runs `pageStep` against a five-page project whose sequence is 1, 2, 3, with a pop-up page and a
 * page of another type in between. The table checks single moves from a given page and `beforeF`.
 * The last test chains moves, feeding each step's result into the next call, since `pageStep`
 * itself keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import type { ZtPage } from '../../wire/scada';
import { pageStep, type PageMove } from './pageSequence';

// A sequence 1, 2, 3 (page 2's type given as a number), a pop-up page and a page of another type between.
const pages: ZtPage[] = [
  { id: 1, pageType: '1' },
  { id: 'pop', pageType: '2' },
  { id: '2', pageType: 1 },
  { id: 9, pageType: '0' },
  { id: 3, pageType: '1' },
];

describe('page actions from the page shown', () => {
  // Each row holds the name, the move, the page shown, `beforeF`, the go-to id and the expected
  // step. An expected null means `beforeF` stays too, while a null `target` builds nothing but
  // still replaces `beforeF`.
  it.each<[string, PageMove, string, string, unknown, { target: string | null; beforeF: string } | null]>([
    ['go-to moves and remembers the page left', 'goto', '1', '', 3, { target: '3', beforeF: '1' }],
    ['go-to finds an id given as text', 'goto', '1', '', '3', { target: '3', beforeF: '1' }],
    ['go-to a deleted page builds the page shown', 'goto', '2', '', 77, { target: '2', beforeF: '2' }],
    ['next moves one on', 'next', '1', 'x', undefined, { target: '2', beforeF: '1' }],
    ['next on the last page builds it again, beforeF kept', 'next', '3', 'x', undefined, { target: '3', beforeF: 'x' }],
    ['previous moves one back over other pages', 'previous', '3', '', undefined, { target: '2', beforeF: '3' }],
    ['previous on the first page builds it again, beforeF kept', 'previous', '1', 'x', undefined, { target: '1', beforeF: 'x' }],
    ['next outside the sequence does nothing', 'next', '9', 'x', undefined, null],
    ['previous on a pop-up page does nothing', 'previous', 'pop', 'x', undefined, null],
    ['back goes to the page left and swaps', 'back', '3', '1', undefined, { target: '1', beforeF: '3' }],
    ['back with nothing to go back to builds nothing, and remembers the page shown', 'back', '2', '', undefined, { target: null, beforeF: '2' }],
  ])('%s', (_name, move, conId, beforeF, goTo, expected) => {
    expect(pageStep(move, pages, conId, beforeF, goTo)).toEqual(expected);
  });

  it('back swaps between the last two pages', () => {
    let shown = '1';
    let beforeF = '';
    // Plays the caller's part: `beforeF` is taken from each step, the page shown only from a step
    // with a target. The `!` holds because `goto` and `back` return a step in every case.
    const act = (move: PageMove, goTo?: unknown) => {
      const step = pageStep(move, pages, shown, beforeF, goTo)!;
      beforeF = step.beforeF;
      if (step.target !== null) shown = step.target;
      return [shown, beforeF];
    };
    expect(act('back')).toEqual(['1', '1']); // right after the start: nothing to go back to
    expect(act('back')).toEqual(['1', '1']); // a second back builds the page shown
    expect(act('goto', 3)).toEqual(['3', '1']);
    expect(act('back')).toEqual(['1', '3']);
    expect(act('back')).toEqual(['3', '1']);
  });
});

/*
 * Checks the animation clock with frames driven by hand: `testClock` supplies the clock, the count
 * of frames asked for, and the means to step time and hide the view. The tests subscribe callbacks
 * through a `PageScope`, step, then read which callbacks ran and whether a frame is still pending.
 */
import { describe, expect, it } from 'vitest';
import { PageScope } from '../../../frame/scope';
import { testClock } from './testClock';

describe('the animation clock', () => {
  it('runs one loop for every subscriber, and none once nothing animates', () => {
    const t = testClock();
    const clock = t.clock;
    const scope = new PageScope();
    const seen: string[] = [];
    expect(clock.running).toBe(false);
    const stopA = clock.subscribe(scope, (now) => seen.push(`a${now}`));
    clock.subscribe(scope, (now) => seen.push(`b${now}`));
    expect(t.pending).toBe(1);
    t.step();
    t.step();
    // A step adds 16 ms, and within a frame the callbacks run in the order they subscribed.
    expect(seen).toEqual(['a16', 'b16', 'a32', 'b32']);
    expect(t.pending).toBe(1);
    stopA();
    t.step();
    expect(seen.slice(4)).toEqual(['b48']);
    scope.close();
    expect(clock.size).toBe(0);
    expect(clock.running).toBe(false);
    expect(t.pending).toBe(0);
  });

  it('stops while the view is hidden and goes on when it shows again', () => {
    const t = testClock();
    let frames = 0;
    t.clock.subscribe(new PageScope(), () => frames++);
    t.step();
    t.setHidden(true);
    expect(t.clock.running).toBe(false);
    expect(t.pending).toBe(0);
    t.step();
    expect(frames).toBe(1);
    // A subscription made while hidden waits too.
    t.clock.subscribe(new PageScope(), () => frames++);
    expect(t.pending).toBe(0);
    t.setHidden(false);
    expect(t.clock.running).toBe(true);
    t.step();
    // One frame before hiding, then two subscribers in the single frame after showing: 1 + 2 = 3.
    expect(frames).toBe(3);
  });

  it('a closed scope subscribes nothing; a failing subscriber stops no other', () => {
    const t = testClock();
    const closed = new PageScope();
    closed.close();
    t.clock.subscribe(closed, () => {
      throw new Error('never called');
    });
    expect(t.clock.running).toBe(false);
    const scope = new PageScope();
    let ran = 0;
    const quiet = console.error;
    console.error = () => {};
    try {
      // The failing callback subscribes first, so `ran` can reach 2 only if the walk goes on past
      // the error, in both frames.
      t.clock.subscribe(scope, () => {
        throw new Error('broken element');
      });
      t.clock.subscribe(scope, () => ran++);
      t.step();
      t.step();
    } finally {
      console.error = quiet;
    }
    expect(ran).toBe(2);
  });
});

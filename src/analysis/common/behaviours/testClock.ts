// Test support: an animation clock whose frames a test steps by hand.
import { AnimationClock, setAnimationClock, type ClockEnvironment } from './animationClock';

export interface TestClock {
  clock: AnimationClock;
  /** Frames asked for and not yet run. */
  readonly pending: number;
  /** Moves time on by `ms` and runs the frame asked for, if any. */
  step(ms?: number): void;
  /** Steps in frames of `frame` ms until `ms` have passed. */
  run(ms: number, frame?: number): void;
  setHidden(hidden: boolean): void;
}

export function testClock(doc?: Document): TestClock {
  let next = 1;
  let time = 0;
  let hidden = false;
  const frames = new Map<number, (now: number) => void>();
  let visibility: () => void = () => {};
  const env: ClockEnvironment = {
    requestFrame(fn) {
      frames.set(next, fn);
      return next++;
    },
    cancelFrame: (h) => void frames.delete(h),
    now: () => time,
    hidden: () => hidden,
    onVisibilityChange: (fn) => void (visibility = fn),
  };
  const clock = new AnimationClock(env);
  if (doc) setAnimationClock(doc, clock);
  const t: TestClock = {
    clock,
    get pending() {
      return frames.size;
    },
    step(ms = 16) {
      time += ms;
      const due = [...frames.values()];
      frames.clear();
      for (const f of due) f(time);
    },
    run(ms, frame = 100) {
      for (let passed = 0; passed < ms; passed += frame) t.step(Math.min(frame, ms - passed));
    },
    setHidden(h) {
      hidden = h;
      visibility();
    },
  };
  return t;
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { onHorizontalSwipe } from './menuHost';

/**
 * Dispatches on the body with bubbling, so the event also passes the document, where the swipe's
 * listeners sit. The document hears clicks in the capture phase, before the body's own `tap`
 * listener, so a swallowed click never reaches it. `cancelable` is needed for `defaultPrevented`
 * to turn true on the returned event.
 */
function press(type: string, x: number, y = 100) {
  const Ctor = type === 'click' ? MouseEvent : PointerEvent;
  const e = new Ctor(type, { clientX: x, clientY: y, bubbles: true, cancelable: true });
  document.body.dispatchEvent(e);
  return e;
}

describe('horizontal swipe', () => {
  it.each([
    { name: 'a long flat drag right', to: [200, 100], swipe: 1 },
    { name: 'a long flat drag left', to: [-100, 100], swipe: -1 },
    { name: 'a short drag', to: [40, 100], swipe: 0 },
    { name: 'a steep drag', to: [200, 250], swipe: 0 },
  ])('$name', ({ to, swipe }) => {
    const seen: number[] = [];
    const stop = onHorizontalSwipe(document, (d) => seen.push(d));
    let taps = 0;
    const tap = () => taps++;
    document.body.addEventListener('click', tap);
    press('pointerdown', 0);
    press('pointerup', to[0], to[1]);
    press('click', to[0], to[1]);
    expect(seen).toEqual(swipe ? [swipe] : []);
    // The steep drag goes 200 px across and 150 px down: 200 is not more than 2 × 150, so it is no
    // swipe and its click still counts as a tap.
    expect(taps).toBe(swipe ? 0 : 1);
    document.body.removeEventListener('click', tap);
    stop();
  });

  it('swallows the click that ends a swipe even where the release went unseen, and the next tap goes through', () => {
    const stop = onHorizontalSwipe(document, () => {});
    let taps = 0;
    const tap = () => taps++;
    document.body.addEventListener('click', tap);
    // Without a pointerup, only the press at 200 is left to judge the click at 40 by: 160 px to
    // the left, long enough to swallow it.
    press('pointerdown', 200);
    expect(press('click', 40).defaultPrevented).toBe(true);
    press('pointerdown', 40);
    press('pointerup', 42);
    press('click', 42);
    expect(taps).toBe(1);
    document.body.removeEventListener('click', tap);
    stop();
  });
});

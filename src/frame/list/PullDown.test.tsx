// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullDown } from './PullDown';

let root: HTMLElement;
let pulls: number;
let pullUps: number;
let clicks: number;
/**
 * Set when `onPull` runs, so it can be called only after a pull was taken; until then the
 * spinner's promise stays pending.
 */
let endPull: () => void;

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  pulls = 0;
  pullUps = 0;
  clicks = 0;
  render(
    <PullDown
      class="rows"
      onPull={() => {
        pulls++;
        return new Promise<void>((r) => (endPull = r));
      }}
      onPullUp={() => void pullUps++}
    >
      <button type="button" class="row" onClick={() => void clicks++}>row</button>
    </PullDown>,
    root,
  );
});
afterEach(() => render(null, root));

const area = () => root.querySelector<HTMLElement>('.pull-down')!;
const indicator = () => root.querySelector<HTMLElement>('.pull-indicator')!;
const phase = () => indicator().className.replace('pull-indicator ', '');
/**
 * Events go to the row by default and bubble up to the area. Moves and releases may go straight to
 * the document, where `PullDown` listens from the press until the release.
 */
const mouse = (type: string, y: number, target: EventTarget = root.querySelector('.row')!) =>
  act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 })));
/** A touch event at `y`; true when the area kept the page from scrolling with it. */
async function touch(type: string, y: number): Promise<boolean> {
  const t = { clientY: y, identifier: 1, target: area() } as unknown as Touch;
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  // A lifted finger is no longer in `touches`, so that list is empty for touchend; the start and
  // move handlers read `touches[0]`.
  Object.assign(e, { touches: type === 'touchend' ? [] : [t], changedTouches: [t] });
  await act(() => void area().dispatchEvent(e));
  return e.defaultPrevented;
}

/** A drag from 100 by `dy`, the button let go over the document. */
async function drag(dy: number): Promise<void> {
  // No mouseup is sent here, so a test can look at the indicator in mid-pull and then choose where
  // the release lands.
  await mouse('mousedown', 100);
  await mouse('mousemove', 100 + dy / 2, document);
  await mouse('mousemove', 100 + dy, document);
}

describe('the pull-down area', () => {
  it('follows a mouse pull, turns once far enough, and spins from the release until the page ends the pull', async () => {
    await drag(30);
    // 30 px is short of the 60 px pull distance, and the indicator takes half of it, 15 px. The
    // move to 190 makes the pull 90 px, which arms it.
    expect([phase(), indicator().style.height]).toEqual(['pulling', '15px']);
    await mouse('mousemove', 190, document);
    expect(phase()).toBe('armed');
    await mouse('mouseup', 190, document);
    expect([phase(), pulls]).toEqual(['loading', 1]);
    expect(indicator().querySelector('.pull-spinner')).not.toBeNull();
    // A pull while one is loading is not taken.
    await drag(120);
    // While loading, `start` records no drag, so the press added no document listeners and this
    // release ends nothing.
    await mouse('mouseup', 220, document);
    expect(pulls).toBe(1);
    await act(async () => endPull());
    expect([phase(), indicator().style.height]).toEqual(['idle', '0px']);
  });

  it.each([
    ['a short pull', 40],
    ['a drag up', -40],
  ])('%s loads nothing and leaves the indicator shut', async (_name, dy) => {
    // At 40 the indicator opens to 20 px and the release shuts it again; at -40 `move` never
    // leaves idle.
    await drag(dy);
    await mouse('mouseup', 100 + dy, document);
    expect([pulls, phase(), indicator().style.height]).toEqual([0, 'idle', '0px']);
  });

  it('takes no pull while the area is scrolled down', async () => {
    area().scrollTop = 50;
    // An own property fixes what `start` reads as 50, so `atTop` is false however far the mouse
    // goes.
    Object.defineProperty(area(), 'scrollTop', { value: 50, configurable: true });
    await drag(120);
    await mouse('mouseup', 220, document);
    expect(pulls).toBe(0);
  });

  it('swallows the click a drag ends in, not a tap', async () => {
    await drag(120);
    await mouse('mouseup', 220);
    // The guard listens on the area in the capture phase, so it stops this click before the row's
    // handler sees it. It must come before the zero timeout that removes the guard.
    await mouse('click', 220);
    expect(clicks).toBe(0);
    await act(async () => endPull());
    await new Promise((r) => setTimeout(r, 0));
    // A press and release at one spot gives a distance of 0, under the 8 px limit, so no guard is
    // added and the click counts.
    await mouse('mousedown', 100);
    await mouse('mouseup', 100);
    await mouse('click', 100);
    expect(clicks).toBe(1);
  });

  it('takes a touch pull and keeps the page from scrolling with it; a drag up at the end asks for more', async () => {
    await touch('touchstart', 100);
    expect(await touch('touchmove', 200)).toBe(true);
    expect(phase()).toBe('armed');
    await touch('touchend', 200);
    expect(pulls).toBe(1);
    await act(async () => endPull());
    await touch('touchstart', 200);
    // From 200 to 100 is -100: `move` refuses it, so the page may scroll. happy-dom does no
    // layout, so the area counts as at its end, and the release passes the -60 limit for
    // `onPullUp`.
    expect(await touch('touchmove', 100)).toBe(false);
    await touch('touchend', 100);
    expect(pullUps).toBe(1);
  });

  it('a pulled page that goes away while loading leaves nothing behind', async () => {
    const warn = vi.spyOn(console, 'error');
    await drag(120);
    await mouse('mouseup', 220, document);
    // Unmounting clears `mounted`, so when the promise resolves afterwards `settle` returns before
    // it writes to the signals.
    render(null, root);
    await act(async () => endPull());
    expect(warn).not.toHaveBeenCalled();
  });
});

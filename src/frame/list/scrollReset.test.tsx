// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it } from 'vitest';
import { useScrollReset } from './scrollReset';

const root = document.createElement('div');
afterEach(() => render(null, root));

/**
 * `label` is there to force a redraw that leaves `bump` alone.
 */
function Area({ bump, label }: { bump: number; label: string }) {
  return <div ref={useScrollReset(bump)}>{label}</div>;
}

it('goes back to the start, down and across, only when the bump changes', () => {
  act(() => render(<Area bump={0} label="a" />, root));
  const el = root.firstElementChild as HTMLElement;
  const scrolled = () => [el.scrollTop, el.scrollLeft];
  // `act` has already run the effect of the first drawing, so its reset cannot undo these
  // positions later.
  el.scrollTop = 120;
  el.scrollLeft = 30;
  // The effect depends on `bump` only, so this redraw leaves 120 and 30 in place.
  act(() => render(<Area bump={0} label="b" />, root));
  expect(scrolled()).toEqual([120, 30]);
  act(() => render(<Area bump={1} label="b" />, root));
  expect(scrolled()).toEqual([0, 0]);
});

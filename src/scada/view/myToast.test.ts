// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myToast, toastScale } from './myToast';

// Restores the real clock even when the fake-timer test fails halfway.
afterEach(() => vi.useRealTimers());

describe('myToast', () => {
  it('shows the message as text, scaled about its bottom centre by the zoom', () => {
    myToast(document, '<b>refused</b>', 0.5);
    const box = document.querySelector<HTMLElement>('.zt-toast')!;
    expect(box.textContent).toBe('<b>refused</b>');
    // Parsing the message as HTML would create this element and drop the tags from the text.
    expect(box.querySelector('b')).toBeNull();
    expect([box.style.transform, box.style.transformOrigin]).toEqual(['scale(0.5)', 'center bottom']);
  });

  it('shows at most 200 characters of a long text; the whole goes to the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The toast of the test before may still be in the body, and querySelector would find that one
    // first.
    document.body.replaceChildren();
    const long = `${'e'.repeat(300)}`;
    myToast(document, long, null);
    expect(document.querySelector('.zt-toast')!.textContent).toBe(`${'e'.repeat(200)}…`);
    // The call's arguments are searched for one equal to the whole text, so a shortened copy would
    // not pass.
    expect(warn.mock.calls[0]).toContain(long);
    warn.mockRestore();
  });

  it.each([
    ['0.5', 0.5],
    [null, null],
    ['', null],
    ['abc', null],
    ['-1', null],
  ])('zoom %j scales by %j', (zoom, scale) => {
    expect(toastScale(zoom)).toBe(scale);
  });

  it('each toast ends on its own timer: a later one outlives an earlier one', () => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    myToast(document, 'first', null);
    vi.advanceTimersByTime(800);
    myToast(document, 'second', null);
    vi.advanceTimersByTime(700);
    // At 1500 ms the first toast has gone while the second is only 700 ms old; a timer shared by
    // both would break this. After 800 ms more the second has reached 1500 ms too.
    expect([...document.querySelectorAll('.zt-toast')].map((t) => t.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(800);
    expect(document.querySelectorAll('.zt-toast')).toHaveLength(0);
  });
});

// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../i18n/strings';
import { memoryBridge } from '../platform/memoryBridge';
import { setBridge } from '../platform/bridge';
import { lazyView } from './lazyView';

// `setBridge` and `setTable` change state kept outside this file, so what the failure test puts
// there has to be cleared before another test runs.
afterEach(() => {
  setBridge(null);
  setTable(null);
});

function Dialog({ text }: { text: string }) {
  return <p role="dialog">{text}</p>;
}

/** A lazy Dialog whose code arrives when `arrive` is called, counting the fetches. */
function lazyDialog() {
  let arrive!: () => void;
  let fetches = 0;
  const View = lazyView<{ text: string }>(() => {
    fetches++;
    return new Promise((resolve) => (arrive = () => resolve(Dialog)));
  });
  // The variable is assigned only when the loader runs, so the wrapper reads it at call time;
  // handing out its value here would give undefined. Calling `arrive` before a fetch has begun
  // throws.
  return { View, arrive: () => arrive(), fetches: () => fetches };
}

/**
 * The zero timeout lets pending promise callbacks run before `act` ends, so the redraw they ask
 * for is in the document when the test looks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a view whose code comes on first showing', () => {
  it('fetches nothing until shown, waits empty while its code comes, then draws and stays drawn', async () => {
    const open = signal(false);
    const { View, arrive, fetches } = lazyDialog();
    const root = document.createElement('div');
    act(() => render(<View text="hello" shown={() => open.value} />, root));
    await settle();
    expect([fetches(), root.innerHTML]).toEqual([0, '']);

    // `shown` reads the signal while the view draws, so this write alone redraws it: `wanted`
    // turns true and its effect starts the fetch.
    act(() => void (open.value = true));
    await settle();
    expect(fetches()).toBe(1);
    expect(root.querySelector('.lazy-waiting')).not.toBeNull();

    arrive();
    await settle();
    expect(root.querySelector('[role="dialog"]')?.textContent).toBe('hello');
    // Once here the view draws itself, open or not: it decides what a closed state shows.
    act(() => void (open.value = false));
    await settle();
    expect(root.querySelector('[role="dialog"]')).not.toBeNull();
    expect(fetches()).toBe(1);
  });

  it('fetches once for a load ahead and two showings at once', async () => {
    const { View, arrive, fetches } = lazyDialog();
    // The loader runs at once inside `load()`, so `arrive` is set before either view is drawn. The
    // effects of both views then get the same pending promise from `start`, and each view redraws
    // itself when it resolves.
    void View.load();
    const root = document.createElement('div');
    act(() => render(<><View text="a" shown={() => true} /><View text="b" shown={() => true} /></>, root));
    arrive();
    await settle();
    expect(fetches()).toBe(1);
    expect(root.textContent).toBe('ab');
  });

  it('says a failed fetch in a toast, and fetches afresh at the next showing', async () => {
    const b = memoryBridge();
    setBridge(b.bridge);
    setTable(new Map([['request_failed_please_check_network', 'Request failed']]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fetches = 0;
    const View = lazyView<{ text: string }>(() => (++fetches === 1 ? Promise.reject(new Error('gone')) : Promise.resolve(Dialog)));
    const open = signal(true);
    const root = document.createElement('div');
    act(() => render(<View text="again" shown={() => open.value} />, root));
    await settle();
    expect([fetches, b.toasts()]).toEqual([1, ['Request failed']]);
    // After the failure `wanted` is still true, so the effect does not run again by itself.
    // Closing and opening in separate `act` calls draws the closed state in between, which changes
    // `wanted` twice; the failure cleared `loading`, so `start` calls the loader a second time.
    act(() => void (open.value = false));
    act(() => void (open.value = true));
    await settle();
    expect(fetches).toBe(2);
    expect(root.textContent).toBe('again');
  });
});

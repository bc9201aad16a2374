// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { setBridge } from '../platform/bridge';
import { memoryBridge } from '../platform/memoryBridge';
import { cancelableWhileOpen, openCancelable, useCancelable } from './cancelable';

// Also needed by the last test, which expects to find no bridge installed.
afterEach(() => setBridge(null));

/** A page with a back rule of its own, as screens have, and what ran. */
function page() {
  const mb = memoryBridge();
  setBridge(mb.bridge);
  const ran: string[] = [];
  // The screen's rule writes to the same list as the pop-ups, so one array shows both who ran and
  // in what order.
  mb.bridge.device.onBack(() => ran.push('screen back'));
  return { mb, ran };
}

describe('the back key and what is open', () => {
  it('closes the newest open thing through its road, then the next, and only then reaches the screen', () => {
    const { mb, ran } = page();
    openCancelable(() => ran.push('picker'));
    const dialog = openCancelable(() => ran.push('dialog'));
    mb.pressBack();
    // Stands for the dialog's own closing after the back key ran its road. This late release must
    // not disturb the picker's entry, which the next press still has to find.
    dialog();
    mb.pressBack();
    mb.pressBack();
    expect(ran).toEqual(['dialog', 'picker', 'screen back']);
  });

  it('a thing closed by its own buttons leaves at once, and its release may come twice', () => {
    const { mb, ran } = page();
    const release = openCancelable(() => ran.push('dialog'));
    release();
    // The first release cleared its handle, so this one does nothing.
    release();
    mb.pressBack();
    expect(ran).toEqual(['screen back']);
  });

  it('a native dialog of the runtime goes before the page\'s pop-ups, dismissed with its cancel answer', () => {
    const { mb, ran } = page();
    openCancelable(() => ran.push('pop-up'));
    mb.bridge.ui.confirm('sure?', 'tips', ['cancel', 'ok'], (i) => ran.push(`confirm ${i}`));
    mb.bridge.ui.actionSheet({ buttons: ['a'], cancel: 'cancel' }, (i) => ran.push(`sheet ${i}`));
    // Three things are open and the fourth press is for the screen. The sheet answers 0 and the
    // confirm -1, their cancel answers.
    for (let i = 0; i < 4; i++) mb.pressBack();
    expect(ran).toEqual(['sheet 0', 'confirm -1', 'pop-up', 'screen back']);
  });

  it('a hold opened twice registers once and closes once', () => {
    const { mb, ran } = page();
    const hold = cancelableWhileOpen(() => ran.push('card'));
    hold.open();
    // Were this to register again, the first release would be lost and one entry would remain
    // after `close()`.
    hold.open();
    expect(mb.openCancelables()).toBe(1);
    hold.close();
    expect(mb.openCancelables()).toBe(0);
  });

  it('a component holds its road while shown, runs its latest road, and lets go when it closes or unmounts', () => {
    const { mb, ran } = page();
    const shown = signal(true);
    const label = signal('first');
    function Sheet() {
      // The effect depends on `open` alone, so a new label does not register again; the road is
      // read through a ref when the back key runs it.
      useCancelable(() => ran.push(`closed ${label.value}`), shown.value);
      return null;
    }
    const root = document.createElement('div');
    act(() => render(<Sheet />, root));
    expect(mb.openCancelables()).toBe(1);
    act(() => void (label.value = 'second'));
    mb.pressBack();
    expect(ran).toEqual(['closed second']);
    // The signal is already true, so this changes nothing. Going through false releases the hold
    // and returning to true registers a new one, which must leave exactly one entry.
    act(() => void (shown.value = true));
    act(() => void (shown.value = false));
    act(() => void (shown.value = true));
    expect(mb.openCancelables()).toBe(1);
    // Unmounting runs the effect's cleanup, so the hold goes although `shown` is still true.
    act(() => render(null, root));
    expect(mb.openCancelables()).toBe(0);
  });

  it('does nothing where no bridge is installed', () => {
    // Both the opening and the release it returns are called here.
    expect(() => openCancelable(() => undefined)()).not.toThrow();
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NativeUiLayer } from './nativeUi';
import { ViewStack, type ViewRecord } from './viewStack';

describe('the back key on the shell\'s own dialogs', () => {
  it('closes the newest dialog with the answer of its cancel road, one per press', () => {
    const host = document.createElement('div');
    const ui = new NativeUiLayer(host);
    const answers: string[] = [];
    ui.alert('done', '', 'OK', () => answers.push('alert'));
    ui.confirm('sure?', 'tips', ['cancel', 'ok'], (i) => answers.push(`confirm ${i}`));
    ui.actionSheet({ buttons: ['one', 'two'], cancel: 'cancel' }, (i) => answers.push(`sheet ${i}`));
    expect(host.querySelectorAll('.shell-mask')).toHaveLength(3);
    // The fourth press finds no dialog left and reports false.
    expect([ui.cancelNewest(), ui.cancelNewest(), ui.cancelNewest(), ui.cancelNewest()]).toEqual([true, true, true, false]);
    // Newest first, each with its dismissal value: 0 for the sheet, -1 for the confirm, and no
    // index for the alert.
    expect(answers).toEqual(['sheet 0', 'confirm -1', 'alert']);
    expect(host.querySelectorAll('.shell-mask')).toHaveLength(0);
  });

  it('a dialog answered by a tap is no longer there for the back key', () => {
    const host = document.createElement('div');
    const ui = new NativeUiLayer(host);
    const answers: number[] = [];
    ui.confirm('first?', 'tips', ['cancel', 'ok'], (i) => answers.push(i));
    ui.confirm('second?', 'tips', ['cancel', 'ok'], (i) => answers.push(10 + i));
    // Both confirms are in the host in opening order, so this taps the second button of the second
    // dialog: index 1, pushed as 10 + 1 = 11. The back key must then reach the first dialog, which
    // answers -1.
    host.querySelectorAll<HTMLButtonElement>('.shell-confirm')[1].querySelectorAll('button')[1].click();
    expect(ui.cancelNewest()).toBe(true);
    expect(ui.cancelNewest()).toBe(false);
    expect(answers).toEqual([11, -1]);
  });
});

describe('the back key on a view\'s open pop-ups', () => {
  // A partial record behind a cast: it is enough only while cancelNewest reads nothing but
  // cancelables.
  const record = (cancelables: ViewRecord['cancelables']) => ({ cancelables }) as ViewRecord;

  it('runs the newest road, skipping one whose document is gone', () => {
    const stack = new ViewStack(document.createElement('div'), { onLoaded() {}, onChange() {} });
    const ran: string[] = [];
    // A document made this way has no window, which stands for a pop-up whose page has been
    // unloaded.
    const gone = document.implementation.createHTMLDocument('blanked child');
    const v = record([
      { cancel: () => ran.push('picker'), doc: document },
      { cancel: () => ran.push('child dialog'), doc: gone },
    ]);
    // The newest road belongs to the windowless document, so it is passed over without running and
    // the same press goes on to the picker.
    expect(stack.cancelNewest(v)).toBe(true);
    expect(ran).toEqual(['picker']);
    // Nothing is left after one press: the picker's road was used up and the skipped one does not
    // come back.
    expect(stack.cancelNewest(v)).toBe(false);
  });
});

import type { ActionSheetOptions, WaitingDialog } from '../bridge';
import { safeCall } from './viewStack';

const SHORT_MS = 2000;
const LONG_MS = 3500;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Toasts, the waiting dialog and the modal dialogs, drawn over the views. Texts are set as text. */
export class NativeUiLayer {
  private waiting: { el: HTMLElement; title: HTMLElement; token: object } | null = null;
  /** The open alerts, confirmations and action sheets, newest last, each with its cancel road. */
  private readonly open: { cancel(): void }[] = [];
  /** Every toast shown, newest last; tests read it. */
  readonly toastLog: { message: string; duration: 'short' | 'long' }[] = [];

  constructor(private readonly host: HTMLElement) {}

  toast(message: string, duration: 'short' | 'long' = 'short'): void {
    this.toastLog.push({ message: String(message), duration });
    this.host.querySelectorAll('.shell-toast').forEach((t) => t.remove());
    const t = el('div', 'shell-toast', String(message));
    t.setAttribute('role', 'status');
    t.dataset.duration = duration;
    this.host.appendChild(t);
    setTimeout(() => t.remove(), duration === 'long' ? LONG_MS : SHORT_MS);
  }

  /** True while a toast shows (the double-back rule reads it). */
  toastShowing(message?: string): boolean {
    const t = this.host.querySelector('.shell-toast');
    return !!t && (message === undefined || t.textContent === message);
  }

  showWaiting(title = ''): WaitingDialog {
    this.closeWaiting();
    const root = el('div', 'shell-waiting');
    root.setAttribute('role', 'alertdialog');
    const box = el('div', 'shell-waiting-box');
    box.append(el('div', 'shell-spinner'));
    const titleEl = el('div', 'shell-waiting-title', title);
    box.append(titleEl);
    root.append(box);
    this.host.appendChild(root);
    const token = {};
    this.waiting = { el: root, title: titleEl, token };
    return {
      close: () => {
        if (this.waiting?.token === token) this.closeWaiting();
      },
      setTitle: (t: string) => {
        if (this.waiting?.token === token) titleEl.textContent = t;
      },
    };
  }

  closeWaiting(): void {
    this.waiting?.el.remove();
    this.waiting = null;
  }

  alert(message: string, title = '', button = 'OK', callback?: () => void): void {
    // Dismissed by the back key, an alert closes as its one button does.
    this.dialog('alert', message, title, [button], () => callback && safeCall(callback), 0);
  }

  confirm(message: string, title: string, buttons: string[], callback: (index: number) => void): void {
    this.dialog('confirm', message, title, buttons, (i) => safeCall(() => callback(i)), -1);
  }

  /** The back key: closes the newest open dialog through its cancel road; false when none is open. */
  cancelNewest(): boolean {
    const d = this.open.at(-1);
    if (!d) return false;
    d.cancel();
    return true;
  }

  /** Shows a modal dialog; `done` closes it, and the back key closes it with `dismissed`. */
  private show<T>(root: HTMLElement, done: (answer: T) => void, dismissed: T): (answer: T) => void {
    const entry = { cancel: () => close(dismissed) };
    const close = (answer: T) => {
      const i = this.open.indexOf(entry);
      if (i < 0) return;
      this.open.splice(i, 1);
      root.remove();
      done(answer);
    };
    this.open.push(entry);
    this.host.appendChild(root);
    return close;
  }

  actionSheet(o: ActionSheetOptions, callback: (index: number) => void): void {
    const root = el('div', 'shell-mask shell-sheet');
    root.setAttribute('role', 'dialog');
    const box = el('div', 'shell-sheet-box');
    if (o.title) box.append(el('div', 'shell-sheet-title', o.title));
    const done = this.show<number>(root, (i) => safeCall(() => callback(i)), 0);
    o.buttons.forEach((b, i) => {
      const btn = el('button', 'shell-sheet-button', b);
      btn.onclick = (e) => (e.stopPropagation(), done(i + 1));
      box.append(btn);
    });
    const cancel = el('button', 'shell-sheet-button shell-sheet-cancel', o.cancel ?? '');
    cancel.onclick = (e) => (e.stopPropagation(), done(0));
    if (o.cancel !== undefined) box.append(cancel);
    root.onclick = () => done(0);
    root.append(box);
  }

  /** Removes every dialog (quit, restart). */
  clear(): void {
    this.closeWaiting();
    this.open.length = 0;
    this.host.querySelectorAll('.shell-mask, .shell-toast').forEach((d) => d.remove());
  }

  private dialog(kind: string, message: string, title: string, buttons: string[], answer: (i: number) => void, dismissed: number): void {
    const root = el('div', `shell-mask shell-dialog shell-${kind}`);
    const done = this.show<number>(root, answer, dismissed);
    root.setAttribute('role', 'dialog');
    const box = el('div', 'shell-dialog-box');
    if (title) box.append(el('div', 'shell-dialog-title', title));
    box.append(el('div', 'shell-dialog-message', String(message)));
    const row = el('div', 'shell-dialog-buttons');
    buttons.forEach((b, i) => {
      const btn = el('button', 'shell-dialog-button', b);
      btn.onclick = () => done(i);
      row.append(btn);
    });
    box.append(row);
    root.append(box);
  }
}

// The view page's command dialogs of the elements (the history charts' time range, the alarm
// tables' filters and counts): a mask over the view with a box 80 px from the top, a body its
// element fills, and Cancel and OK. Each is made once per document and reused by every opening;
// a tap on the mask beside the box closes it, a tap inside never does; so does the back key.
import { openCancelable } from '../../frame/cancelable';
import { t } from '../../i18n/strings';
import './commandModal.css';

export interface CommandModalIds {
  mask: string;
  box: string;
  cancel: string;
  ok: string;
}

export interface CommandModal {
  mask: HTMLElement;
  /** The content area, emptied and filled by the element that opens the dialog. */
  body: HTMLElement;
  cancel: HTMLButtonElement;
  ok: HTMLButtonElement;
  /** Makes OK run this action, replacing the one before. */
  onOk(action: (() => void) | null): void;
  /** Shows the dialog, scaled by `zoom` when one is given (a page-show child keeps its size). */
  open(zoom?: number | null): void;
  close(): void;
}

/** The back key's hold of each shown dialog, by its mask: any caller's shell may close it. */
const backHolds = new WeakMap<HTMLElement, () => void>();

function button(doc: Document, id: string, key: string, cls: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = cls;
  b.textContent = t(key);
  return b;
}

/**
 * The dialog of these ids, made on first use. `closes` lists what closes it beside the mask
 * (Cancel by default); `onClose` runs at every closing.
 */
export function commandModal(doc: Document, ids: CommandModalIds, opts: { closes?: ('cancel' | 'ok')[]; onClose?: () => void } = {}): CommandModal {
  let mask = doc.getElementById(ids.mask);
  if (!mask) {
    mask = doc.createElement('div');
    mask.id = ids.mask;
    mask.className = 'myModaAppWr';
    mask.hidden = true;
    const box = doc.createElement('div');
    box.id = ids.box;
    box.className = 'command-box';
    const body = doc.createElement('div');
    body.className = 'command-body';
    const buttons = doc.createElement('div');
    buttons.className = 'command-buttons';
    buttons.append(button(doc, ids.cancel, 'cancel', 'command-cancel'), button(doc, ids.ok, 'ok', 'command-ok'));
    box.append(body, buttons);
    mask.appendChild(box);
    doc.body.appendChild(mask);
  }
  const shown = mask;
  const body = shown.querySelector<HTMLElement>('.command-body')!;
  const cancel = shown.querySelector<HTMLButtonElement>(`#${ids.cancel}`)!;
  const ok = shown.querySelector<HTMLButtonElement>(`#${ids.ok}`)!;
  let action: (() => void) | null = null;
  const close = () => {
    shown.hidden = true;
    backHolds.get(shown)?.();
    backHolds.delete(shown);
    opts.onClose?.();
  };
  const closes = new Set(opts.closes ?? ['cancel']);
  // Handlers are set as properties: each caller's shell replaces the last one's.
  shown.onclick = (e) => {
    if (e.target === shown) close();
  };
  cancel.onclick = closes.has('cancel') ? close : null;
  ok.onclick = () => {
    if (closes.has('ok')) close();
    action?.();
  };
  return {
    mask: shown,
    body,
    cancel,
    ok,
    onOk: (a) => (action = a),
    open: (zoom) => {
      if (zoom !== null && zoom !== undefined) shown.style.setProperty('zoom', String(zoom));
      else shown.style.removeProperty('zoom');
      cancel.hidden = false;
      ok.hidden = false;
      shown.hidden = false;
      if (!backHolds.has(shown)) backHolds.set(shown, openCancelable(close));
    },
    close,
  };
}

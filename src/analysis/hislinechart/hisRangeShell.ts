// The view page's one time-range dialog of the history charts: a mask over the view with a box
// 80 px from the top, a content area the chart opened last fills, and Cancel and OK. A tap on
// Cancel or on the mask beside the box closes it; OK does what that chart attached.
import { t } from '../../i18n/strings';
import type { HisRangeDialogShell } from './hisHost';
import './hisRangeShell.css';

export const RANGE_DIALOG_ID = 'hisLIneChartCommandModal2';

function button(id: string, key: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.textContent = t(key);
  return b;
}

/**
 * The page's dialog, made on first use. `zoom` scales it in a page-show child, so that it keeps
 * its size in a scaled frame.
 */
export function hisRangeDialog(doc: Document, zoom: number | null): HisRangeDialogShell {
  let mask = doc.getElementById(RANGE_DIALOG_ID) as HTMLDivElement | null;
  let ok: (() => void) | null = null;
  if (!mask) {
    mask = doc.createElement('div');
    mask.id = RANGE_DIALOG_ID;
    mask.className = 'myModaAppWr';
    mask.hidden = true;
    const box = doc.createElement('div');
    box.id = 'hisLIneChartCommandModalBox2';
    box.className = 'his-range-box';
    const body = doc.createElement('div');
    body.className = 'command-body';
    const buttons = doc.createElement('div');
    buttons.className = 'his-range-buttons';
    buttons.append(button('hisLineChartBtnWriteCommand2', 'cancel'), button('hisLineChartBtnReadCommand2', 'ok'));
    box.append(body, buttons);
    mask.appendChild(box);
    doc.body.appendChild(mask);
  }
  const shown = mask;
  const body = shown.querySelector<HTMLElement>('.command-body')!;
  const cancel = shown.querySelector<HTMLButtonElement>('#hisLineChartBtnWriteCommand2')!;
  const okButton = shown.querySelector<HTMLButtonElement>('#hisLineChartBtnReadCommand2')!;
  const close = () => void (shown.hidden = true);
  // Handlers are set as properties: each page build's shell replaces the last one's.
  shown.onclick = (e) => {
    if (e.target === shown) close();
  };
  cancel.onclick = close;
  okButton.onclick = () => ok?.();
  return {
    body,
    onOk: (action) => (ok = action),
    open: () => {
      if (zoom !== null) shown.style.setProperty('zoom', String(zoom));
      cancel.hidden = false;
      okButton.hidden = false;
      shown.hidden = false;
    },
    close,
  };
}

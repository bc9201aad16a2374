// The value dialog and the execute confirmation of the project view, drawn over the whole
// view. Both read their model's signals; nothing here decides what is sent.
import { useEffect, useRef } from 'preact/hooks';
import { useCancelable } from '../../../frame/cancelable';
import { t } from '../../../i18n/strings';
import type { Commands } from '../commands';
import type { ValueDialog } from './valueDialog';
import './writeDialogs.css';

/** `CommandModal`: the typed value, the point's hint, "cancel" and "ok". */
export function ValueDialogView({ dialog }: { dialog: ValueDialog }) {
  const input = useRef<HTMLInputElement>(null);
  const open = dialog.open.value;
  useCancelable(() => dialog.cancel(), open);
  // Each opening draws a new, empty field. Only the focus waits for the drawing: clearing the
  // field then as well would throw away what was typed in the meantime.
  useEffect(() => {
    if (!open || !input.current) return;
    input.current.focus();
  }, [open]);
  if (!open) return null;
  const ok = () => void dialog.ok(input.current?.value ?? '');
  return (
    <div id="CommandModal" class="myModaAppWr">
      <div id="CommandModalBox" role="dialog">
        <input
          id="CommandModalText"
          ref={input}
          type="text"
          autocomplete="off"
          placeholder={t('please_input_sign')}
          onKeyDown={(e) => e.key === 'Enter' && ok()}
        />
        <p id="dataLimit">{dialog.hint.value}</p>
        <div class="zt-dialog-buttons">
          <button type="button" id="appExitModal" onClick={() => dialog.cancel()}>{t('cancel')}</button>
          <button type="button" id="appSureModal" onClick={ok}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/** The confirmation box keeps its size inside a scaled child view. */
function zoomOf(zoom: string | null): number {
  const n = Number(zoom);
  return zoom !== null && zoom.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 1;
}

/** The ids of an execution confirmation's mask, box and buttons. */
export interface ConfirmIds {
  mask: string;
  box: string;
  cancel: string;
  ok: string;
}

/** "tips", "determine_the_execution_event", "cancel" and "ok" over the whole view. */
export function ExecutionConfirm({ ids, onCancel, onOk, scale = 1 }: { ids: ConfirmIds; onCancel(): void; onOk(): void; scale?: number }) {
  useCancelable(onCancel);
  return (
    <div id={ids.mask} class="myModaApp">
      <div id={ids.box} class="zt-confirm-box" role="dialog" style={scale === 1 ? undefined : { transform: `scale(${scale})`, transformOrigin: 'center top' }}>
        <h3>{t('tips')}</h3>
        <p>{t('determine_the_execution_event')}</p>
        <div class="zt-dialog-buttons">
          <button type="button" id={ids.cancel} onClick={onCancel}>{t('cancel')}</button>
          <button type="button" id={ids.ok} onClick={onOk}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

const EXECUTE_IDS: ConfirmIds = { mask: 'myModaAppAlert', box: 'myAlertBoxApp', cancel: 'btnAppEventExit', ok: 'btnAppEventSure' };

/** `myModaAppAlert`: the execute confirmation of buttons and switches, scaled by the address's `zoom`. */
export function ExecuteConfirmView({ commands, zoom }: { commands: Commands; zoom: string | null }) {
  if (!commands.confirmOpen.value) return null;
  return <ExecutionConfirm ids={EXECUTE_IDS} scale={zoomOf(zoom)} onCancel={() => commands.cancel()} onOk={() => commands.confirm()} />;
}

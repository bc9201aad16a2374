// `myModaApp_super`: the super buttons' confirmation, never scaled.
import { ExecutionConfirm, type ConfirmIds } from './WriteDialogs';
import type { SuperButtons } from '../../view/superButtons';

/**
 * These ids differ from those of the execute confirmation, though both share ExecutionConfirm.
 */
const SUPER_IDS: ConfirmIds = { mask: 'myModaApp_super', box: 'myModaAppBox_super', cancel: 'btnWriteNoOk_super', ok: 'btnWriteOK_super' };

export function SuperConfirmView({ buttons }: { buttons: SuperButtons }) {
  if (!buttons.confirmOpen.value) return null;
  // No scale is passed, so the default of 1 applies and the box gets no transform.
  return <ExecutionConfirm ids={SUPER_IDS} onCancel={() => buttons.cancel()} onOk={() => buttons.onSuperButtonConfirm()} />;
}

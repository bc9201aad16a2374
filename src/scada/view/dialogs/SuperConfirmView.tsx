// `myModaApp_super`: the super buttons' confirmation, never scaled.
import { t } from '../../../i18n/strings';
import type { SuperButtons } from '../superButtons';
import './viewDialogs.css';

/**
 * Renders nothing until `confirmOpen` is set. Both buttons only pass the answer on to `buttons`;
 * the view keeps no state of its own, so the box goes away only when `confirmOpen` is reset there.
 */
export function SuperConfirmView({ buttons }: { buttons: SuperButtons }) {
  if (!buttons.confirmOpen.value) return null;
  return (
    <div id="myModaApp_super" class="myModaApp">
      <div class="zt-super-box" role="dialog">
        <h3>{t('tips')}</h3>
        <p>{t('determine_the_execution_event')}</p>
        <div class="zt-dialog-buttons">
          <button type="button" id="btnWriteNoOk_super" onClick={() => buttons.cancel()}>{t('cancel')}</button>
          <button type="button" id="btnWriteOK_super" onClick={() => buttons.onSuperButtonConfirm()}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the popup that the controller's signals call for and passes taps back to its methods,
 * keeping no state of its own. A click counts as outside only when it lands on the mask itself,
 * not on something within it.
 */
import { t } from '../../i18n/strings';
import type { UpdateController } from './updateController';

/** The update popup (no title, the description, one button) and the progress popup. */
export function UpdatePopups({ controller: c }: { controller: UpdateController }) {
  // Reading the signal while rendering subscribes the component to its changes.
  const popup = c.popup.value;
  if (popup === 'none') return null;
  const asking = popup === 'update';
  return (
    <div class="update-mask" onClick={(e) => e.target === e.currentTarget && c.tapOutside()}>
      <div class={asking ? 'update-popup' : 'update-popup update-progress'} role="dialog">
        <div class="update-text">{asking ? c.lines.value.join('\n') : t('please_don_t_close_the_window')}</div>
        {asking ? (
          <button type="button" class="update-button" onClick={() => c.AppUpdateFn()}>
            {t('update')}
          </button>
        ) : (
          <div class="update-status">{c.status.value}</div>
        )}
      </div>
    </div>
  );
}

// `getModal`: the sub-page pop-up over a dimmed layer; a tap on the layer beside the box, or
// on the close mark, closes it. The frame is driven by hand, so every opening loads anew.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useCancelable } from '../../../frame/cancelable';
import { t } from '../../../i18n/strings';
import type { SubPageDialog } from './subPage';
import './viewDialogs.css';

export function SubPageDialogView({ dialog }: { dialog: SubPageDialog }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const look = dialog.look.value;
  const load = dialog.frame.value;
  // In the same commit as the box's hiding, so a closed pop-up never keeps its page a frame longer.
  useLayoutEffect(() => {
    if (frame.current) frame.current.src = load.address;
  }, [load]);
  const close = () => dialog.close();
  useCancelable(close, !!look);
  return (
    <div id="getModal" hidden={!look} onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        id="modalWidth"
        class="framePosition"
        style={look ? { left: `${look.left}px`, top: `${look.top}px`, transform: `scale(${look.scale})`, width: look.width ?? undefined } : undefined}
      >
        <div
          class="modalStyle"
          style={look ? {
            color: look.color ?? undefined,
            borderWidth: look.borderWidth ?? undefined,
            borderStyle: look.borderStyle ?? undefined,
            borderColor: look.borderColor ?? undefined,
            backgroundImage: look.background ?? undefined,
          } : undefined}
        >
          {/* Kept when hidden: a super button in the child closes the pop-up by this mark. */}
          <div class="modal-header" hidden={!look?.titleBar}>
            <button type="button" class="close" aria-label={t('close')} onClick={close}>
              <span class="modalColor" style={look?.closeColor ? { color: look.closeColor } : undefined} />
            </button>
            <h4 class="modal-title">{t('subscreen_resolution')}</h4>
          </div>
          <div id="modalHeight" style={look?.height ? { height: look.height } : undefined}>
            <iframe id="myIframe" ref={frame} title={t('subscreen_resolution')} />
          </div>
        </div>
      </div>
    </div>
  );
}

// What the live side adds to the view's chrome: the notice bar over the drawing and the two
// write dialogs over the whole view.
import { NoticeBarView } from '../dispatch/NoticeBar';
import { ExecuteConfirmView, ValueDialogView } from '../write/WriteDialogs';
import type { ViewLive } from './viewLive';

export function LiveChrome({ live, zoom }: { live: ViewLive; zoom: string | null }) {
  return (
    <>
      <NoticeBarView bar={live.notice} onClose={() => live.closeNotice()} />
      <ValueDialogView dialog={live.dialog} />
      <ExecuteConfirmView commands={live.commands} zoom={zoom} />
    </>
  );
}

// What the live side adds to the view's chrome: the notice bar over the drawing and the two
// write dialogs over the whole view. The dialogs' code comes when one first opens.
import type { ReadonlySignal } from '@preact/signals';
import { lazyView } from '../../frame/lazyView';
import { NoticeBarView } from '../dispatch/NoticeBar';
import type { ViewLive } from './viewLive';

const ValueDialogView = lazyView(() => import('../write/dialogs/WriteDialogs').then((m) => m.ValueDialogView));
const ExecuteConfirmView = lazyView(() => import('../write/dialogs/WriteDialogs').then((m) => m.ExecuteConfirmView));

export function LiveChrome({ live, zoom, noticeWidth }: { live: ViewLive; zoom: string | null; noticeWidth?: ReadonlySignal<string | null> }) {
  const dialog = live.dialog.value;
  return (
    <>
      <NoticeBarView bar={live.notice} width={noticeWidth?.value ?? null} onClose={() => live.closeNotice()} />
      {dialog ? <ValueDialogView dialog={dialog} shown={() => dialog.open.value} /> : null}
      <ExecuteConfirmView commands={live.commands} zoom={zoom} shown={() => live.commands.confirmOpen.value} />
    </>
  );
}

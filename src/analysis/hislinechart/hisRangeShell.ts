// The view page's one time-range dialog of the history charts: the chart opened last fills its
// body and owns its OK.
import { commandModal } from '../../scada/view/commandModal';
import type { HisRangeDialogShell } from './hisHost';

export const RANGE_DIALOG_ID = 'hisLIneChartCommandModal2';

/**
 * The page's dialog, made on first use. `zoom` scales it in a page-show child, so that it keeps
 * its size in a scaled frame.
 */
export function hisRangeDialog(doc: Document, zoom: number | null): HisRangeDialogShell {
  const modal = commandModal(doc, { mask: RANGE_DIALOG_ID, box: 'hisLIneChartCommandModalBox2', cancel: 'hisLineChartBtnWriteCommand2', ok: 'hisLineChartBtnReadCommand2' });
  return { body: modal.body, onOk: modal.onOk, open: () => modal.open(zoom), close: modal.close };
}

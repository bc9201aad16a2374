// The view page's element dialogs by name: the history charts' time range and paging, the
// report's time range, the alarm tables' filters and counts. Their elements fill the body and
// own OK; the openers here show them with the zoom each one takes in a page-show child.
import { commandModal, type CommandModal, type CommandModalIds } from './commandModal';
import { pageShowZoom, type DialogAddress } from '../dialogOnUse';

export type CommandDialogName =
  | 'hisLIneChartCommandModal2'
  | 'hisLIneChartCommandModal2_search'
  | 'hisLIneChartCommandModal_report'
  | 'alarmCommandModal2'
  | 'alarmCommandModalNumber2';

/** The ids of each dialog's mask, box and buttons. */
export const COMMAND_DIALOGS: Record<CommandDialogName, CommandModalIds> = {
  hisLIneChartCommandModal2: { mask: 'hisLIneChartCommandModal2', box: 'hisLIneChartCommandModalBox2', cancel: 'hisLineChartBtnWriteCommand2', ok: 'hisLineChartBtnReadCommand2' },
  hisLIneChartCommandModal2_search: {
    mask: 'hisLIneChartCommandModal2_search', box: 'hisLIneChartCommandModalBox2_search',
    cancel: 'hisLineChartBtnWriteCommand2_search', ok: 'hisLineChartBtnReadCommand2_search',
  },
  hisLIneChartCommandModal_report: {
    mask: 'hisLIneChartCommandModal_report', box: 'hisLIneChartCommandModalBox_report',
    cancel: 'hisLineChartBtnWriteCommand_report', ok: 'hisLineChartBtnReadCommand_report',
  },
  alarmCommandModal2: { mask: 'alarmCommandModal2', box: 'alarmCommandModalBox2', cancel: 'alarmBtnWriteCommand2', ok: 'alarmBtnReadCommand2' },
  // The count dialog's "Read" button is its cancel and "Write" its OK.
  alarmCommandModalNumber2: {
    mask: 'alarmCommandModalNumber2', box: 'alarmCommandModalNumberBox2',
    cancel: 'alarmCommandModalNumberBtnReadCommand2', ok: 'alarmCommandModalNumberBtnWriteCommand2',
  },
};

/** The dialog of that name, made on first use; the count dialog closes by either button and forgets its table. */
export function commandDialog(doc: Document, name: CommandDialogName): CommandModal {
  if (name !== 'alarmCommandModalNumber2') return commandModal(doc, COMMAND_DIALOGS[name]);
  const modal = commandModal(doc, COMMAND_DIALOGS[name], {
    closes: ['cancel', 'ok'],
    onClose: () => modal.mask.removeAttribute('data-id'),
  });
  return modal;
}

/** `openMobileHisLIneChartCommandModal`: the history range dialog, zoomed in a page-show child. */
export function openMobileHisLIneChartCommandModal(doc: Document, a: DialogAddress): CommandModal {
  const modal = commandDialog(doc, 'hisLIneChartCommandModal2');
  modal.open(pageShowZoom(a));
  return modal;
}

/** `openMobileHisLIneChartCommandModal_search`: the paging dialog of a history table or a report. */
export function openMobileHisLIneChartCommandModal_search(doc: Document, a: DialogAddress): CommandModal {
  const modal = commandDialog(doc, 'hisLIneChartCommandModal2_search');
  modal.open(pageShowZoom(a));
  return modal;
}

/** `openHisLIneChartCommandModal_report`: the report's range dialog, never zoomed. */
export function openHisLIneChartCommandModal_report(doc: Document): CommandModal {
  const modal = commandDialog(doc, 'hisLIneChartCommandModal_report');
  modal.open(null);
  return modal;
}

// The elements' dialogs as one chunk, fetched when the first of them opens (see dialogOnUse).
export { AlarmPendingChoice, FILTER_OPTIONS } from '../../../analysis/alarm/alarmFilterChoice';
export { openMobileAlarmCommandModal, openMobileAlarmCommandModalNumber } from '../../../analysis/alarm/alarmDialogs';
export { addHisLineChartInput } from '../../../analysis/hislinechart/hisRangeDialog';
export { hisRangeDialog } from '../../../analysis/hislinechart/hisRangeShell';
export { openReportPaging } from '../../../analysis/report/reportPaging';
export { openReportRange } from '../../../analysis/report/reportRange';

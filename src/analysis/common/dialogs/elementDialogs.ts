// The elements' dialogs as one chunk, fetched when the first of them opens (see openElementDialog).
export { AlarmPendingChoice, FILTER_OPTIONS } from '../../alarm/dialogs/alarmFilterChoice';
export { openMobileAlarmCommandModal, openMobileAlarmCommandModalNumber } from '../../alarm/dialogs/alarmDialogs';
export { addHisLineChartInput } from '../../hislinechart/dialogs/hisRangeDialog';
export { hisRangeDialog } from '../../hislinechart/dialogs/hisRangeShell';
export { openReportPaging } from '../../report/dialogs/reportPaging';
export { openReportRange } from '../../report/dialogs/reportRange';

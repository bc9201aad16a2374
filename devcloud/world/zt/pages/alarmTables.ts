// Alarm tables of the boiler room and the chiller over the device pages' alarm world: a
// newest-first table of every alarm with lamps, confirm buttons and the bar (two pages of
// rows, open end), and an oldest-first table of the particularly serious alarms only, with
// fixed column widths and no bar.
import type { ZtAlarmRecord, ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

export const ALARM_PROJECT_ID = '1311';

/** The alarm configurations of the boiler room (101) and the chiller (102) in the alarm world. */
const POINTS = { 101: [10100, 10101, 10102, 10103, 10104, 10105, 10106], 102: [10200, 10201, 10202] };

const look: Partial<ZtAlarmRecord> = {
  elementNew: '1', strokeWidth: 1, fontFamily: 0, fontSize: 0, fontWeight: 0, fontItalic: 'normal', fontUnderline: 'none', color: '#333333',
  strokeLinecap: '#ffffff', content: '#e8f4f2', lineCount: '#333333', falseAlter: '#cccccc', trueAlter: '#fff3b0', showBg: 1, showBgpic: '#e03030',
  commonText: '#333333', seriouText: '#c06000', parseriouText: '#c00000', pinlv_time: JSON.stringify(POINTS),
};

const column = (filed: string) => ({ filed, value: filed });

export const allAlarms: ZtAlarmRecord = {
  id: 'alarm-all', type: 'alarmRecord', x: 10, y: 10, width: 460, height: 340, ...look,
  clockColor: ['name', 'monitor_time_show', 'state', 'alarmLamp', 'confirmOrder'].map(column),
  timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' },
  isshowscren: true, hisopacity: 0.8, role: -1, alarmType: -1, showWatch: 1, kuaduNum: '1', textLanguage: '1', pagesize: '1',
  startTime: '2026-11-28 00:00:00', endTime: '',
};

export const seriousAlarms: ZtAlarmRecord = {
  id: 'alarm-serious', type: 'alarmRecord', x: 10, y: 370, width: 460, height: 220, ...look,
  clockColor: ['name', 'text', 'value', 'alarm_type'].map(column),
  isConfirm: true, cellWidth: '110', textDisplay: 'Text exceed linefeed',
  isshowscren: false, role: -1, alarmType: 3, showWatch: 0, kuaduNum: '3', textLanguage: '3', pagesize: '1',
  startTime: '2026-11-29 00:00:00', endTime: '2026-12-02 00:00:00',
};

export const alarmTablesPage: ZtPage = {
  id: 'alarms-1',
  name: 'Boiler alarms',
  width: 480,
  height: 620,
  color: 'rgb(245, 247, 248)',
  ...plainBackground,
  font: pageFont('12px'),
  pageType: '1',
  isDirect: false,
  element: [allAlarms, seriousAlarms],
};

// History trend charts of the manager's boiler room over the recorded world: a day of three
// points recorded at different rates (two pages of records), a newest-first chart of a point
// whose name holds markup, and below them a table-style chart handed over to the report.
import type { ZtHistoryLineChart, ZtPage, ZtTrendLine } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

/** History points of device 101 as the seeded history world numbers them (../../history.ts). */
function line(index: number, cfg_id: number, name: string, color: string, fields: Partial<ZtTrendLine> = {}): ZtTrendLine {
  return {
    isSelect: true, name, color, type: 0, index, stroke_width: 2, unit: '',
    dataBind: { device_id: 101, cfg_id, pi_group_id: cfg_id < 9004 ? 701 : 702, dev_name: 'Boiler room', cfg_name: name },
    ...fields,
  };
}

const chartLook: Partial<ZtHistoryLineChart> = {
  padding: 40, fontSize: '12px', fontWeight: 'normal', color: '#333333', trueAlter: '', stroke: '#0099cc', strokeLinecap: '1',
  falseAlter: '', content: '', isshowscren: true, hisopacity: 0.8, showWatch: 30, clockColor: 0,
};

// The user's zone is UTC+8 (../projects.ts): the last record, 08:00 UTC on 1 December, reads 16:00.
const dayChart: ZtHistoryLineChart = {
  id: 'his-day', type: 'historylineChart', x: 20, y: 20, width: 540, height: 320, fill: '#ffffff,#eef6fb,2', commonText: 'styleHis1',
  ...chartLook,
  textLanguage: [
    line(1, 9001, 'Temperature', '#e03030'),
    line(2, 9002, 'Pressure', '#0099cc', { type: '6,3' }),
    line(3, 9004, 'Gas meter', '#30a030'),
    line(4, 9003, 'Burner state', '#999999', { isSelect: false }),
  ],
  timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' },
  showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0,
};

const newestFirstChart: ZtHistoryLineChart = {
  id: 'his-newest', type: 'historylineChart', x: 20, y: 370, width: 380, height: 210, fill: '#fafafa', commonText: 'styleHis1',
  ...chartLook,
  textLanguage: [line(1, 9005, 'Water meter <b>&amp; "flow"</b>', '#8040c0')],
  timeType: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' },
  showBgpic: '2026-12-01 10:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 1,
};

const tableChart: ZtHistoryLineChart = {
  id: 'his-table', type: 'historylineChart', x: 20, y: 600, width: 300, height: 210, fill: '#ffffff', commonText: 'styleHis2',
  ...chartLook,
  textLanguage: [line(1, 9001, 'Temperature', '#e03030', { unit: '℃' }), line(2, 9004, 'Gas', '#30a030', { unit: 'm³' })],
  elementNew: '#d9d9d9', seriouText: '#000', cellWidth: '#000',
  showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0,
};

export const historyChartsPage: ZtPage = {
  id: 'his-1',
  name: 'Boiler history',
  width: 800,
  height: 820,
  color: 'rgb(255, 255, 255)',
  ...plainBackground,
  font: pageFont('14px'),
  pageType: '1',
  isDirect: false,
  element: [dayChart, newestFirstChart, tableChart],
};

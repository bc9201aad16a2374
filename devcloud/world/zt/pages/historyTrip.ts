// A history chart's page that jumps to another page after a few seconds and comes back: an
// answer that arrives while the chart's page is away is kept for the chart drawn on its return.
import type { ZtHistoryLineChart } from '../../../../src/wire/scada';
import { roundTripPages } from './roundTrip';

export const HISTORY_TRIP_SECONDS = { away: 4, back: 2 };

const tripChart: ZtHistoryLineChart = {
  id: 'his-trip', type: 'historylineChart', x: 20, y: 20, width: 540, height: 320, fill: '#ffffff', commonText: 'styleHis1',
  padding: 40, fontSize: '12px', fontWeight: 'normal', color: '#333333', trueAlter: '', stroke: '#0099cc', strokeLinecap: '1',
  falseAlter: '', content: '', isshowscren: false, clockColor: 0,
  textLanguage: [{
    isSelect: true, name: 'Temperature', color: '#e03030', type: 0, index: 1, stroke_width: 2, unit: '',
    dataBind: { device_id: 101, cfg_id: 9001, pi_group_id: 701, dev_name: 'Boiler room', cfg_name: 'Temperature' },
  }],
  timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' },
  showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0,
};

export const [historyTripPage, historyTripReturnPage] = roundTripPages('his-trip', 'History chart', HISTORY_TRIP_SECONDS, [tripChart]);

// Test support: a history chart of one line, devcloud's boiler temperature on device 101, over a
// day of its records; `commonText` picks the curve style ("styleHis1") or the table style.
import type { ZtHistoryLineChart } from '../../wire/scada';

export const testHisRecord = (commonText = 'styleHis1'): ZtHistoryLineChart => ({
  id: 'his1', type: 'historylineChart', x: 10, y: 20, width: 400, height: 300, commonText, isshowscren: true,
  textLanguage: [{ isSelect: true, name: 'Temperature', color: '#e33', type: 0, index: 1, dataBind: { device_id: 101, cfg_id: 9001, pi_group_id: 701 } }],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0,
});

// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestDevcloud, startTestPage, until, type TestCloud } from '../../frame/testPage';
import type { ZtHistoryLineChart } from '../../wire/scada';
import { stubCanvas } from './canvasStub';
import { createHistoryLineChart } from './hisLineChart';
import { testHisHost } from './testHisHost';

// The table style's module, counted when something first imports it.
const tableStyle = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./hisTableStyle', async (importOriginal) => {
  tableStyle.loads++;
  return importOriginal();
});

stubCanvas();
let dc: TestCloud;
beforeAll(async () => {
  dc = await startTestDevcloud();
  await startTestPage({ cloud: dc, user: 'manager' });
});
afterAll(() => dc.close());

const record = (commonText: string): ZtHistoryLineChart => ({
  id: 'his1', type: 'historylineChart', x: 10, y: 20, width: 400, height: 300, commonText, isshowscren: true,
  textLanguage: [{ isSelect: true, name: 'Temperature', color: '#e33', type: 0, index: 1, dataBind: { device_id: 101, cfg_id: 9001, pi_group_id: 701 } }],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0,
});

describe('the table style\'s code', () => {
  it('is not fetched for a chart in curve style, and is for one in table style, which then hands itself over', async () => {
    document.body.innerHTML = '<svg id="svgPanel"></svg>';
    const host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement);
    createHistoryLineChart(host, record('styleHis1'), '');
    expect(tableStyle.loads).toBe(0);
    const table = record('styleHis2');
    createHistoryLineChart(host, table, '');
    await until(() => host.drawn.length > 0);
    expect(tableStyle.loads).toBe(1);
    expect(table.type).toBe('report');
    host.scope.close();
  });

  it('does nothing for a chart whose page closed while the code came', async () => {
    document.body.innerHTML = '<svg id="svgPanel"></svg>';
    const host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement);
    const table = record('styleHis2');
    createHistoryLineChart(host, table, '');
    host.scope.close();
    await new Promise((r) => setTimeout(r, 100));
    expect([table.type, table.reportData, host.drawn.length]).toEqual(['historylineChart', undefined, 0]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { until, useDevcloud } from '../../frame/testPage';
import { stubCanvas } from './canvasStub';
import { testHisRecord } from './testHisRecord';
import { createHistoryLineChart } from './hisLineChart';
import { testHisHost } from './testHisHost';

// The table style's module, counted when something first imports it.
const tableStyle = vi.hoisted(() => ({ loads: 0 }));
// The factory runs when the module is first imported, so `loads` stays 0 until a chart asks for
// the table style.
vi.mock('./shared/hisTableStyle', async (importOriginal) => {
  tableStyle.loads++;
  return importOriginal();
});

stubCanvas();
useDevcloud({ page: { user: 'manager' } });

describe('the table style\'s code', () => {
  it('is not fetched for a chart in curve style, and is for one in table style, which then hands itself over', async () => {
    document.body.innerHTML = '<svg id="svgPanel"></svg>';
    const host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement);
    createHistoryLineChart(host, testHisRecord('styleHis1'), '');
    expect(tableStyle.loads).toBe(0);
    const table = testHisRecord('styleHis2');
    createHistoryLineChart(host, table, '');
    // The import and the group look-up both finish later; handOverToReport sets the type before
    // the redraw, so it is settled once something is drawn.
    await until(() => host.drawn.length > 0);
    expect(tableStyle.loads).toBe(1);
    expect(table.type).toBe('report');
    host.scope.close();
  });

  it('does nothing for a chart whose page closed while the code came', async () => {
    document.body.innerHTML = '<svg id="svgPanel"></svg>';
    const host = testHisHost(document.getElementById('svgPanel') as unknown as SVGSVGElement);
    const table = testHisRecord('styleHis2');
    createHistoryLineChart(host, table, '');
    // Closes the scope in the same turn, before the awaited code can arrive.
    host.scope.close();
    // Nothing signals that a hand-over did not happen, so the test gives it a fixed time to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    // `reportData` still undefined means that not even tableStyleDefaults ran, since it would have
    // set an empty list.
    expect([table.type, table.reportData, host.drawn.length]).toEqual(['historylineChart', undefined, 0]);
  });
});

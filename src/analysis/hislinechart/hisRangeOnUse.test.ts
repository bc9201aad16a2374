// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestDevcloud, startTestPage, until, type TestCloud } from '../../frame/testPage';
import type { ZtHistoryLineChart } from '../../wire/scada';
import { testElementPage } from '../common/testElementPage';
import { stubCanvas } from './canvasStub';
import { createHistoryLineChartKind } from './historyLineChartKind';

// The range dialog's module, counted when something first imports it, its builder watched.
const dialog = vi.hoisted(() => ({ loads: 0, fill: null as null | ReturnType<typeof vi.fn> }));
vi.mock('./hisRangeDialog', async (importOriginal) => {
  dialog.loads++;
  const real = await importOriginal<typeof import('./hisRangeDialog')>();
  dialog.fill = vi.fn(real.addHisLineChartInput);
  return { ...real, addHisLineChartInput: dialog.fill };
});

stubCanvas();
let dc: TestCloud;
beforeAll(async () => {
  dc = await startTestDevcloud();
  await startTestPage({ cloud: dc, user: 'manager' });
});
afterAll(() => dc.close());

const record = (): ZtHistoryLineChart => ({
  id: 'his1', type: 'historylineChart', x: 10, y: 20, width: 400, height: 300, commonText: 'styleHis1', isshowscren: true,
  textLanguage: [{ isSelect: true, name: 'Temperature', color: '#e33', type: 0, index: 1, dataBind: { device_id: 101, cfg_id: 9001, pi_group_id: 701 } }],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0,
});

describe('the history chart\'s range dialog', () => {
  it('comes with its code at the first tap, not with the chart, scaled in a page-show child; a double tap opens one', async () => {
    const page = testElementPage({ source: 'pageshow', zoom: '2', isTemplateProject: undefined, template_id: null, devid: null });
    createHistoryLineChartKind(page, record(), '');
    const search = document.querySelector<HTMLButtonElement>('.his-bar button[data-action="search"]')!;
    expect(dialog.loads).toBe(0);
    search.click();
    search.click();
    expect(document.getElementById('hisLIneChartCommandModal2')).toBeNull();
    await until(() => document.getElementById('hisLIneChartCommandModal2')?.hidden === false);
    expect(dialog.loads).toBe(1);
    expect(dialog.fill).toHaveBeenCalledTimes(1);
    const mask = document.getElementById('hisLIneChartCommandModal2')!;
    expect(mask.style.getPropertyValue('zoom')).toBe('2');
    expect(mask.querySelector<HTMLInputElement>('#startHistoryLineChartDatehis1')!.value).toBe('2026-11-30 08:00:00');
    page.scope.close();
  });
});

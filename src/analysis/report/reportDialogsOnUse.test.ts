// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { REPORT_GROUPS } from '../../../devcloud/world/zt/pages/reports';
import { until, useDevcloud } from '../../frame/testPage';
import { testElementPage } from '../common/testElementPage';
import { createReport } from './reportElement';
import type { ZtReport } from './reportRecord';

// The pop-ups' modules, counted when something first imports them, their openers watched.
const dialogs = vi.hoisted(() => ({ loads: 0, range: null as null | ReturnType<typeof vi.fn>, paging: null as null | ReturnType<typeof vi.fn> }));
vi.mock('./dialogs/reportRange', async (importOriginal) => {
  dialogs.loads++;
  const real = await importOriginal<typeof import('./dialogs/reportRange')>();
  dialogs.range = vi.fn(real.openReportRange);
  return { ...real, openReportRange: dialogs.range };
});
vi.mock('./dialogs/reportPaging', async (importOriginal) => {
  dialogs.loads++;
  const real = await importOriginal<typeof import('./dialogs/reportPaging')>();
  dialogs.paging = vi.fn(real.openReportPaging);
  return { ...real, openReportPaging: dialogs.paging };
});

useDevcloud({ page: { user: 'manager' } });

const boiler = REPORT_GROUPS.boiler;
const group = { boxid: 101, boxname: 'Boiler room', groupname: String(boiler.groupid), groupid: boiler.groupid, legend: boiler.points.map(([id, label, unit]) => [label, id, unit, label]) };
const record = (): ZtReport => ({
  id: 'rep', type: 'report', x: 0, y: 0, width: 570, height: 400, duotai: [group], firstData: [group],
  reportData: boiler.points.map(([id, label, unit]) => [id, label, unit, label, 101]),
  clockColor: 0, showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0,
});

describe('the report\'s pop-ups', () => {
  it('come with their code at the first tap, not with the element, and a double tap opens one', async () => {
    const page = testElementPage({ isTemplateProject: undefined, devid: null, template_id: null, userTypeToReport: 1, source: null, zoom: null });
    createReport(page, record(), '');
    await until(() => document.querySelectorAll('#duotai_rep .tbody_con tr').length === 200);
    expect(dialogs.loads).toBe(0);
    const paging = document.querySelector<HTMLButtonElement>('#duotai_rep .pageinfomation')!;
    paging.click();
    paging.click();
    expect(document.getElementById('hisLIneChartCommandModal2_search')).toBeNull();
    await until(() => document.getElementById('hisLIneChartCommandModal2_search')?.hidden === false);
    expect(dialogs.paging).toHaveBeenCalledTimes(1);
    // The range pop-up came in the same fetch: it opens at once.
    document.querySelector<HTMLButtonElement>('#duotai_rep .searchData')!.click();
    expect(document.getElementById('hisLIneChartCommandModal_report')!.hidden).toBe(false);
    expect(dialogs.range).toHaveBeenCalledTimes(1);
    expect(dialogs.loads).toBe(2);
    page.scope.close();
  });
});

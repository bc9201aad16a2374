// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { until, useDevcloud } from '../../frame/testPage';
import { testElementPage } from '../common/testElementPage';
import { stubCanvas } from './canvasStub';
import { testHisRecord } from './testHisRecord';
import { createHistoryLineChartKind } from './historyLineChartKind';

// The range dialog's module, counted when something first imports it, its builder watched.
const dialog = vi.hoisted(() => ({ loads: 0, fill: null as null | ReturnType<typeof vi.fn> }));
vi.mock('./dialogs/hisRangeDialog', async (importOriginal) => {
  dialog.loads++;
  const real = await importOriginal<typeof import('./dialogs/hisRangeDialog')>();
  dialog.fill = vi.fn(real.addHisLineChartInput);
  return { ...real, addHisLineChartInput: dialog.fill };
});

stubCanvas();
useDevcloud({ page: { user: 'manager' } });

describe('the history chart\'s range dialog', () => {
  it('comes with its code at the first tap, not with the chart, scaled in a page-show child; a double tap opens one', async () => {
    const page = testElementPage({ source: 'pageshow', zoom: '2', isTemplateProject: undefined, template_id: null, devid: null });
    createHistoryLineChartKind(page, testHisRecord(), '');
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

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { allAlarms } from '../../../devcloud/world/zt/pages/alarmTables';
import { until, useDevcloud } from '../../frame/testPage';
import { testElementPage } from '../common/testElementPage';
import { createAlarmRecord } from './alarmRecord';

// The pop-ups' module, counted when something first imports it, its openers watched.
const dialogs = vi.hoisted(() => ({ loads: 0, filter: null as null | ReturnType<typeof vi.fn> }));
vi.mock('./dialogs/alarmDialogs', async (importOriginal) => {
  dialogs.loads++;
  const real = await importOriginal<typeof import('./dialogs/alarmDialogs')>();
  dialogs.filter = vi.fn(real.openMobileAlarmCommandModal);
  return { ...real, openMobileAlarmCommandModal: dialogs.filter };
});

useDevcloud({ page: { user: 'manager' } });

describe('the alarm table\'s pop-ups', () => {
  it('come with their code at the first tap, not with the table, and a double tap opens one', async () => {
    const page = testElementPage({ proId: '1311', template_id: null, devid: null, source: null, zoom: null });
    const t = createAlarmRecord(page, structuredClone(allAlarms), '')!;
    const button = document.querySelector<HTMLButtonElement>(`#alarmRecoed${t.id} .alarmRecordBottomBox button[data-action="search"]`)!;
    await until(() => document.querySelectorAll(`#alarmRecoed${t.id} tr[data-content="1"]`).length > 0);
    expect(dialogs.loads).toBe(0);
    button.click();
    button.click();
    expect(document.getElementById('alarmCommandModal2')).toBeNull();
    await until(() => document.getElementById('alarmCommandModal2')?.hidden === false);
    expect(dialogs.loads).toBe(1);
    expect(dialogs.filter).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.myModaAppWr')).toHaveLength(1);
  });
});

/*
 * Checks where getHisList leaves an answer: in the store for a record of another style, or with
 * the registered taker for a `styleHis1` one. Both tests use the id `r1`, and the store's maps
 * live at module level, so faults and store are cleared before each test. The second test overlaps
 * two requests to show that the newest one wins, not the last to answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFaults, setFault, startTestPage, until, useDevcloud } from '../../frame/testPage';
import type { ZtHisTableAnswer, ZtHistoryLineChart } from '../../wire/scada';
import { getHisList, takeAnswersFor } from './hisRequest';
import { clearHisStore, storedAnswer } from './hisStore';

const dc = useDevcloud();
beforeEach(async () => {
  await resetFaults(dc);
  clearHisStore();
  await startTestPage({ cloud: dc, user: 'manager' });
});

const page = { isTemplateProject: undefined, templateId: null, deviceId: null };
const record = (over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => ({
  id: 'r1', type: 'historylineChart', commonText: 'styleHis1',
  textLanguage: [{ isSelect: true, name: 'T', color: '#f00', type: 0, index: 1, unit: '', isClone: true, dataBind: { device_id: 101, cfg_id: 9001, pi_group_id: 701 } }],
  showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 0, endTime: 0, ...over,
});
const firstShown = (a: ZtHisTableAnswer | undefined) => a?.line1?.list?.[0]?.monitor_time_show;

describe('the history request', () => {
  it('stores the answer of an element that is not drawn, and hands a drawn chart\'s answer to it', async () => {
    await getHisList(record({ commonText: 'report' }), page);
    expect(firstShown(storedAnswer('r1'))).toBe('2026-11-30 08:00:00.0');
    const taken: ZtHisTableAnswer[] = [];
    const release = takeAnswersFor('r1', { take: (_r, a) => void taken.push(a) });
    await getHisList(record(), page, { pageIndex: 2 });
    // clearHisStore leaves the takers alone, so without this call the taker would stay registered
    // for `r1`.
    release();
    expect(taken.map(firstShown)).toEqual(['2026-12-01 00:40:00.0']);
  });

  it('drops the answer of a request a newer one superseded, however late it comes', async () => {
    await setFault(dc, { service: 'zt', path: 'hisDataAction/getHisDataByTable', mode: 'delay', delayMs: 200, times: 1 });
    // Not awaited, so that both requests are under way at once; this one holds the older ticket.
    const slow = getHisList(record({ commonText: 'report' }), page, { pageIndex: 2 });
    // The newer request goes out once the older one is held up in the service.
    await until(() => !dc.faults.has('zt:hisDataAction/getHisDataByTable'));
    await getHisList(record({ commonText: 'report' }), page, {});
    // The late answer must have arrived before the check, or the test would pass even if it
    // overwrote the store. Page 2 would show 2026-12-01 00:40:00.0 here.
    await slow;
    expect(firstShown(storedAnswer('r1'))).toBe('2026-11-30 08:00:00.0');
  });
});

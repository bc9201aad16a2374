/*
 * Drives one pop-up opening at a time against a fixed clock: a choice is built from a record,
 * picks are made on it, and `confirm` returns the new record. The cases pin what stays untouched
 * before OK, how a pick mends the start, and which end is sent.
 */
import { describe, expect, it } from 'vitest';
import type { ZtAlarmRecord } from '../../../wire/scada';
import { AlarmPendingChoice } from './alarmFilterChoice';

const now = new Date(2026, 11, 26, 10, 0, 0);
const record = (over: Partial<ZtAlarmRecord> = {}): ZtAlarmRecord => ({
  id: 'a1', type: 'alarmRecord', role: -1, showWatch: 0, kuaduNum: '3', textLanguage: '3', pagesize: '2',
  startTime: '2018-11-01 00:00:00', endTime: '2018-11-02 00:00:00', ...over,
});

describe('the filter pop-up\'s choices', () => {
  it('leave the record as it was until OK, and OK keeps the record\'s own values where nothing was chosen', () => {
    const r = record({ kuaduNum: '2', textLanguage: undefined });
    // A deep copy, since comparing `r` with itself could not show a change; it is checked both
    // before and after `confirm`.
    const before = structuredClone(r);
    const p = new AlarmPendingChoice(r, now);
    // End mode 2 shows as the current date; its end is where the range ends now.
    expect([p.endMode, p.endTime, p.customEnd]).toEqual(['1', '2026-12-24 10:00:00', false]);
    p.chooseRole('2');
    p.pickStart('2026-12-25 00:00:00');
    expect(r).toEqual(before);
    const next = p.confirm(r, now);
    expect(r).toEqual(before);
    // The shown end is two days before now, 2026-12-24 10:00, so the start picked on the 25th fell
    // back to 09:59. The confirmed end is now, because the shown mode is "1", yet `kuaduNum` stays
    // "2" as no end mode was chosen.
    expect(next).toMatchObject({ role: 2, showWatch: 0, kuaduNum: '2', startTime: '2026-12-24 09:59:00', endTime: '2026-12-26 10:00:00' });
  });

  it('keep the start before the end: a later start moves to a minute before the end, which stays as picked', () => {
    const p = new AlarmPendingChoice(record(), now);
    p.pickStart('2018-11-05 00:00:00');
    expect([p.startTime, p.endTime]).toEqual(['2018-11-01 23:59:00', '2018-11-02 00:00:00']);
    p.pickEnd('2018-10-20 12:00:00');
    expect([p.startTime, p.endTime]).toEqual(['2018-10-20 11:59:00', '2018-10-20 12:00:00']);
  });

  it('an open end opens at now, so a start picked today stays', () => {
    // Measured against the stored end, midnight, the 08:00 start would be pushed to 23:59 the day
    // before.
    const p = new AlarmPendingChoice(record({ kuaduNum: '1', textLanguage: '1', startTime: '2026-12-25 23:59:00', endTime: '2026-12-26 00:00:00' }), now);
    p.pickStart('2026-12-26 08:00:00');
    expect(p.startTime).toBe('2026-12-26 08:00:00');
  });

  it('OK after an end-mode choice sets both end modes, and the custom end comes from the shown field', () => {
    const open = new AlarmPendingChoice(record({ kuaduNum: '1', textLanguage: '1' }), now);
    open.chooseEndMode('3');
    expect(open.customEnd).toBe(true);
    expect(open.confirm(record({ kuaduNum: '1', textLanguage: '1' }), now)).toMatchObject({ kuaduNum: '3', textLanguage: '3', endTime: '2026-12-26 10:00:00' });
    const custom = new AlarmPendingChoice(record(), now);
    custom.chooseEndMode('1');
    expect(custom.confirm(record(), now)).toMatchObject({ kuaduNum: '1', textLanguage: '1', endTime: '2026-12-26 10:00:00' });
    // With no end mode chosen, the stored mode and end come back unchanged.
    expect(new AlarmPendingChoice(record(), now).confirm(record(), now)).toMatchObject({ kuaduNum: '3', endTime: '2018-11-02 00:00:00' });
  });
});

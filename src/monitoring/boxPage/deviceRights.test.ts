/*
 * Checks how a rights reply turns into flags, and how those flags decide the action row and the
 * write-right box. The table runs each reply through rightsFlagsOf once and feeds the result to
 * both infoActions and showsWriteRight; the later tests look at the flags themselves or at single
 * values of the live right. All functions called here are pure, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { infoActions, rightsFlagsOf, showsWriteRight, withEngineerRole, type DeviceRights, type InfoAction } from './deviceRights';

/**
 * The order matters: infoActions pushes in this sequence and toEqual compares arrays by position.
 */
const ALL: InfoAction[] = ['follow', 'share', 'transfer', 'shareConfig', 'unbind'];

describe('rights reply -> the information tab', () => {
  const cases: { name: string; boxType: 0 | 1; utype: string; rights: DeviceRights | null; actions: InfoAction[]; writeBox: boolean }[] = [
    { name: 'manager, no rights object', boxType: 1, utype: '1', rights: { utype: 1 }, actions: ALL, writeBox: true },
    { name: 'manager, device shared with him', boxType: 1, utype: '1', rights: { share_dev: true, auth: { base_auth: 1, share_auth: 1, real_auth: 3 } }, actions: ['follow', 'transfer'], writeBox: true },
    { name: 'manager, rights without share and base', boxType: 1, utype: '1', rights: { auth: { base_auth: 0, share_auth: false, real_auth: 1 } }, actions: ['follow', 'transfer'], writeBox: false },
    { name: 'engineer with share and base rights', boxType: 1, utype: '3', rights: { auth: { base_auth: 1, share_auth: 1, real_auth: 2 } }, actions: ['follow', 'share', 'shareConfig'], writeBox: true },
    { name: 'engineer, share right only', boxType: 1, utype: '3', rights: { auth: { base_auth: 0, share_auth: 1 } }, actions: ['follow', 'share'], writeBox: true },
    { name: 'viewer', boxType: 1, utype: '2', rights: {}, actions: [], writeBox: true },
    { name: 'opened from the shared-with-me list', boxType: 0, utype: '1', rights: {}, actions: [], writeBox: true },
    // Until the rights come (or when they failed) only what the account type allows shows.
    { name: 'manager before the rights reply', boxType: 1, utype: '1', rights: null, actions: ['follow', 'transfer'], writeBox: true },
    { name: 'engineer before the rights reply', boxType: 1, utype: '3', rights: null, actions: ['follow'], writeBox: true },
  ];
  it.each(cases)('$name', ({ boxType, utype, rights, actions, writeBox }) => {
    // Null stands for a reply that has not come. Empty flags make share_auth and base_auth
    // undefined, which truthy reads as false, while String(undefined) is not "1", so the
    // write-right box still shows.
    const flags = rights ? rightsFlagsOf(rights) : {};
    expect(infoActions(boxType, utype, flags)).toEqual(actions);
    expect(showsWriteRight(flags)).toBe(writeBox);
  });

  it('a shared device keeps its live right; alarm and history roles go false', () => {
    // The text 'true' counts as shared, so alarm_auth 1 is dropped before auth is consulted.
    // real_auth does not pass through that gate and fills both real_auth and real_role.
    const flags = rightsFlagsOf({ share_dev: 'true', auth: { real_auth: 1, alarm_auth: 1, his_auth: 1 } });
    expect(flags).toMatchObject({ share_dev: true, base_auth: false, share_auth: false, real_auth: 1, real_role: 1, alarm_role: false, his_role: false });
  });

  it('the write-right box hides only for exactly read only', () => {
    for (const [real, shown] of [[1, false], ['1', false], [2, true], [3, true], [undefined, true]] as const) {
      expect(showsWriteRight(rightsFlagsOf({ auth: { real_auth: real } }))).toBe(shown);
    }
  });

  it("an engineer's role replaces three flags and leaves the others", () => {
    // The role writes only the role fields, so real_auth stays 3 while real_role becomes 0.
    // showsWriteRight reads real_auth and is therefore not affected by the role.
    const flags = withEngineerRole(rightsFlagsOf({ auth: { base_auth: 1, share_auth: 1, real_auth: 3, alarm_auth: 1, his_auth: 1 } }), {
      real_role: 0, alarm_role: 0, his_role: 1, baseinfo_role: 0,
    });
    expect(flags).toMatchObject({ base_auth: 1, share_auth: 1, real_auth: 3, real_role: 0, alarm_role: 0, his_role: 1, baseinfo_role: 0 });
  });
});

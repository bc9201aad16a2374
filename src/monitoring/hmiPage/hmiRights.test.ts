/*
 * Checks how a rights reply becomes the HMI page's flags, and what those flags then allow: the
 * data tabs, the action row, the write-right box and the alarm confirm block. Most cases feed
 * replies through hmiRightsOf first, so the mapping and the decisions are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRights } from '../boxPage/deviceRights';
import { dataTabsOff, hmiAlarmConfirmLook, hmiInfoActions, hmiRightsOf, hmiShowsWriteRight } from './hmiRights';

describe('HMI rights mapping', () => {
  // Each case holds a title, a reply and the expected flags. Only the listed flags are compared,
  // so a case names just those it is about.
  const cases: [string, DeviceRights, Record<string, unknown>][] = [
    ['no auth, own panel: everything granted', { utype: 1 }, { share_dev: false, base_auth: true, share_auth: true, preal_auth: 3, poperation_auth: true, alarm_role: 1 }],
    ['null auth counts as none', { auth: null, share_dev: false }, { base_auth: true, share_auth: true, preal_auth: 3, alarm_role: 1 }],
    ['no auth, shared: unbind and confirm off, share stays', { share_dev: true }, { share_dev: true, base_auth: false, share_auth: true, alarm_role: 0 }],
    [
      'auth with every key',
      { auth: { base_auth: 1, pshare_auth: 1, preal_auth: 1, poperation_auth: 1, share_auth: 0, real_auth: 3 } },
      { base_auth: 1, share_auth: 1, preal_auth: 1, poperation_auth: 1, alarm_role: 1 },
    ],
    ['missing keys stay absent; no operation gives role 0', { auth: {} }, { base_auth: undefined, share_auth: undefined, preal_auth: undefined, poperation_auth: undefined, alarm_role: 0 }],
    ['shared with auth: share follows pshare_auth', { share_dev: 'true', auth: { base_auth: 1, pshare_auth: 1, poperation_auth: 1 } }, { base_auth: false, share_auth: 1, alarm_role: 0 }],
    ['"0" operation right is not granted', { auth: { poperation_auth: '0' } }, { alarm_role: 0 }],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    expect(hmiRightsOf(reply)).toMatchObject(expected);
  });

  it('hides the data tabs only for pi_fun 0 as text or number', () => {
    const off = (pi_fun: unknown) => dataTabsOff(hmiRightsOf({ pi_fun: pi_fun as string }));
    // The comparison is strict: '' and null would turn into 0 as numbers, but they must leave the
    // tabs visible.
    expect([0, '0', 1, '1', undefined, '', null, 'false'].map(off)).toEqual([true, true, false, false, false, false, false, false]);
  });

  it('offers the action row by panel kind, account type and rights', () => {
    // A reply without `auth` grants everything, so the differences below come from the panel kind
    // and account type alone.
    const all = hmiRightsOf({});
    expect(hmiInfoActions(1, '1', all)).toEqual(['follow', 'share', 'transfer', 'unbind']);
    expect(hmiInfoActions(1, '3', all)).toEqual(['follow', 'share']);
    expect(hmiInfoActions(0, '1', all)).toEqual([]);
    expect(hmiInfoActions(1, '2', all)).toEqual([]);
    // Before the rights reply: follow and transfer only.
    expect(hmiInfoActions(1, '1', {})).toEqual(['follow', 'transfer']);
    // Here `auth` exists but has no pshare_auth, so share drops out while base_auth keeps unbind.
    expect(hmiInfoActions(1, '1', hmiRightsOf({ auth: { base_auth: 1 } }))).toEqual(['follow', 'transfer', 'unbind']);
    // Sharing forces base_auth to false, which removes unbind; the share right is unaffected.
    expect(hmiInfoActions(1, '1', hmiRightsOf({ share_dev: true }))).toEqual(['follow', 'share', 'transfer']);
  });

  it('offers the write-right box unless the live right is the number 1', () => {
    expect(hmiShowsWriteRight(hmiRightsOf({}))).toBe(true);
    // With an empty `auth` the live right is undefined, which is not 1, so the box still shows.
    expect(hmiShowsWriteRight(hmiRightsOf({ auth: {} }))).toBe(true);
    expect(hmiShowsWriteRight(hmiRightsOf({ auth: { preal_auth: 1 } }))).toBe(false);
  });

  it('decides the alarm confirm block', () => {
    expect(hmiAlarmConfirmLook('1', 0, 1)).toBe('active');
    expect(hmiAlarmConfirmLook('3', 1, 1)).toBe('active');
    expect(hmiAlarmConfirmLook('3', 0, 1)).toBe('grey');
    // Panel kind 0 is decided first and gives grey even for account type '1', which is otherwise
    // active.
    expect(hmiAlarmConfirmLook('1', 1, 0)).toBe('grey');
    expect(hmiAlarmConfirmLook('2', 1, 1)).toBe('none');
  });
});

/*
 * Checks the two pure steps between a device-list reply and what a map draws: decoding the raw
 * reply into typed records, and choosing pictures and colours from a record's state and alarm. The
 * look functions take the first matching row, so the tables pair the same state with and without
 * an alarm to pin the order of those rows. Nothing here needs a page, a bridge or a map.
 */
import { describe, expect, it } from 'vitest';
import { globalMarkerPicture, inAlarmMode, isAlarmPicture, markerPicture, projectPictures, stateDotColour } from './deviceLook';
import { decodeMapGroups } from './mapDevices';

describe('marker look', () => {
  // state, isAlarm, Android picture, other phones' picture
  it.each([
    [1, false, 'online', 'online'],
    [0, false, 'offline', 'offline'],
    [2, false, 'chuangtou', 'chuangtou'],
    [2, true, 'chuangtou', 'chuangtou'],
    [7, true, 'normalchuangtou', 'normalchuangtou'],
    [6, false, 'nomalReady', 'nomalReady'],
    [1, true, 'alarm', 'alarmmap'],
    [0, true, 'offlineAlarm', 'offalarmmap'],
    [3, false, 'vpnchuangtou', 'vpnchuangtou'],
    [5, true, 'vpnchuangtou', 'vpnchuangtou'],
    [null, false, 'vpnchuangtou', 'vpnchuangtou'],
  ])('state %s, alarm %s', (state, isAlarm, android, other) => {
    // State 2 is matched ahead of the alarm rows, so an alarm leaves it at 'chuangtou'; only
    // states 0 and 1 have alarm pictures, and only those differ by phone.
    expect(markerPicture({ state, isAlarm }, true)).toBe(android);
    expect(markerPicture({ state, isAlarm }, false)).toBe(other);
  });

  // state, isAlarm, global map, project map marker and card
  it.each([
    [1, false, 'biaozhu3Dgreen', 'online', 'ovloonline'],
    [0, false, 'biaozhu3Dgrey', 'offline', 'ovlooffline'],
    [2, false, 'biaozhu3Dblue', 'chuangtou', 'ovloct'],
    [2, true, 'biaozhu3Dred', 'chuangtou', 'ovloct'],
    [7, false, null, 'normalchuangtou', 'nomalvpnct'],
    [1, true, 'biaozhu3Dred', 'alarm', 'ovloalarm'],
    [0, true, 'biaozhu3Dred', 'offlineAlarm', 'offlineAlarm'],
    [3, false, null, 'vpnchuangtou', 'vpnchuangtou'],
    [6, false, null, 'nomalReady', 'nomalReadyTitle'],
    [4, false, null, null, null],
    [5, true, 'biaozhu3Dred', null, null],
  ])('on the global and project maps, state %s, alarm %s', (state, isAlarm, global, marker, card) => {
    // The two maps rank an alarm differently: state 2 with an alarm turns red here, while the
    // project map keeps 'chuangtou'. State 5 with an alarm is red here and the default marker
    // there.
    expect(globalMarkerPicture({ state, isAlarm })).toBe(global);
    expect(projectPictures({ state, isAlarm })).toEqual({ marker, card });
  });

  // The cast is needed because the array literal widens to plain strings, which the picture type
  // refuses.
  it('only the online and offline alarm pictures make a cluster red', () => {
    expect(['alarm', 'alarmmap', 'offlineAlarm', 'offalarmmap', 'online', 'chuangtou'].map((p) => isAlarmPicture(p as never)))
      .toEqual([true, true, true, true, false, false]);
  });

  it('the alarm mode keeps state 2 without an alarm and drops state 1 without one', () => {
    expect(inAlarmMode({ state: 2, isAlarm: false })).toBe(true);
    expect(inAlarmMode({ state: 1, isAlarm: false })).toBe(false);
    expect(inAlarmMode({ state: 0, isAlarm: true })).toBe(true);
  });

  // States 0 and 9 have no colour in the table, and null is caught before the lookup; all three
  // end at the grey.
  it('the popover dot follows the state, grey for 0 and unknown', () => {
    expect([1, 4, 0, 9, null].map(stateDotColour)).toEqual(['#3CC3B1', '#C21B05', '#8f8f94', '#8f8f94', '#8f8f94']);
  });
});

describe('map device list', () => {
  it('reads numbers and texts alike, and the base right false, "false", "" and absent alike', () => {
    const groups = decodeMapGroups({
      list: [
        { groupName: 'G', boxList: [
          { boxId: 7, boxName: 'A', map: '1,2', state: '1', isAlarm: '1', devType: '1', base_auth: 'true', templateId: '12' },
          { boxId: '8', state: 0, isAlarm: 0, devType: 0, base_auth: false },
          { boxId: '9', base_auth: 'false' },
          { boxId: '10', base_auth: '' },
          { boxId: '11', base_auth: true },
          'not a record',
        ] },
        { boxList: 'none' },
      ],
    })!;
    // Six entries give five records: the bare text is dropped, not turned into an empty device.
    // The second group stays, with an empty list.
    const [a, b, c, d, e] = groups[0].boxList;
    expect(a).toMatchObject({ boxId: '7', state: 1, isAlarm: true, devType: 1, baseAuth: true, templateId: 12, groupName: 'G' });
    expect(b).toMatchObject({ boxId: '8', map: '', state: 0, isAlarm: false, devType: 0, baseAuth: false, templateId: 0 });
    expect([c.baseAuth, d.baseAuth, e.baseAuth]).toEqual([false, false, true]);
    expect(groups[0].boxList).toHaveLength(5);
    expect(groups[1].boxList).toEqual([]);
  });

  it('a reply without a list is none', () => {
    expect(decodeMapGroups({})).toBeNull();
    expect(decodeMapGroups(null)).toBeNull();
  });
});

/*
 * Checks which templates an account is offered and how choosing one narrows its devices, both on
 * the real-time channel and in the alarm query. The expected ids depend on the seeded devices,
 * shares and templates.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { REAL_TIME_PATH, channelAddress, nextFrame, rawChannelSocket } from '../channelClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'viewer', 'manager2'] });
const post = (user: string, path: string, params: Record<string, string | number> = {}) => signedPost(dc.box, path, params, { sid: dc.sid(user) });


describe('Vazadered/getTemplateName', () => {
  // The ids are compared in order, so the listing order is part of what is checked.
  it.each([
    ['its own templates', 'manager', [9001, 9003]],
    ['the templates of the devices shared with it', 'viewer', [9001]],
    ['its own template', 'manager2', [9002]],
  ])('lists %s', async (_what, user, ids) => {
    const r = await post(user, 'Vazadered/getTemplateName');
    expect(r.code).toBe(200);
    expect(r.result.templateList.map((t: { template_id: number }) => t.template_id)).toEqual(ids);
    expect(typeof r.result.templateList[0].template_name).toBe('string');
  });
});

/** The device ids of one pushed page of every group, for a template choice. */
async function devicesOnPage(user: string, deviceId: string, templateId: string): Promise<number[]> {
  const s = await rawChannelSocket(channelAddress(dc.url, REAL_TIME_PATH, dc.sid(user)!));
  try {
    // One large page from the first row on, so the devices found are not cut short by paging.
    s.send(JSON.stringify({ device_id: deviceId, acc_dir_id: -1, pageSize: '100', pageIndex: 1, template_id: templateId, fromType: 1, markid: 0, type: 0 }));
    const page = JSON.parse((await nextFrame(s))!) as { list: { device_id: number }[] };
    // A device has a row for each point, hence the set. The default sort compares as text, which
    // suits ids of equal length.
    return [...new Set(page.list.map((p) => p.device_id))].sort();
  } finally {
    // Closes the socket even when no usable frame arrives, so a failing case leaves no open
    // subscription.
    s.close();
  }
}

describe('a template choice narrows every device', () => {
  // The viewer asks for every device with -200 and the manager with -100.
  it.each([
    ['no template: every device', 'viewer', '-200', '-1', [102, 109]],
    ['a template: its devices', 'viewer', '-200', '9001', [109]],
    ['other accounts\' templates', 'viewer', '-200', '-2', [109]],
    ['a manager\'s own template', 'manager', '-100', '9001', [109]],
  ])('real-time: %s', async (_what, user, deviceId, templateId, devices) => {
    expect(await devicesOnPage(user, deviceId, templateId)).toEqual(devices);
  });

  it('alarms: a template keeps the alarms of its devices', async () => {
    // Only the template differs between the two queries, so the loss of device 102 comes from it
    // alone.
    const query = (template_id: string) => ({
      device_id: '-200', pageSize: '50', pageIndex: 1, state: 1, template_id, type: 0, group_id: -1, grade_id: -1, event_id: -1,
    });
    const all = await post('viewer', 'alarmDataAction/getNowHisAlarmData', query('-1'));
    const narrowed = await post('viewer', 'alarmDataAction/getNowHisAlarmData', query('9001'));
    const devicesOf = (r: { result: { list: { device_id: number }[] } }) => [...new Set(r.result.list.map((a) => a.device_id))].sort();
    expect(devicesOf(all)).toEqual([102, 109]);
    expect(devicesOf(narrowed)).toEqual([109]);
  });
});

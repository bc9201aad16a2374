/*
 * Plays the messages screen's calls against devcloud as several accounts and checks what each
 * party sees afterwards. Small readers fetch the pending counts, the request and transfer lists
 * and the device tree; a case usually reads a record's id, answers it through an endpoint and then
 * reads the lists again. Since one request or transfer shows up for two accounts, several cases
 * look at it from both sides. Refused calls are followed in places by a check that the pending
 * record is untouched.
 */
import { describe, expect, it } from 'vitest';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

// A fresh world for each case: answers change it.
const dc = useDevcloud({ users: ['manager', 'manager2', 'viewer', 'engineer'], each: true });
const as = (user: string, path: string, params: Record<string, string | number> = {}) => signedPost(dc.box, path, params, { sid: dc.sid(user) });
/**
 * Wide enough to hold the seeded lists on one page; without a valid size the pager would fall back
 * to ten rows.
 */
const LIST = { pageIndex: 1, pageSize: 1000 };

/**
 * The badge numbers come from user/userinfo and not from the lists, so comparing them after an
 * answer shows that both follow the same change.
 */
const counts = async (user: string) => {
  const r = (await as(user, 'user/userinfo', { type: 1 })).result;
  return { hand: r.handNoticeCount, share: r.requestShareCount };
};
const requestsTo = async (user: string) => (await as(user, 'shareDeviceAction/getRequestShare', LIST)).result;
const transfersOf = async (user: string) => (await as(user, 'handDeviceAction/getHandNotice', LIST)).result.handNoticeDataList.list;
const treeDevices = async (user: string) => {
  const out: { id: number; name: string; group: number }[] = [];
  // Goes down the nested groups and notes each device with the id of the group directly holding
  // it, so a move between groups is visible. A group without children ends the descent.
  const walk = (groups: any[]) => groups.forEach((g) => (g.boxs.forEach((b: any) => out.push({ id: b.id, name: b.name, group: g.id })), walk(g.children ?? [])));
  walk((await as(user, 'data/levBoxs')).result.allData);
  return out;
};

describe('the seeded messages', () => {
  it('give each account its lists and pending counts', async () => {
    // The two pending shares are the state 0 requests for 202 and 101 listed below; the one
    // transfer is 302.
    expect(await counts('manager')).toEqual({ hand: 1, share: 2 });
    expect(await counts('viewer')).toEqual({ hand: 0, share: 0 });
    const toManager = await requestsTo('manager');
    expect(toManager.handler_auth).toBe(1);
    // The order of the requests is left open here; only their presence is required.
    expect(toManager.page.list).toEqual(expect.arrayContaining([
      expect.objectContaining({ device_id: 202, requestUserName: 'manager2', state: 0, net_view_write_auth: 64, real_auth: 3 }),
      expect.objectContaining({ device_id: 101, requestUserName: 'engineer', state: 0, net_view_write_auth: 0 }),
    ]));
    expect((await requestsTo('engineer')).handler_auth).toBe(0);
    const mine = (await as('manager', 'shareDeviceAction/myRequest', LIST)).result.page.list;
    // State 1 is an agreed request and 2 a refused one, as the answer cases below show.
    expect(mine.map((r: any) => [r.handlerUserName, r.state])).toEqual([['manager2', 1], ['engineer', 2]]);
    expect((await as('manager', 'shareDeviceAction/getShareNoticeList', LIST)).result.page.list).toEqual([
      expect.objectContaining({ device_name: 'Second site box', machine_code: 'MC100301', share_account: 'manager2', cfg_role: 0 }),
    ]);
    expect((await transfersOf('manager')).map((t: any) => [t.device_id, t.userName, t.state])).toEqual([
      [302, 'manager2', 0], [301, 'manager2', 2], [110, 'engineer', 4], [109, 'manager2', 1],
    ]);
    // The same transfer of 110 reads 3 for the engineer and 4 for the manager: the party that
    // refused sees 3, the one that offered the device sees 4.
    expect((await transfersOf('engineer')).map((t: any) => [t.device_id, t.userName, t.state])).toEqual([[110, 'manager', 3]]);
  });

  it('system notices come newest first without their contents, and one notice whole', async () => {
    const list = (await as('viewer', 'noticeAction/getNotices', { jsonParams: JSON.stringify({ title: '', pageIndex: 1, pageSize: 10000 }) })).result.pageInfo.list;
    expect(list.map((n: any) => n.notice_id)).toEqual([11, 12, 13, 14]);
    // An exact match, so a notice that carried its contents in the list would fail here.
    expect(list[0]).toEqual({ notice_id: 11, title: '服务维护通知', title_en: 'Service maintenance', create_date: expect.any(Number) });
    expect((await as('viewer', 'noticeAction/getNotice', { notice_id: 12 })).result.info.content_en).toContain('<script>');
    expect((await as('viewer', 'noticeAction/getNotice', { notice_id: 99 })).result).toBeNull();
    // The lone brace is not valid JSON, so the query cannot be read and the call must fail with a
    // code instead of throwing.
    expect((await as('viewer', 'noticeAction/getNotices', { jsonParams: '{' })).code).not.toBe(200);
  });
});

describe('answers to share requests', () => {
  it('agreeing with the write right shares the device and marks the request', async () => {
    const r = (await requestsTo('manager')).page.list.find((x: any) => x.device_id === 202);
    // The request_id ties this share to the request; the user and device must also be those of the
    // request for it to be marked, as the next case shows.
    const saved = await as('manager', 'shareDeviceAction/save', { device_id: 202, cfg_role: 1, view_cfg_role: 1, user_name: 'manager2', shareType: 1, request_id: r.id });
    expect(saved).toMatchObject({ code: 200, result: { status: 0 } });
    expect((await requestsTo('manager')).page.list.find((x: any) => x.id === r.id).state).toBe(1);
    expect(await counts('manager')).toEqual({ hand: 1, share: 1 });
    expect((await as('manager2', 'shareDeviceAction/myRequest', LIST)).result.page.list).toEqual([expect.objectContaining({ machineCode: 'MC100202', state: 1 })]);
    // The share is now visible from the receiving side, with the write right that was granted.
    expect((await as('manager2', 'shareDeviceAction/getShareNoticeList', LIST)).result.page.list).toEqual([
      expect.objectContaining({ device_id: 202, share_account: 'manager', cfg_role: 1 }),
    ]);
  });

  it('a share for a request of another account or device leaves the request pending', async () => {
    // Each of the two saves below differs from the request in one thing: the first names engineer
    // instead of manager2, the second device 101 instead of 202. Neither may mark it as answered.
    const r = (await requestsTo('manager')).page.list.find((x: any) => x.device_id === 202);
    await as('manager', 'shareDeviceAction/save', { device_id: 202, cfg_role: 0, view_cfg_role: 0, user_name: 'engineer', shareType: 1, request_id: r.id });
    await as('manager', 'shareDeviceAction/save', { device_id: 101, cfg_role: 0, view_cfg_role: 0, user_name: 'manager2', shareType: 1, request_id: r.id });
    expect((await requestsTo('manager')).page.list.find((x: any) => x.id === r.id).state).toBe(0);
  });

  it('refusing needs the right on the device and marks the request rejected', async () => {
    const r = (await requestsTo('manager')).page.list.find((x: any) => x.device_id === 101);
    expect((await as('manager', 'shareDeviceAction/checkShareAuth', { device_id: 101 })).code).toBe(200);
    expect((await as('manager2', 'shareDeviceAction/checkShareAuth', { device_id: 101 })).code).not.toBe(200);
    expect((await as('manager2', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 101 })).code).not.toBe(200);
    // The request id is right but the device is not the one it asks for, so the pair is refused.
    expect((await as('manager', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 999 })).code).not.toBe(200);
    expect((await as('manager', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 101 })).code).toBe(200);
    expect((await requestsTo('manager')).page.list.find((x: any) => x.id === r.id).state).toBe(2);
    // Answered once: a second refusal is refused.
    expect((await as('manager', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 101 })).code).not.toBe(200);
    expect(await counts('manager')).toEqual({ hand: 1, share: 1 });
  });

  it('an engineer without the handler right may not refuse', async () => {
    // Makes a pending request to the engineer.
    await as('manager2', 'shareDeviceAction/requestShare', { machineCode: 'MC100401' });
    const r = (await requestsTo('engineer')).page.list[0];
    expect((await as('engineer', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 401 })).code).not.toBe(200);
    // Grants the handler right straight in the world. The same request is then refused
    // successfully, so the missing right alone was what stopped the first try.
    dc.world.messages.handlerAuth.set('engineer', 1);
    expect((await requestsTo('engineer')).handler_auth).toBe(1);
    expect((await as('engineer', 'shareDeviceAction/refuseShare', { id: r.id, device_id: 401 })).code).toBe(200);
  });
});

describe('answers to transfers', () => {
  // The fixed fields are the same for each binding; p is spread last, so a case can override them.
  const accept = (user: string, p: Record<string, string | number>) =>
    as(user, 'baseInfoAction/boundBox', { deviceUseCode: 1, deviceUseName: 'Smart home', password: '', map: '', ...p });

  it('accepting moves the device into the chosen group under the given name', async () => {
    const t = (await transfersOf('manager')).find((x: any) => x.state === 0);
    const r = await accept('manager', { acc_dir_id: 3, machine_code: 'V30200000000302', name: 'Moved box', hand_id: t.id });
    expect(r.code).toBe(200);
    expect(await treeDevices('manager')).toContainEqual({ id: 302, name: 'Moved box', group: 3 });
    // The device has moved and not been copied: its former holder no longer has it in its tree.
    expect((await treeDevices('manager2')).map((d) => d.id)).not.toContain(302);
    expect((await transfersOf('manager')).find((x: any) => x.id === t.id).state).toBe(1);
    expect(await counts('manager')).toEqual({ hand: 0, share: 2 });
    // Accepted once: the notice cannot be used again.
    expect((await accept('manager', { acc_dir_id: 1, machine_code: 'V30200000000302', name: 'Again', hand_id: t.id })).code).not.toBe(200);
  });

  it("a transferred device drops its previous holder's shares", async () => {
    expect((await as('manager2', 'handDeviceAction/handDevice', { device_id: 301, username: 'manager', password: '123456' })).code).toBe(200);
    // The list also holds an older notice for 301 in state 2, so the pending state is needed to
    // pick the new one.
    const t = (await transfersOf('manager')).find((x: any) => x.device_id === 301 && x.state === 0);
    expect((await accept('manager', { acc_dir_id: 1, machine_code: 'MC100301', name: 'Site', hand_id: t.id })).code).toBe(200);
    // The manager had 301 as a share from manager2. Once it owns the device, that share must be
    // gone, or it would hold the device twice.
    expect((await as('manager', 'shareDeviceAction/getShareNoticeList', LIST)).result.page.list).toEqual([]);
    expect(await treeDevices('manager')).toContainEqual({ id: 301, name: 'Site', group: 1 });
  });

  // Each row uses the real pending notice with something wrong beside it: the caller, the target
  // group or the machine code.
  it.each([
    ['another account', 'manager2', { acc_dir_id: 5, machine_code: 'V30200000000302' }],
    ['a group of another account', 'manager', { acc_dir_id: 5, machine_code: 'V30200000000302' }],
    ['another machine code', 'manager', { acc_dir_id: 1, machine_code: 'MC100101' }],
  ])('is refused for %s', async (_case, user, p) => {
    const t = (await transfersOf('manager')).find((x: any) => x.state === 0);
    expect((await accept(user, { ...p, name: 'X', hand_id: t.id })).code).not.toBe(200);
    // A failed acceptance must not use up the notice; it stays pending and can still be accepted.
    expect((await transfersOf('manager')).find((x: any) => x.id === t.id).state).toBe(0);
  });

  it('refusing keeps the transfer as refused for both parties', async () => {
    expect((await as('manager', 'handDeviceAction/cancleHandDevice', { device_id: 302, type: '1' })).code).toBe(200);
    expect((await transfersOf('manager')).find((x: any) => x.device_id === 302).state).toBe(3);
    expect((await transfersOf('manager2')).find((x: any) => x.device_id === 302)).toMatchObject({ userName: 'manager', state: 4 });
    expect(await counts('manager')).toEqual({ hand: 0, share: 2 });
    // Refusing leaves the device with the account that offered it.
    expect(await treeDevices('manager2')).toContainEqual(expect.objectContaining({ id: 302 }));
  });
});

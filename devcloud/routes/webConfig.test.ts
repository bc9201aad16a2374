/*
 * Drives the web SCADA project calls, the free-login renewal, the viewer page and the panel's two
 * roads through signed requests of three accounts. A test that binds a project or flips a switch
 * puts the starting value back before it ends, because the other tests expect it. The panel tests
 * read the panel's address from the network info and probe it with the app's own `probePanel`,
 * which ties the server's answers to the client code.
 */
import { describe, expect, it } from 'vitest';
import { probePanel } from '../../src/monitoring/remoteView/panelProbe';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud({ users: ['manager', 'manager2', 'engineer'] });
const post = (user: string, path: string, params: Record<string, string | number>) => signedPost(dc.box, path, params, { sid: dc.sid(user) });
/**
 * The switches take plain JSON without a session or a signature, unlike the calls sent by `post`.
 */
const testSwitch = (path: string, body: unknown) =>
  fetch(`${dc.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });


describe('web SCADA projects of a device', () => {
  it('lists the projects with the bound one, and names a renewed free-login id', async () => {
    const r = await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 101, freeSid: 'stale' });
    expect(r.code).toBe(200);
    expect(r.result).toMatchObject({ ztProjectId: 1101, share_box_role: 0 });
    expect(r.result.ztProjectList).toEqual([
      { zt_project_id: 1101, project_name: 'Boiler overview' },
      { zt_project_id: 1102, project_name: 'Burners & pumps #2' },
    ]);
    // The first answer names the current id because 'stale' differs from it. Sending that id back
    // makes the two equal, so the second answer leaves the field out.
    const current = r.result.newFreeSid;
    expect(current).toMatch(/^[0-9a-f]{32}$/);
    const again = await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 101, freeSid: current });
    expect(again.result.newFreeSid).toBeUndefined();
  });

  it.each([
    ['an empty list', 102, []],
    ['no list at all', 103, null],
  ])('%s', async (_n, device_id, list) => {
    // Empty and null must stay apart: the route maps a list when there is one and passes null
    // through. A device without a binding reads as project 0 in both cases.
    const r = await post('manager', 'baseInfoAction/getZtProjectList', { device_id, freeSid: '' });
    expect(r.result.ztProjectList).toEqual(list);
    expect(r.result.ztProjectId).toBe(0);
  });

  it('a device shared without the write right: share_box_role 0, no bind; a panel shared with the engineer: reached', async () => {
    const r = await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 301, freeSid: '' });
    expect(r.result).toMatchObject({ ztProjectId: 3101, share_box_role: 0 });
    // Even unbinding with 0 is refused, since the route turns a shared device away before it reads
    // the project id.
    expect((await post('manager', 'baseInfoAction/bindZtProject', { device_id: 301, zt_project_id: 0 })).code).toBe(10011);
    // This call spells its parameter `deviceId`, where the project calls use `device_id`.
    expect((await post('engineer', 'hmiDataAction/getMonitorUrl', { deviceId: 201 })).code).toBe(200);
  });

  it('refuses another account\'s device and an HMI', async () => {
    expect((await post('manager2', 'baseInfoAction/getZtProjectList', { device_id: 101, freeSid: '' })).code).toBe(10010);
    // The manager sees 201, but it is an HMI, so the kind check gives the same 10010 as a device
    // out of sight.
    expect((await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 201, freeSid: '' })).code).toBe(10010);
  });

  it('gives the template\'s project to a device bound to it', async () => {
    const r = await post('manager', 'templateAction/getTemplateZtProjectId', { template_id: '9001', fromType: '2', device_id: 109 });
    expect(r.result).toEqual({ zt_project_id: 1901, share_box_role: 0, is_share_box: 0 });
    // Device 101 does not use template 9001, so the answer is 0 although that template has a
    // project.
    const other = await post('manager', 'templateAction/getTemplateZtProjectId', { template_id: '9001', fromType: '2', device_id: 101 });
    expect(other.result.zt_project_id).toBe(0);
  });

  it('binds a project of the device, unbinds with 0, refuses a foreign project and an engineer without the right', async () => {
    expect((await post('manager', 'baseInfoAction/bindZtProject', { device_id: 101, zt_project_id: 1102 })).code).toBe(200);
    expect((await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 101, freeSid: '' })).result.ztProjectId).toBe(1102);
    // Project 3101 belongs to device 301 and is not in the list of 101. The bind fails and the
    // binding stays at 1102.
    expect((await post('manager', 'baseInfoAction/bindZtProject', { device_id: 101, zt_project_id: 3101 })).code).toBe(500);
    expect((await post('manager', 'baseInfoAction/bindZtProject', { device_id: 101, zt_project_id: 0 })).code).toBe(200);
    expect((await post('manager', 'baseInfoAction/getZtProjectList', { device_id: 101, freeSid: '' })).result.ztProjectId).toBe(0);
    // 10011 and not 10010: the engineer sees the device but lacks the right to change its binding.
    expect((await post('engineer', 'baseInfoAction/bindZtProject', { device_id: 101, zt_project_id: 1101 })).code).toBe(10011);
    // Restores the binding that the list test expects.
    await post('manager', 'baseInfoAction/bindZtProject', { device_id: 101, zt_project_id: 1101 });
  });

  it('renews the free-login id when switched to, once or at every ask', async () => {
    const first = (await post('manager', 'baseInfoAction/getSid', { freeSid: '' })).result.newFreeSid;
    // With renewal off the session keeps its id from call to call.
    expect((await post('manager', 'baseInfoAction/getSid', { freeSid: first })).result.newFreeSid).toBe(first);
    await testSwitch('/__test/free-sid', { renew: 'once' });
    // 'once' renews at this call and then switches itself off, so the next ask gets the same id
    // back.
    const renewed = (await post('manager', 'baseInfoAction/getSid', { freeSid: first })).result.newFreeSid;
    expect(renewed).not.toBe(first);
    expect((await post('manager', 'baseInfoAction/getSid', { freeSid: renewed })).result.newFreeSid).toBe(renewed);
    await testSwitch('/__test/free-sid', { renew: 'always' });
    const a = (await post('manager', 'baseInfoAction/getSid', {})).result.newFreeSid;
    const b = (await post('manager', 'baseInfoAction/getSid', {})).result.newFreeSid;
    expect(a).not.toBe(b);
    // Left on 'always', the switch would make the list test's second answer carry a new id again.
    await testSwitch('/__test/free-sid', { renew: 'off' });
  });

  it('serves the free-login viewer stand-in', async () => {
    const res = await fetch(`${dc.url}/box-zt-web/freelogin/web/html/zt-app/html/view.html?from=ovlo&proid=1101&devid=101&isPermission=1`);
    const html = await res.text();
    expect(res.status).toBe(200);
    // `proid` picks the project whose name becomes the heading, and `isPermission` is echoed into
    // the cell of that class.
    expect(html).toContain('Boiler overview');
    expect(html).toContain('<td class="isPermission">1</td>');
  });
});

describe('the panel', () => {
  it('names its local address, and answers both probes there', async () => {
    const r = await post('manager', 'hmiDataAction/getHmiNetWorkInfo', { device_id: 201 });
    expect(r.code).toBe(200);
    const { hmiNetWork, uuid } = r.result;
    expect(hmiNetWork.using).toBe(2);
    expect(hmiNetWork.ipv4_wifi).toMatch(/^127\.0\.0\.1:\d+$/);
    const panel = `http://${hmiNetWork.ipv4_wifi}`;
    expect(await probePanel(panel, uuid)).toBe(true);
    // An empty uuid asks for no identity to match, while 'another' shows that a given one is
    // compared.
    expect(await probePanel(panel, '')).toBe(true);
    expect(await probePanel(panel, 'another')).toBe(false);
    const screen = await (await fetch(`${panel}/`)).text();
    // `data-road` tells the two copies of the screen apart: 'local' from the panel itself, 'cloud'
    // from the monitor address.
    expect(screen).toContain('data-road="local"');
    expect(screen).toContain('Panel hall');
  });

  it('a silent panel fails both probes within their time; a wrong one fails the identity probe only', async () => {
    const r = await post('manager', 'hmiDataAction/getHmiNetWorkInfo', { device_id: 201 });
    const panel = `http://${r.result.hmiNetWork.ipv4_wifi}`;
    // The body names no device, so the switch acts on the panel that `lanPanel` points to.
    await testSwitch('/__test/panel', { answers: 'silent' });
    expect(await probePanel(panel, r.result.uuid)).toBe(false);
    expect(await probePanel(panel, '')).toBe(false);
    await testSwitch('/__test/panel', { answers: 'wrong' });
    expect(await probePanel(panel, r.result.uuid)).toBe(false);
    await testSwitch('/__test/panel', { answers: 'yes' });
  });

  it('gives the monitor address of the same screen through the cloud, and none to a guessed address', async () => {
    const r = await post('manager', 'hmiDataAction/getMonitorUrl', { deviceId: 201 });
    expect(r.result.f_ver).toBe('HMI-OS_1.2');
    const res = await fetch(r.result.url);
    expect(await res.text()).toContain('data-road="cloud"');
    // The device id alone does not open the screen: `k` must equal the monitor token, or the page
    // answers 404.
    expect((await fetch(`${dc.url}/hmi-monitor/201?k=guess`)).status).toBe(404);
    // 101 fails the kind check and manager2 cannot see 201, yet both get the same code.
    expect((await post('manager', 'hmiDataAction/getMonitorUrl', { deviceId: 101 })).code).toBe(10010);
    expect((await post('manager2', 'hmiDataAction/getMonitorUrl', { deviceId: 201 })).code).toBe(10010);
  });

  it('other panels have no local road, or no cloud address', async () => {
    expect((await post('manager', 'hmiDataAction/getHmiNetWorkInfo', { device_id: 202 })).result.hmiNetWork.using).toBe(1);
    // An empty `url` is how a panel without a cloud address is reported; the call itself does not
    // fail.
    expect((await post('engineer', 'hmiDataAction/getMonitorUrl', { deviceId: 402 })).result.url).toBe('');
  });
});

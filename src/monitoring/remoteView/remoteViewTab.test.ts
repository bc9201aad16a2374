/*
 * Runs RemoteViewTab against an in-memory bridge and a scripted service, and checks which requests
 * a tap makes and where the screen ends up. Each test describes the service's answers in a Table;
 * setUp turns them into the outcomes the request layer would give and logs every request in
 * `asked`. That log's order shows the road taken: rights first, then on Wi-Fi the network record
 * and the probe, then the monitor address. Results are read from the tab's signals, the shared
 * inputs and the bridge's call log.
 */
import { signal } from '@preact/signals';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import { memoryStore } from '../../frame/storage';
import { memoryBridge } from '../../platform/memoryBridge';
import type { NetworkType } from '../../platform/bridge';
import { PANEL_ORIGIN_KEY, RemoteViewTab } from './remoteViewTab';
import type { RemoteViewService } from './remoteViewService';
import type { CallOutcome } from '../../frame/call';

// An empty table: every text is its key.
beforeAll(() => setTable(new Map()));

/**
 * "transport" is a request that failed without a reply; an object is a reply, and any code but 200
 * makes it a refusal.
 */
type Answer<R> = { code: number; msg?: string; result?: R } | 'transport';

interface Table {
  rights?: Answer<unknown>;
  network?: Answer<unknown>;
  monitor?: Answer<unknown>;
  probe?: boolean;
}

/**
 * The rights used when a table names none: they let the tap go on, and their numeric utype 3
 * differs from the initial "1", so a test can see it being taken over.
 */
const USABLE = { code: 200, result: { dev_status: 1, utype: 3, auth: null } };
const PANEL = { code: 200, result: { hmiNetWork: { using: 2, ipv4_wifi: '10.0.0.5' }, uuid: 'u-1', f_ver: 'HMI_0.3' } };
const CLOUD = { code: 200, result: { url: 'http://cloud.test/m/201?t=1', f_ver: 'HMI_1.0' } };

/**
 * Only the rights have a usable default. A network or monitor answer left out counts as a
 * transport failure, and a probe left out as a silent panel, so a test must state each answer its
 * road depends on.
 */
function setUp(table: Table, net: NetworkType = 'wifi') {
  const mb = memoryBridge({ viewId: 'hmiInfoId', network: net });
  mb.bridge.views.preload({ url: 'hmi-could', id: 'hmi-could' });
  mb.bridge.views.preload({ url: 'hmi-could-ig', id: 'hmi-could-ig' });
  const asked: string[] = [];
  // The request layer's outcome of each answer; it shows the failures itself.
  const outcome = (name: string, a: Answer<unknown> | undefined): CallOutcome<never> => {
    // Logged before the answer is looked at, so failed requests appear in `asked` as well.
    asked.push(name);
    if (a === 'transport' || a === undefined) return { ok: false, failure: 'transport' };
    if (a.code !== 200) return { ok: false, failure: 'code', code: a.code, msg: a.msg ?? '', result: null };
    return { ok: true, result: (a.result ?? {}) as never, msg: '' };
  };
  // Reduces every failure to null, as the service's rights and monitor methods do. The network
  // request keeps its full outcome, because the tab treats a refusal and a lost request
  // differently.
  const reply = async (name: string, a: Answer<unknown> | undefined) => {
    const o = outcome(name, a);
    return o.ok ? o.result : null;
  };
  const probes: [string, unknown][] = [];
  const service: RemoteViewService = {
    userAuth: () => reply('userAuth', table.rights ?? USABLE),
    getHmiNetWorkInfo: async () => outcome('network', table.network),
    getMonitorUrl: () => reply('monitor', table.monitor),
    probe: async (panel, uuid) => (probes.push([panel, uuid]), asked.push('probe'), table.probe ?? false),
  };
  const storage = memoryStore();
  const isHmiMessage = signal(true);
  // Starts true and is turned off only by ignorePushes, so a false value proves that the tab
  // called it.
  const inputs = {
    boxId: '201', utype: signal('1'), isHmiMessage, ignorePushes: () => void (isHmiMessage.value = false), fullScreenShown: signal(false), storage,
    origins: ['http://cloud.test'],
  };
  const tab = new RemoteViewTab(mb.bridge, service, inputs);
  return { mb, tab, inputs, asked, probes, storage };
}

const framed = (tab: RemoteViewTab) => tab.frame.value?.src;
/**
 * Each logged fire is view id, event name and detail; this keeps the addresses sent to the
 * landscape page, in order.
 */
const landscapeOpenings = (mb: ReturnType<typeof memoryBridge>) =>
  mb.callsOf('views.fire').filter(([id]) => id === 'hmi-could-ig').map(([, , d]) => (d as { hmiUrl: string }).hmiUrl);

describe('remote view: one tap', () => {
  it.each([
    ['dev_status 3', { rights: { code: 200, result: { dev_status: 3 } } }, 'vpnthrough'],
    ['dev_status 4', { rights: { code: 200, result: { dev_status: 4 } } }, 'vpnreconnect'],
    ['dev_status 5', { rights: { code: 200, result: { dev_status: 5 } } }, 'vpnover'],
    ['dev_status 0', { rights: { code: 200, result: { dev_status: 0 } } }, 'the_device_configuration'],
    ['no view right', { rights: { code: 200, result: { dev_status: 6, auth: { pview_auth: 0 } } } }, 'pi_account_permissions_no'],
  ])('%s: notice, frame and button hidden, nothing more asked', async (_n, table, notice) => {
    const { tab, inputs, asked } = setUp(table as Table);
    await tab.tabTapped();
    expect(tab.notice.value).toBe(notice);
    expect(tab.frameShown.value).toBe(false);
    expect(inputs.fullScreenShown.value).toBe(false);
    // The log ends at the rights request: a blocked device or account must not cause a network
    // lookup or a probe.
    expect(asked).toEqual(['userAuth']);
  });

  it('a tap blanks the frame, shows the button and stops live messages; a failed rights request ends the tap', async () => {
    const { tab, inputs, asked } = setUp({ rights: 'transport' });
    await tab.tabTapped();
    expect(framed(tab)).toBe('about:blank');
    // Unlike the notice cases above, a failed rights request leaves the button shown and sets off
    // no further request.
    expect(inputs.fullScreenShown.value).toBe(true);
    expect(inputs.isHmiMessage.value).toBe(false);
    expect(asked).toEqual(['userAuth']);
  });

  it('Wi-Fi, the panel answers: the local screen inline with the version key; the rights give the account type', async () => {
    const { tab, inputs, probes, storage, asked } = setUp({ network: PANEL, probe: true });
    await tab.tabTapped();
    expect(probes).toEqual([['http://10.0.0.5', 'u-1']]);
    // HMI_0.3 reads as exactly 0.3, the lowest version shown inline, and the address has no query
    // yet, so the key is joined with "?".
    expect(framed(tab)).toBe('http://10.0.0.5?v=2.2.1');
    expect(tab.frame.value?.sandboxed).toBe(true);
    expect([tab.backUrl, tab.newHmiUrl]).toEqual(['http://10.0.0.5?v=2.2.1', 'http://10.0.0.5?v=2.2.1']);
    expect(inputs.utype.value).toBe('3');
    // hmiCouldController reads this key to allow the panel's origin; without it the full-screen
    // page would refuse the local address.
    expect(storage.getItem(PANEL_ORIGIN_KEY)).toBe('http://10.0.0.5');
    expect(asked).not.toContain('monitor');
  });

  it('Wi-Fi, older firmware: the landscape page gets the panel address without the version key', async () => {
    const { tab, mb } = setUp({ network: { code: 200, result: { ...PANEL.result, f_ver: 'HMI_0.29', uuid: '' } }, probe: true });
    await tab.tabTapped();
    // 0.29 is below 0.3, so the landscape page is used, and the address goes out bare.
    expect(landscapeOpenings(mb)).toEqual(['http://10.0.0.5']);
    expect(mb.callsOf('views.open').map(([o]) => (o as { id: string }).id)).toEqual(['hmi-could-ig']);
    expect(tab.newHmiUrl).toBe(0);
  });

  it.each([
    ['the panel is silent', { network: PANEL, probe: false }, ['userAuth', 'network', 'probe', 'monitor']],
    ['using 1', { network: { code: 200, result: { hmiNetWork: { using: 1, ipv4: '10.0.0.5' } } } }, ['userAuth', 'network', 'monitor']],
    ['no network record', { network: { code: 200, result: { hmiNetWork: null } } }, ['userAuth', 'network', 'monitor']],
  ])('Wi-Fi, %s: the service road', async (_n, table, asked) => {
    const s = setUp({ ...(table as Table), monitor: CLOUD });
    await s.tab.tabTapped();
    // Only the first case has a usable local address, so only there does the probe come before the
    // monitor request. With using 1, or no record, panelAddress gives null and there is nothing to
    // probe.
    expect(s.asked).toEqual(asked);
    expect(framed(s.tab)).toBe('http://cloud.test/m/201?t=1&v=2.2.1');
  });

  it('network info refused: the service road; failed in transport: nothing more', async () => {
    const refused = setUp({ network: { code: 500, msg: 'unknown' }, monitor: CLOUD });
    await refused.tab.tabTapped();
    // A refusal is still a reply from the service, so the monitor address is worth asking for;
    // after a transport failure the tap ends.
    expect(refused.asked).toContain('monitor');
    const lost = setUp({ network: 'transport', monitor: CLOUD });
    await lost.tab.tabTapped();
    expect(lost.asked).toEqual(['userAuth', 'network']);
    expect(framed(lost.tab)).toBe('about:blank');
  });

  it('cellular goes straight to the service; an address without f_ver opens the landscape page', async () => {
    const s = setUp({ monitor: { code: 200, result: { url: 'http://cloud.test/m/201' } } }, 'cell');
    await s.tab.tabTapped();
    // On cellular neither the network record nor the probe is asked for. The reply has no f_ver,
    // which showsInline counts as false, hence the landscape page.
    expect(s.asked).toEqual(['userAuth', 'monitor']);
    expect(landscapeOpenings(s.mb)).toEqual(['http://cloud.test/m/201']);
  });

  it('the service without an address: notice; a refused service road: a blank tab', async () => {
    const empty = setUp({ monitor: { code: 200, result: { url: '' } } }, 'cell');
    await empty.tab.tabTapped();
    expect(empty.tab.notice.value).toBe('the_device_configuration');
    expect(empty.tab.frameShown.value).toBe(false);
    const refused = setUp({ monitor: { code: 500, msg: 'unknown' } }, 'cell');
    await refused.tab.tabTapped();
    expect(framed(refused.tab)).toBe('about:blank');
    // The scripted service shows no messages itself, so an empty list means that the tab adds none
    // of its own to a refusal.
    expect(refused.mb.toasts()).toEqual([]);
    expect(refused.inputs.fullScreenShown.value).toBe(true);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a host the app does not know', 'http://elsewhere.test/m/201'],
  ])('the service gives %s: refused, the notice instead of the frame', async (_n, url) => {
    // The firmware would allow an inline screen, so the address alone causes the refusal. The last
    // case is a well-formed http address whose origin is simply not in `origins`.
    const s = setUp({ monitor: { code: 200, result: { url, f_ver: 'HMI_1.0' } } }, 'cell');
    await s.tab.tabTapped();
    expect(framed(s.tab)).toBe('about:blank');
    expect(s.tab.notice.value).toBe('the_device_configuration');
    // The refused address is not kept either, so newHmiUrl holds nothing that could be handed on
    // later.
    expect(s.tab.newHmiUrl).toBe(0);
    expect(s.mb.callsOf('views.open')).toEqual([]);
  });

  it('only the latest tap acts', async () => {
    const s = setUp({ monitor: CLOUD }, 'cell');
    // Not awaited, so the second tap starts while the first is still waiting for its rights.
    const first = s.tab.tabTapped();
    s.tab.frame.value = null;
    const second = s.tab.tabTapped();
    await Promise.all([first, second]);
    // Both taps would reach the monitor request if the overtaken one were not dropped after its
    // wait.
    expect(s.asked.filter((a) => a === 'monitor')).toHaveLength(1);
  });
});

describe('remote view: full screen', () => {
  it('does nothing before a screen was framed; then hands the inline address to hmi-could and drops it inline', async () => {
    const s = setUp({ monitor: CLOUD }, 'cell');
    s.tab.fullScreen();
    expect(s.mb.callsOf('views.open')).toEqual([]);
    await s.tab.tabTapped();
    s.tab.fullScreen();
    const address = 'http://cloud.test/m/201?t=1&v=2.2.1';
    // The address travels twice: by event for a page that already exists, and as the extra `name`
    // for one the opening creates.
    expect(s.mb.callsOf('views.fire')).toContainEqual(['hmi-could', 'getHmiUrl', { hmiUrl: address }]);
    expect(s.mb.callsOf('views.open').at(-1)?.[0]).toMatchObject({ id: 'hmi-could', animation: 'pop-in', extras: { name: address } });
    expect(framed(s.tab)).toBe('about:blank');
    // The tab hears the page's return only while listening. 123333 is the value
    // hmiCouldController.back() fires, and it brings the kept address back into the blanked frame.
    const unlisten = s.tab.listen();
    s.mb.fireHere('hmiUrl', { hmiUrl: 123333 });
    expect(framed(s.tab)).toBe(address);
    unlisten();
  });
});

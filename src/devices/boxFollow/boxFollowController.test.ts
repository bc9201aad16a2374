/*
 * Runs the followed-list controller against a test cloud and an in-memory bridge, then checks the
 * helpers it shares with other lists: opening a device, the state dots and the tab bar. Controller
 * tests act through signals, fired events and answered dialogs, and read the result from the
 * signals and the bridge's recorded calls. Actions that start work without returning a promise are
 * followed by settle before anything is expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBridge, type MemoryBridge } from '../../platform/memoryBridge';
import { setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import { tapTab, LIST_TABS } from '../listScreen/tabs';
import { BoxFollowController } from './boxFollowController';
import { openDevicePage } from '../listScreen/openDevice';
import { stateDotClass } from '../listScreen/stateDot';

const dc = useDevcloud();
let mb: MemoryBridge;
let c: BoxFollowController;

// The follows are seeded before load reads them, and shareType is stored before the controller is
// built, because markedTab takes its first value at construction.
beforeEach(async () => {
  dc.world.shares.follows.clear();
  // A follow is stored as user name and device id joined by a line break.
  for (const id of [101, 105, 108, 201]) dc.world.shares.follows.add(`manager\n${id}`);
  mb = await startTestPage({ cloud: dc, user: 'manager', viewId: 'box_follow', storage: { utype: '1', shareType: '1' } });
  c = new BoxFollowController(mb.bridge);
  c.listen();
  await c.load();
});

describe('the followed list', () => {
  it('loads the followed devices in the service order', () => {
    expect(c.shown.value.map((r) => r.name)).toEqual(['Boiler room', 'VPN reconnect', 'Downloading', 'Panel hall']);
    expect(c.markedTab.value).toBe(1);
  });

  // Text is matched literally and without regard to case, in the name or the machine code: "." and
  // "(" find nothing instead of acting as patterns, and "N" finds the n in "Downloading". Blanks
  // alone count as no search.
  it.each([
    ['boiler', ['Boiler room']],
    ['mc100108', ['Downloading']],
    ['   ', ['Boiler room', 'VPN reconnect', 'Downloading', 'Panel hall']],
    ['.', []],
    ['(', []],
    ['N', ['VPN reconnect', 'Downloading', 'Panel hall']],
  ])('a search for %j shows %o without a request', (text, names) => {
    c.search.value = text;
    expect(c.shown.value.map((r) => r.name)).toEqual(names);
  });

  // The first event lacks the expected freshGrop value, so the search text must survive it; the
  // second one reloads and clears it.
  it('a reload empties the search and shows every row; a refresh without "isFresh" does nothing', async () => {
    c.search.value = 'boiler';
    mb.fireHere('refresh', {});
    await settle();
    expect(c.search.value).toBe('boiler');
    mb.fireHere('refresh', { freshGrop: 'isFresh' });
    await settle();
    expect(c.search.value).toBe('');
    expect(c.shown.value).toHaveLength(4);
  });

  it('unfollowing asks first, then toasts and reloads', async () => {
    const row = c.list.value.find((r) => r.device_id === 105)!;
    c.unfollow(row);
    expect(mb.openDialogs()[0].args).toEqual(['are_you_sure_to_cancel【VPN reconnect】follow_?', 'prompt', ['cancel', 'determine']]);
    // Index 1 is the second button, "determine", the only answer that stops following.
    mb.answer(1);
    await settle();
    expect(mb.toasts()).toEqual(['【VPN reconnect】box_cancel_foucs']);
    // Device 105 is gone because the list was loaded again after the request, not because the row
    // was removed locally.
    expect(c.list.value.map((r) => r.device_id)).toEqual([101, 108, 201]);
  });

  // Only one follow is seeded, so the reload after unfollowing gets an empty list, which must
  // replace the old row.
  it('unfollowing the last device leaves an empty list', async () => {
    dc.world.shares.follows.clear();
    dc.world.shares.follows.add('manager\n101');
    await c.load();
    c.unfollow(c.list.value[0]);
    mb.answer(1);
    await settle();
    expect(c.shown.value).toEqual([]);
  });

  // Each fault is set for one request, so the two loads fail in different ways and leave one toast
  // each, in that order. The four rows from the setup load must outlast both.
  it('a failed load keeps the last list and shows its msg; a transport failure the network toast', async () => {
    await setFault(dc, { path: 'baseInfoAction/getFocusBoxList', mode: 'fail', code: 500, msg: 'get_data_error', times: 1 });
    await c.load();
    await setFault(dc, { path: 'baseInfoAction/getFocusBoxList', raw: true, mode: 'garbage', times: 1 });
    await c.load();
    expect(mb.toasts()).toEqual(['get_data_error', 'request_failed_please_check_network']);
    expect(c.list.value).toHaveLength(4);
  });

  // The session is ended on the cloud while the page still believes it is signed in, so the next
  // load has to lead to the login view, and silently.
  it('an ended sign-in logs out without a toast', async () => {
    await fetch(`${dc.url}/__test/end-sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: 'manager' }) });
    await c.load();
    expect(mb.callsOf('views.open').map((a) => (a[0] as { id: string }).id)).toEqual(['login']);
    expect(mb.toasts()).toEqual([]);
  });

  // With "2" stored the event is ignored and the mark stays at 1; with "1" stored the same kind of
  // event moves it to 3.
  it('pageName marks the tab only while the followed tab is stored', () => {
    localStorage.setItem('shareType', '2');
    mb.fireHere('pageName', { pageName: 2 });
    expect(c.markedTab.value).toBe(1);
    localStorage.setItem('shareType', '1');
    mb.fireHere('pageName', { pageName: 3 });
    expect(c.markedTab.value).toBe(3);
  });

  it('goes offline and back with the network', () => {
    mb.setNetwork('none');
    expect(c.noNet.value).toBe(true);
    mb.setNetwork('wifi');
    expect(c.noNet.value).toBe(false);
  });
});

// A template_id above 0 gives fromtype 2, while 0 and -3 both give fromtype 1 with template_id 0.
// Type and template_id may also arrive as text, as in the last case.
describe('opening a device', () => {
  it.each([
    [{ id: 7, name: 'a&b#c+d%', type: 0, template_id: 7 }, 'box', 'boxInfoId', 'box?boxId=7&boxName=a%26b%23c%2Bd%25&fromtype=2&template_id=7'],
    [{ id: 8, name: 'Plain', type: 0, template_id: 0 }, 'box', 'boxInfoId', 'box?boxId=8&boxName=Plain&fromtype=1&template_id=0'],
    [{ id: 9, name: 'P 1', type: 1, template_id: -3, sharedWithMe: true }, 'hmi', 'hmiInfoId', 'hmi?boxId=9&hmiName=P%201&hmiType=0&fromtype=1&template_id=0'],
    [{ id: 6, name: 'S', type: '0', template_id: '5', sharedWithMe: true }, 'box', 'boxInfoId', 'box?boxId=6&boxName=S&boxType=0&fromtype=2&template_id=5'],
  ])('%o opens %s', (device, url, id, address) => {
    const b = memoryBridge();
    openDevicePage(b.bridge, device);
    const opened = b.callsOf('views.open')[0][0] as { url: string; id: string; query: Record<string, string> };
    expect(opened).toMatchObject({ url, id, animation: 'pop-in', waiting: 'loading' });
    expect(b.bridge.views.get(id)!.url).toBe(address);
    // Parsing the address again shows that "&", "#", "+" and "%" in a name survive the query
    // instead of splitting or changing it.
    expect(new URLSearchParams(address.split('?')[1]).get(url === 'box' ? 'boxName' : 'hmiName')).toBe(device.name);
  });

  // The first opening finds no HMI view and fires nothing. The second finds the one still open, so
  // cloudBack is sent to it.
  it('a kept HMI page is sent back to its real-time tab first', () => {
    const b = memoryBridge();
    openDevicePage(b.bridge, { id: 1, name: 'H', type: 1, template_id: 0 });
    expect(b.callsOf('views.fire')).toEqual([]);
    openDevicePage(b.bridge, { id: 1, name: 'H', type: 1, template_id: 0 });
    expect(b.callsOf('views.fire')).toEqual([['hmiInfoId', 'cloudBack', undefined]]);
  });
});

describe('state dots and the tab bar', () => {
  // States 4 and 5 and the unknown 9 give an empty class rather than an error, and "2" as text
  // works like a number.
  it.each([
    [0, 'offline'], [1, 'online'], ['2', 'through'], [3, 'vpnthrough'], [4, ''], [5, ''], [6, 'normal_ready'], [7, 'normal_download'], [9, ''],
  ])('state %s -> %j', (state, cls) => expect(stateDotClass(state)).toBe(cls));

  // The refresh goes to the tapped tab's own view, while pageName goes to both views named in the
  // call. The counter shows that the closing callback ran exactly once.
  it('a tab tap stores the tab, refreshes its view, tells the bars, opens it and closes the menu', () => {
    const b = memoryBridge({ viewId: 'box_follow' });
    let closed = 0;
    tapTab(b.bridge, LIST_TABS[3], ['boxlist', 'box_share'], () => closed++);
    expect(localStorage.getItem('shareType')).toBe('3');
    expect(b.callsOf('views.fire')).toEqual([
      ['box_share', 'refresh', { freshGrop: 'isFresh' }],
      ['boxlist', 'pageName', { pageName: 3 }],
      ['box_share', 'pageName', { pageName: 3 }],
    ]);
    expect(b.callsOf('views.open')[0][0]).toMatchObject({ url: 'box-share', id: 'box_share', query: { share: '2' }, animation: 'pop-in' });
    expect(closed).toBe(1);
  });
});

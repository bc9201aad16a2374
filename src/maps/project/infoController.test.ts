/*
 * Drives the project map's controller against a simulated cloud and a recording layer, so that
 * expectations read the calls a map receives instead of its pixels. `mapPage` builds a page with
 * its controller, `started` loads it and waits for the markers, and a test then acts on the
 * controller or on a marker's callbacks and reads the layer back. The cloud `dc` serves the whole
 * file, while layers, screens and scope are new for each `mapPage` call. Loading, conversions and
 * saving finish later than the call that starts them, which is why many expectations poll.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { plantMapPage } from '../../../devcloud/world/zt/pages/plantMap';
import type { MapHandOver } from '../../scadaBase/mapElement/mapHandOver';
import { PageScope } from '../../frame/scope';
import { resetFaults, setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import type { ZtElement } from '../../wire/scada';
import { fromGps, type GpsConversion } from '../layer/datum';
import { recordingLayer, type RecordingLayer } from '../layer/recordingLayer';
import { readMapDevice } from '../mapDevices';
import type { LngLat } from '../mapPosition';
import type { DeviceCardContent } from './deviceCard';
import { dragAllowed, elementLine, infoController, markerDraggable } from './infoController';

const dc = useDevcloud();
// Faults live in the shared cloud, so one left over from a test would hit the next.
beforeEach(() => resetFaults(dc));

/**
 * Taken by place: the expected labels below hold only while these stay the page's first two
 * elements.
 */
const [SHANGHAI, NORTH] = plantMapPage.element as ZtElement[];
/**
 * `more` is spread last, so a test can override the defaults, such as `freeLogin`.
 */
const handOver = (record: ZtElement, more: Partial<MapHandOver> = {}): MapHandOver => ({ record, proid: '1105', freeLogin: false, ...more });

/**
 * Nothing is loaded yet when this returns; a test calls `onInit` itself, so it can set faults
 * first. A `sid` goes into the page's storage to start it with a chosen session.
 */
async function mapPage(user: string, h: MapHandOver | null, opts: { convertGps?: GpsConversion; language?: string; sid?: string } = {}) {
  const page = await startTestPage({ cloud: dc, user, language: opts.language ?? 'en-US', ...(opts.sid ? { storage: { sid: opts.sid } } : {}) });
  const layers: RecordingLayer[] = [];
  const screens: string[] = [];
  const scope = new PageScope();
  const c = infoController({
    storage: page.storage,
    scope,
    handOver: h,
    // Each created map is kept, so the length of `layers` also proves that no map was created.
    createMap: (o) => (layers.push(recordingLayer(o)), layers.at(-1)!),
    badge: () => ({}) as HTMLElement,
    // The card's content as the controller hands it over.
    card: (content) => content as unknown as HTMLElement,
    fullScreen: { request: () => void screens.push('request'), exit: () => void screens.push('exit') },
    ...(opts.convertGps ? { convertGps: opts.convertGps } : {}),
  });
  // `layer` looks up the newest map at each call, because there is none before `onInit` has got
  // far enough.
  return { page, c, layers, scope, screens, layer: () => layers.at(-1)! };
}

type Page = Awaited<ReturnType<typeof mapPage>>;
const named = (l: RecordingLayer, name: string) => l.markers.find((m) => m.label === name)!;
/**
 * Keyed by label, so comparing the result checks the set of markers and their rights but not their
 * order.
 */
const drags = (l: RecordingLayer) => Object.fromEntries(l.markers.map((m) => [m.label, m.draggable]));
/**
 * `onInit` can resolve while a GPS conversion is still open, so the markers are polled for. The
 * count has to be exact, or the poll times out.
 */
async function started(p: Page, count: number): Promise<Page> {
  await p.c.onInit();
  await expect.poll(() => p.layer()?.markers.length).toBe(count);
  return p;
}

describe('the drag rights', () => {
  // Types 1 and 3 may drag, 2 and -10 may not. An operate right of null counts as held, only 0
  // refuses, and free login overrules the rest.
  it.each([
    [false, 1, 1, true],
    [false, 3, 1, true],
    [false, 1, null, true],
    [true, 1, 1, false],
    [false, 2, 1, false],
    [false, -10, 1, false],
    [false, 1, 0, false],
  ] as const)('free-login %s, type %s, operate right %s: dragging %s', (freeLogin, type, operateRole, allowed) => {
    expect(dragAllowed(freeLogin, type, operateRole)).toBe(allowed);
  });

  // The right passes through `readMapDevice` first: the text "false" becomes a `baseAuth` of
  // false, so type "3" may not drag, while the number 1 counts as held. Type "1" drags whatever
  // the right says, and a false first argument stops even that.
  it.each([
    [false, false], ['false', false], ['', false], [undefined, false], [null, false],
    [true, true], ['true', true], [1, true],
  ])('an engineer with base right %j drags: %s; a manager always', (base_auth, engineer) => {
    const r = readMapDevice({ boxId: 1, base_auth }, '');
    expect([markerDraggable(true, '3', r), markerDraggable(true, '1', r), markerDraggable(false, '1', r)]).toEqual([engineer, true, false]);
  });

  // The number of expected entries is also the marker count to wait for, so each row has to list
  // every device that its user sees.
  it.each([
    ['manager', SHANGHAI, { 'Boiler room': true, 'Chiller A&B #1': true, 'Panel hall': true, 'Panel offline': true }],
    ['engineer', SHANGHAI, { 'Boiler room': false, 'Panel hall': false, 'Engineer box': true }],
    ['viewer', SHANGHAI, { 'Chiller A&B #1': false }],
    ['viewer', NORTH, { 'Templated pump': false }],
  ] as const)('%s sees its own devices of element %#, draggable as its rights say', async (user, record, expected) => {
    const p = await started(await mapPage(user, handOver(record)), Object.keys(expected).length);
    expect(drags(p.layer())).toEqual(expected);
  });

  it('a free-login view and a free-login account drag nothing', async () => {
    const view = await started(await mapPage('manager', handOver(SHANGHAI, { freeLogin: true })), 4);
    expect(Object.values(drags(view.layer()))).toEqual([false, false, false, false]);
    // The second page starts with the session's free-login id while its hand-over still says
    // `freeLogin: false`, so only the account can be what stops the dragging.
    const sid = dc.world.sessions.find(view.page.storage.getItem('sid'))!.freeSid;
    const account = await started(await mapPage('manager', handOver(SHANGHAI), { sid }), 4);
    expect(Object.values(drags(account.layer()))).toEqual([false, false, false, false]);
  });
});

describe('the markers of an element', () => {
  it('each element shows its own devices, in its style, with its lines, clustered once for the load', async () => {
    const a = await started(await mapPage('manager', handOver(SHANGHAI)), 4);
    const b = await started(await mapPage('manager', handOver(NORTH)), 4);
    expect(a.layer().markers.map((m) => m.label)).toEqual(['Boiler room', 'Chiller A&B #1', 'Panel hall', 'Panel offline']);
    // In the order of the device list, not of the element's.
    expect(b.layer().markers.map((m) => m.label)).toEqual(['Templated pump', 'VPN connecting', 'VPN reconnect', 'Shared-template box']);
    expect(a.layer().options).toMatchObject({ datum: 'GCJ02', center: { lng: 105, lat: 34 }, zoom: 4, style: 'normal', lang: 'en' });
    expect(b.layer().options.style).toBe('dark');
    // The log is compared whole: a second marker pass or a fit before the markers would fail here.
    expect([a.layer().log, a.layer().cluster]).toEqual([['markers', 'fit'], expect.objectContaining({ gridSize: 80, size: 52 })]);
    expect(named(a.layer(), 'Boiler room')).toMatchObject({ picture: 'img/map/alarm.svg', size: [23, 33], anchor: [17, 12], alarm: true, labelPlacement: 'above' });
    expect(named(b.layer(), 'VPN reconnect')).toMatchObject({ alarm: false, anchor: [12, 41] });
    // This device's position is stored as raw GPS, so the marker is expected at the converted
    // point, not at the stored one.
    expect(named(a.layer(), 'Panel offline').at).toEqual(fromGps({ lng: 118.79156, lat: 32.06243 }, 'GCJ02'));
    // A colour that is no colour gives way to the map's own; widths are whole numbers.
    expect(b.layer().lines.map(([points, style]) => [points.length, style])).toEqual([[2, { color: '#ffb414', width: 4, opacity: 1 }], [2, { color: '#3388ff', width: 2, opacity: 1 }]]);
    expect(a.layer().lines).toEqual([]);
  });

  it('a template project shows only the view\'s device; an empty list shows the start view only', async () => {
    // `devid` counts only together with `isTemplate`: the same id with `isTemplate: false` below
    // gives all four markers.
    const template = await started(await mapPage('manager', handOver(SHANGHAI, { isTemplate: true, devid: '109' })), 1);
    expect(template.layer().markers[0].label).toBe('Templated pump');
    const plain = await started(await mapPage('manager', handOver(SHANGHAI, { isTemplate: false, devid: '109' })), 4);
    expect(plain.layer().markers).toHaveLength(4);
    const empty = await mapPage('manager', handOver({ ...SHANGHAI, duotai: [] }));
    await empty.c.onInit();
    // The marker pass and the fit run for an empty list too, and the zoom option keeps its
    // starting 4.
    await expect.poll(() => empty.layer()?.log).toEqual(['markers', 'fit']);
    expect([empty.layer().markers, empty.layer().options.zoom]).toEqual([[], 4]);
  });

  it('waits for the conversions before it places and clusters; a failed one places nothing', async () => {
    // Collects the answer function of each conversion, so the test decides when and how a
    // conversion ends.
    const asked: ((at: LngLat | null) => void)[] = [];
    const p = await mapPage('manager', handOver(SHANGHAI), { convertGps: () => new Promise((answer) => asked.push(answer)) });
    await p.c.onInit();
    await expect.poll(() => asked.length).toBe(1);
    // Three of the four devices need no conversion, yet none is placed while the one answer is
    // open.
    expect(p.layer().log).toEqual([]);
    // Null stands for a failed conversion; the missing marker afterwards is "Panel offline".
    asked[0](null);
    await expect.poll(() => p.layer().log).toEqual(['markers', 'fit']);
    expect(p.layer().markers.map((m) => m.label)).toEqual(['Boiler room', 'Chiller A&B #1', 'Panel hall']);
  });

  it('a refused role check or device list leaves the toolbar alone; a 403 of the list logs out', async () => {
    const p = await mapPage('manager', handOver(SHANGHAI));
    // The fault is used up by one call: the first `onInit` stops at the role check, the second
    // gets past it and stops at the device list.
    await setFault(dc, { service: 'zt', path: 'ztProjectAction/checkOperateRole', mode: 'fail', code: 500, msg: 'Try later', times: 1 });
    await p.c.onInit();
    await setFault(dc, { service: 'zt', path: 'actDataAction/boxs', mode: 'fail', code: 500, msg: 'Not now', times: 1 });
    await p.c.onInit();
    // No map exists at this point, so each of these calls has to cope without a layer.
    p.c.setPoint(0);
    p.c.setStyle('wine');
    p.c.openScreen();
    p.c.closeInfoWindow();
    // Gives a late map or toast time to appear before their absence is checked.
    await settle(5);
    expect([p.layers.length, p.page.toasts()]).toEqual([0, ['Try later', 'Not now']]);
    // With the sessions ended in the cloud, the next load clears `sid` from the storage and again
    // creates no map.
    dc.world.sessions.endAllOf('manager');
    await p.c.onInit();
    await expect.poll(() => p.page.storage.getItem('sid')).toBeNull();
    expect(p.layers).toHaveLength(0);
    expect(await (await mapPage('manager', null)).c.onInit()).toBeUndefined();
  });
});

describe('dragging, clusters and cards', () => {
  it('a saved drag stands in single markers and in the rebuilt clusters', async () => {
    const p = await started(await mapPage('manager', handOver(NORTH)), 4);
    // Kept so that the last line can put the position back, since other tests load the same device
    // from the shared cloud.
    const before = dc.world.mapPositions.of(dc.world.device(105)!);
    named(p.layer(), 'VPN reconnect').onDragEnd!({ lng: 115, lat: 38 });
    // The cloud holds the text with six decimals, so 115 arrives as "115.000000".
    await expect.poll(() => dc.world.mapPositions.of(dc.world.device(105)!)).toBe('115.000000,38.000000');
    // Switching to single markers takes effect at once, while the return to clusters is polled
    // for.
    p.c.setPoint(0);
    expect([p.layer().cluster, named(p.layer(), 'VPN reconnect').at]).toEqual([null, { lng: 115, lat: 38 }]);
    p.c.setPoint(1);
    await expect.poll(() => p.layer().cluster).not.toBeNull();
    expect(named(p.layer(), 'VPN reconnect').at).toEqual({ lng: 115, lat: 38 });
    dc.world.mapPositions.set(dc.world.device(105)!, before);
  });

  it('a refused drag puts the marker back with its toast', async () => {
    const p = await started(await mapPage('manager', handOver(NORTH)), 4);
    await setFault(dc, { service: 'zt', path: 'actDataAction/updatemap', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    const m = named(p.layer(), 'VPN connecting');
    m.onDragEnd!({ lng: 100, lat: 30 });
    // The marker's `at` still holds the place before the drag, so the layer must be told to move
    // it back there.
    await expect.poll(() => p.layer().moved).toEqual([[m.id, m.at]]);
    await settle(5);
    // The toast is the page's own key, not the "system_error" that the service sent.
    expect(p.page.toasts()).toEqual(['failure_to_update_location']);
    // Building the markers again shows that the refused position was not kept by the controller
    // either.
    p.c.setPoint(0);
    expect(named(p.layer(), 'VPN connecting').at).toEqual(m.at);
  });

  it('the card shows its lines as text, fills in the address, and closes on a drag', async () => {
    const p = await started(await mapPage('manager', handOver(SHANGHAI)), 4);
    const boiler = named(p.layer(), 'Boiler room');
    // The tap shows a card at once with the address still unknown; a second card follows when the
    // address arrives.
    boiler.onTap!(boiler.at);
    const first = p.layer().cards[0];
    expect([first.offset, first.at]).toEqual([[16, -45], boiler.at]);
    expect(first.content as unknown as DeviceCardContent).toMatchObject({
      title: 'Boiler room',
      lines: ['machine_code:MC100101', 'model:NB-410', 'equipment_grouping:default_group', 'device_address:unable_to_get_address'],
      picture: 'img/map/ovloalarm.svg',
    });
    await expect.poll(() => p.layer().cards.length).toBe(2);
    expect((p.layer().cards[1].content as unknown as DeviceCardContent).lines[3]).toBe('device_address:China');
    boiler.onDragStart!();
    expect(p.layer().cardOpen).toBe(false);
    const vpnLess = await started(await mapPage('manager', handOver(NORTH)), 4);
    const reconnect = named(vpnLess.layer(), 'VPN reconnect');
    reconnect.onTap!(reconnect.at);
    // "VPN reconnect" has a state without a picture, and its card content leaves the field out.
    expect((vpnLess.layer().cards[0].content as unknown as DeviceCardContent).picture).toBeUndefined();
  });

  it('full screen fits at once and again when the frame has its size; leaving fits later', async () => {
    const p = await started(await mapPage('manager', handOver(SHANGHAI)), 4);
    p.c.openScreen();
    // One fit comes from the load and one from opening.
    expect([p.screens, p.c.fullScreen.value, p.layer().fits]).toEqual([['request'], true, 2]);
    p.c.exitScreen();
    expect([p.screens, p.c.fullScreen.value]).toEqual([['request', 'exit'], false]);
    // Two more fits come later, one for opening and one for leaving, which makes four. The longer
    // timeout leaves room for their delays.
    await expect.poll(() => p.layer().fits, { timeout: 2000 }).toBe(4);
  });

  it('under Chinese the style picker shows and the map speaks Chinese', async () => {
    const p = await started(await mapPage('manager', handOver(NORTH), { language: 'zh-CN' }), 4);
    // The picker starts from the element's own style, "dark", not from a general default.
    expect([p.c.styleListShown, p.layer().options.lang, p.c.styleName.value]).toEqual([true, 'zh_cn', 'dark']);
    p.c.setStyle('wine');
    expect(p.layer().style).toBe('wine');
  });
});

describe('element lines', () => {
  // Points may be pairs or objects with numbers as text, and a width of "2.9" becomes 2. The
  // second row has a single usable point, as 200 is beyond 180 degrees and "x" is no number, and
  // gives null. Malformed entries give null too instead of throwing.
  it.each([
    [{ points: [[1, 2], { lng: '3', lat: '4' }], color: 'red', strokewidth: '2.9' }, { points: [{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }], color: 'red', width: 2 }],
    [{ points: [[1, 2], [200, 2], ['x', 1]], color: 'red', strokewidth: 1 }, null],
    [{ points: 'nope' }, null],
    ['nope', null],
  ])('%j', (entry, line) => {
    expect(elementLine(entry)).toEqual(line);
  });
});

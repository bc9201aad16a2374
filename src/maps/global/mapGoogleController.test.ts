/*
 * Runs the global map's controller against a test cloud and a test page, with a recording layer in
 * place of a real map. Each test builds a page, starts the controller and polls the recorded
 * markers, views and overlays until the load has come through. Conversions can be held back and
 * answered out of order, which is how the rules about outdated passes are tested. The count of
 * recorded layers tells a full load, which makes a new map, from a refresh, which keeps the one
 * there is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageScope } from '../../frame/scope';
import { resetFaults, setFault, settle, startTestPage, useDevcloud } from '../../frame/testPage';
import type { PositionFix } from '../../platform/bridge';
import { fromGps, type GpsConversion } from '../layer/datum';
import { DEFAULT_PICTURE } from '../layer/defaultPicture';
import { recordingLayer, type RecordingLayer } from '../layer/recordingLayer';
import type { LngLat } from '../mapPosition';
import { mapGoogleController } from './mapGoogleController';

/**
 * One cloud serves every test in the file. Only the faults are reset between tests, so a test that
 * changes a device's position writes the old one back itself.
 */
const dc = useDevcloud();
beforeEach(() => resetFaults(dc));

const CENTRE = { lng: 10, lat: 50 };
/**
 * Seven decimals on purpose: the page offers six, so 2.1234567 must come out as 2.123457.
 */
const PHONE: PositionFix = { lng: 2.1234567, lat: 41.7654321, accuracy: 20 };

/**
 * The controller comes back unstarted, so a test can set a fault or hold a conversion before the
 * first load.
 */
async function mapPage(user: string, opts: { position?: PositionFix | 1 | 2 | 3; lang?: string; convertGps?: GpsConversion } = {}) {
  const page = await startTestPage({ cloud: dc, user, language: opts.lang ?? 'en-US' });
  page.setPosition(opts.position ?? PHONE);
  const layers: RecordingLayer[] = [];
  const scope = new PageScope();
  const c = mapGoogleController({
    bridge: page.bridge,
    storage: page.storage,
    scope,
    // Keeps every map made, in order, and returns the one just added. Before the first load
    // answers there is none, which is why the polls use `?.`.
    createMap: (o) => (layers.push(recordingLayer(o)), layers.at(-1)!),
    defaultCentre: CENTRE,
    probe: async () => true,
    ...(opts.convertGps ? { convertGps: opts.convertGps } : {}),
  });
  return { page, c, layers, scope, layer: () => layers.at(-1)! };
}

const named = (l: RecordingLayer, name: string) => l.markers.find((m) => m.label === name)!;

/** A conversion that answers when the test says so. */
function heldConversion() {
  // Questions stay in the order they were asked, so a test can answer the second pass before the
  // first.
  const asked: { gps: LngLat; answer(at: LngLat | null): void }[] = [];
  const convert: GpsConversion = (gps) => new Promise((answer) => asked.push({ gps, answer }));
  return { convert, asked };
}

describe('the full load', () => {
  it('centres on the phone, places every device whose position reads as it stands, and fits them', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    const l = p.layer();
    expect(l.options).toMatchObject({ datum: 'WGS84', center: { lng: PHONE.lng, lat: PHONE.lat }, zoom: 14, lang: 'EN', zoomControl: { position: 'bottomleft' } });
    expect(l.log).toEqual(['markers', 'fit']);
    // This map passes null for the cluster, so its markers are never grouped.
    expect(l.cluster).toBeNull();
    // Letters are not removed here: the Tianjin panel stays off the map.
    expect(named(l, 'Panel VPN')).toBeUndefined();
    expect(named(l, 'Boiler room')).toMatchObject({ picture: 'img/map/biaozhu3Dred.svg', labelPlacement: 'window', draggable: false });
    expect(named(l, 'Shared-template box')).toMatchObject({ picture: 'img/map/biaozhu3Dgrey.svg' });
    // A null picture from the look table falls back to the default marker, with that marker's own
    // anchor.
    expect(named(l, 'VPN connecting')).toMatchObject({ picture: DEFAULT_PICTURE.picture, anchor: DEFAULT_PICTURE.anchor });
    // Raw GPS goes through the China map service's conversion.
    expect(named(l, 'Panel offline').at).toEqual(fromGps({ lng: 118.79156, lat: 32.06243 }, 'GCJ02'));
    expect(p.page.toasts()).toEqual([]);
  });

  it.each([
    [1, []],
    [2, ['failed_to_get_postion']],
    [3, ['get_information_timeout']],
  ] as const)('without the phone\'s position (code %s) the map opens at the default centre', async (code, toasts) => {
    // A number in place of a fix makes the phone fail with that error code.
    const p = await mapPage('manager', { position: code });
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    expect([p.layer().options.center, p.layer().options.zoom]).toEqual([CENTRE, 4]);
    // Leaves time for a toast that should not come; code 1, a refusal, is silent at load but not
    // when the user asks to locate.
    await settle(5);
    expect(p.page.toasts()).toEqual(toasts);
  });

  it('one device ends at zoom 14 on it; none leaves the start view', async () => {
    const pump = dc.world.device(102)!;
    const before = dc.world.mapPositions.of(pump);
    // The viewer has two placed devices, 102 and 109. Emptying the first leaves one marker, so the
    // view is set on it instead of being fitted.
    dc.world.mapPositions.set(pump, '');
    try {
      const one = await mapPage('viewer');
      one.c.start();
      await expect.poll(() => one.layer()?.log).toEqual(['markers', 'view']);
      expect(one.layer().views).toEqual([[{ lng: 120.15507, lat: 30.274085 }, 14]]);
      // A comma without numbers reads as no position, so no marker is left and the view stays
      // where the map opened.
      dc.world.mapPositions.set(dc.world.device(109)!, ',');
      const none = await mapPage('viewer');
      none.c.start();
      await expect.poll(() => none.layer()?.log).toEqual(['markers']);
    } finally {
      dc.world.mapPositions.set(pump, before);
      dc.world.mapPositions.set(dc.world.device(109)!, '120.155070,30.274085');
    }
  });

  it('asks the service in Chinese under a Chinese phone', async () => {
    const p = await mapPage('viewer', { lang: 'zh-CN' });
    p.c.start();
    await expect.poll(() => p.layer()?.options.lang).toBe('zh-CN');
  });
});

describe('conversions and the fit', () => {
  it('the markers and the fit wait for the last conversion; a failed one places nothing', async () => {
    const held = heldConversion();
    const p = await mapPage('manager', { convertGps: held.convert });
    p.c.start();
    await expect.poll(() => held.asked.length).toBe(1);
    // The map exists already, but the twelve devices that need no conversion wait for the
    // thirteenth.
    expect(p.layer().log).toEqual([]);
    held.asked[0].answer(null);
    await expect.poll(() => p.layer().log).toEqual(['markers', 'fit']);
    expect(p.layer().markers).toHaveLength(12);
    expect(named(p.layer(), 'Panel offline')).toBeUndefined();
  });

  it('a pass that a newer one outdates places nothing', async () => {
    const held = heldConversion();
    const p = await mapPage('manager', { convertGps: held.convert });
    p.c.start();
    await expect.poll(() => held.asked.length).toBe(1);
    // The load raised the pass number to 1 and its marker pass to 2; this one is 3. When the first
    // conversion answers at last, 2 no longer matches and its markers are discarded.
    p.c.showAlarms();
    await expect.poll(() => held.asked.length).toBe(2);
    held.asked[1].answer({ lng: 118.8, lat: 32.06 });
    await expect.poll(() => p.layer().log).toEqual(['markers', 'fit']);
    held.asked[0].answer({ lng: 118.8, lat: 32.06 });
    await settle(5);
    // The alarm mode keeps only devices with an alarm, whatever their state.
    expect([p.layer().log.length, p.layer().markers.length, p.c.alarmShown.value]).toEqual([2, 6, true]);
    p.c.showAll();
    // The pass runs as far as its conversion within the call, so the third question is there
    // without a poll.
    held.asked[2].answer(null);
    await expect.poll(() => p.layer().markers.length).toBe(12);
  });
});

describe('locating the phone', () => {
  it('offers the phone\'s position in six decimals on a draggable marker beside the devices', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    await p.c.mapLocation();
    const l = p.layer();
    // The phone's marker is an overlay, apart from the device markers, so it does not change their
    // count.
    expect([l.markers.length, l.overlays.length]).toEqual([13, 1]);
    expect(l.overlays[0]).toMatchObject({ picture: 'img/map/poi-marker-default.svg', draggable: true, at: { lng: PHONE.lng, lat: PHONE.lat } });
    expect(l.pans).toEqual([{ lng: PHONE.lng, lat: PHONE.lat }]);
    expect(p.c.position.dataPosition.value).toBe('2.123457,41.765432');
    l.overlays[0].onDragEnd!({ lng: 2.5, lat: 41.1234567 });
    // The tapped point is ignored: the popover keeps the dragged position, not 9,9.
    l.overlays[0].onTap!({ lng: 9, lat: 9 });
    expect([p.c.position.shown.value, p.c.position.dataPosition.value]).toEqual([true, '2.500000,41.123457']);
    // Locating again removes the earlier marker before adding its own.
    await p.c.mapLocation();
    expect(p.layer().overlays).toHaveLength(1);
    await settle(5);
    expect(p.page.toasts()).toEqual(['positioning_please_wait', 'locate_successfully', 'positioning_please_wait', 'locate_successfully']);
  });

  it.each([
    [1, 'locating_failed_please_enable_the_locating_permisson'],
    [2, 'failed_to_get_postion'],
    [3, 'get_information_timeout'],
  ] as const)('a position not found (code %s) says why', async (code, toast) => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    // The phone fails only after the load, so the toasts below come from locating alone.
    p.page.setPosition(code);
    await p.c.mapLocation();
    await settle(5);
    expect([p.page.toasts(), p.layer().overlays.length]).toEqual([['positioning_please_wait', toast], 0]);
  });

  it('moves a chosen device there after the confirmation, then loads afresh', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    await p.c.mapLocation();
    p.c.position.markerClickAddBox();
    p.c.position.choose('110');
    await p.c.position.update();
    expect(p.page.openDialogs()[0].args[0]).toBe('position2.123457,41.765432\ndetermine_the_current_coordinate_update(Shared-template box)ovlo_location');
    p.page.answer(1);
    await expect.poll(() => dc.world.mapPositions.of(dc.world.device(110)!)).toBe('2.123457,41.765432');
    await expect.poll(() => p.page.toasts().at(-1)).toBe('successful_location_update');
    // The success toast follows the full load, so by now the second map is made and holds the
    // moved device.
    expect(p.layers).toHaveLength(2);
    expect(named(p.layer(), 'Shared-template box').at).toEqual({ lng: 2.123457, lat: 41.765432 });
    dc.world.mapPositions.set(dc.world.device(110)!, '114.305393,30.593099');
  });
});

describe('events and failures', () => {
  it('`refresh` loads the devices onto the same map; the network only shows and hides the panel', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    p.c.showAlarms();
    await expect.poll(() => p.layer().markers.length).toBe(6);
    p.page.fireHere('refresh');
    await expect.poll(() => p.layer().markers.length).toBe(13);
    p.page.setNetwork('none');
    expect(p.c.noNet.value).toBe(true);
    p.page.setNetwork('wifi');
    // Still one map after the refresh and the network change, and the refresh has switched the
    // alarm filter off.
    expect([p.c.noNet.value, p.layers.length, p.c.alarmShown.value]).toEqual([false, 1, false]);
    p.page.fireHere('addBoxmapEvent');
    await expect.poll(() => p.layers.length).toBe(2);
  });

  it('a load that answers after the network is lost keeps the panel up', async () => {
    const p = await mapPage('manager');
    p.c.start();
    // The network goes while the list is under way. The load reads the network type again when it
    // answers, so it does not take the panel down.
    p.page.setNetwork('none');
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    expect(p.c.noNet.value).toBe(true);
  });

  it('a lost first load shows only its toast; the controls then do nothing, and `refresh` mends it', async () => {
    const p = await mapPage('manager');
    // The fault strikes once, so the later `refresh` gets a proper list.
    await setFault(dc, { path: 'data/boxs', mode: 'garbage', raw: true, times: 1 });
    p.c.start();
    await settle(30);
    expect([p.layers.length, p.c.noNet.value]).toEqual([0, false]);
    // Without a map the marker passes return at once and the resize has nothing to act on.
    p.c.showAll();
    p.c.showAlarms();
    p.c.resize();
    await p.c.refresh();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    // A refresh does not ask for the phone's position, so the map it has to make opens at the
    // default centre.
    expect(p.layer().options.center).toEqual(CENTRE);
    expect(p.page.toasts()).toEqual(['request_failed_please_check_network']);
  });

  it('a refused load shows its msg as it comes', async () => {
    const p = await mapPage('manager');
    await setFault(dc, { path: 'data/boxs', mode: 'fail', code: 500, msg: 'Busy now', times: 1 });
    p.c.start();
    await expect.poll(() => p.page.toasts()).toEqual(['Busy now']);
    // The load stops at the refused list, before it asks for a position or makes a map.
    expect(p.layers).toHaveLength(0);
  });

  it('the details open the device page by kind', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(13);
    const panel = named(p.layer(), 'Panel hall');
    panel.onTap!(panel.at);
    // The address was asked for when the marker was placed; it shows whether it arrives before the
    // tap or after.
    await expect.poll(() => p.c.tips.address.value).toBe('China');
    p.c.tips.openDevice(p.c.tips.mapBoxinfo.value!.record);
    expect(p.page.callsOf('views.open').map(([o]) => o).at(-1)).toMatchObject({ url: 'hmi', id: 'hmiInfoId', query: { boxId: '201', hmiName: 'Panel hall' } });
  });
});

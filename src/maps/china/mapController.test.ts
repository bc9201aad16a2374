/*
 * Drives the real map controller through a test page and a simulated cloud, with a recording layer
 * in place of a drawn map. A test signs in as a user, starts the controller, waits for markers,
 * then calls the markers' own callbacks or the controller's methods and checks three sides: what
 * the layer recorded, what the cloud stored and which toasts, dialogs or page openings the phone
 * was asked for. Loads and saves are asynchronous, so tests poll for their effects, while filters
 * and choices redraw at once from the loaded list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../frame/scope';
import { resetFaults, setFault, settle, startTestPage, until, useDevcloud, type TestPage } from '../../frame/testPage';
import { recordingLayer, type RecordingLayer } from '../layer/recordingLayer';
import { fromGps } from '../layer/datum';
import { createMapController } from './mapController';

const dc = useDevcloud();
// A fault that a test set but did not use up must not hit a request of the next test.
beforeEach(() => resetFaults(dc));

type Recording = RecordingLayer;

/**
 * Builds the controller without starting it, so a test can still set a fault, a position or the
 * network before the first load goes out.
 */
async function mapPage(user: string, opts: { storage?: Record<string, string> } = {}) {
  const page = await startTestPage({ cloud: dc, user, storage: { lang: 'en', ...opts.storage } });
  const layers: Recording[] = [];
  let reloads = 0;
  const scope = new PageScope();
  const c = createMapController({
    bridge: page.bridge,
    storage: page.storage,
    scope,
    // Keeps each map the controller builds, so the length of the list tells a redraw on the same
    // map from a rebuilt one.
    createMap: (o) => (layers.push(recordingLayer(o)), layers.at(-1)!),
    badge: () => ({}) as HTMLElement,
    isAndroid: true,
    probe: async () => true,
    // Only counts the restarts: the same controller lives on and can receive further network
    // changes.
    reloadPage: () => void reloads++,
  });
  // The newest map. It is undefined until the first load has built one, in spite of the assertion,
  // which is why the polls read it with "?.".
  return { page, c, layers, scope, reloads: () => reloads, layer: () => layers.at(-1)! };
}

/**
 * Looks only among the markers the layer holds now. Fetch a marker again after a pass to see its
 * new place or callbacks.
 */
const named = (l: Recording, name: string) => l.markers.find((m) => m.label === name)!;
const opened = (page: TestPage) => page.callsOf('views.open').map(([o]) => o);

describe('the marker pass', () => {
  it('places every device with a position, converts raw GPS, cleans letters and clusters', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layers.length).toBe(1);
    const l = p.layer();
    // The language is "en" because mapPage stores it; a stored "zh" would give "zh_cn".
    expect(l.options).toMatchObject({ datum: 'GCJ02', zoom: 13, minZoom: 3, maxZoom: 21, lang: 'en', style: 'normal' });
    expect(l.markers).toHaveLength(14);
    expect(l.cluster).toMatchObject({ gridSize: 80, size: 52 });
    expect(l.fits).toBe(1);
    // Nanjing was stored in raw GPS: it shows a few hundred metres off the stored figures.
    const nanjing = named(l, 'Panel offline');
    // The two checks belong together: the first proves that a conversion took place, the second
    // that it is a small shift. At this latitude 0.01 degrees of longitude is a little under one
    // kilometre.
    expect(nanjing.at.lng).not.toBe(118.79156);
    expect(Math.abs(nanjing.at.lng - 118.79156)).toBeLessThan(0.01);
    // A plain position is already in the map's own coordinates and must come through without that
    // shift.
    expect(named(l, 'Panel VPN').at).toEqual({ lng: 117.200983, lat: 39.084158 });
    // The anchor is the bottom centre of the picture: half of the width 23 is 11.5, and 33 is the
    // full height. The tip of the marker therefore stands on the position.
    expect(named(l, 'Boiler room')).toMatchObject({ picture: 'img/map/alarm.svg', size: [23, 33], anchor: [11.5, 33], alarm: true, draggable: true });
    expect(named(l, 'Chiller A&B #1')).toMatchObject({ picture: 'img/map/offlineAlarm.svg', alarm: true });
    expect(named(l, 'VPN connecting')).toMatchObject({ picture: 'img/map/vpnchuangtou.svg', alarm: false });
  });

  it('the alarm filter, the cluster choice and a refresh', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    p.c.showAlarms();
    // No poll is needed here, because the filter redraws from the list in memory without a
    // request.
    expect(p.layer().markers).toHaveLength(12);
    p.c.setPoint(0);
    // Changing the cluster choice runs the marker pass again and must leave the alarm filter on,
    // so the count stays at 12.
    expect([p.layer().markers.length, p.layer().cluster]).toEqual([12, null]);
    await p.c.refresh();
    // A refresh drops the filter, giving 14 markers again, but draws on the same map, so there is
    // still one layer.
    expect([p.c.clickAlarm.value, p.layer().markers.length, p.layers.length]).toEqual([false, 14, 1]);
    // A device added from the map: a new map in the style still chosen.
    p.c.setStyle('dark');
    expect(p.c.darkIcons.value).toBe(true);
    p.page.fireHere('addBoxmapEvent');
    await expect.poll(() => p.layers.length).toBe(2);
    // The style and the cluster choice live in the controller, not in the layer, so they carry
    // over when the old map is destroyed and a new one built.
    expect([p.layers[0].destroyed, p.layer().options.style, p.layer().cluster]).toEqual([true, 'dark', null]);
  });

  it('an engineer drags only where it holds the base right; a manager everywhere', async () => {
    const e = await mapPage('engineer');
    e.c.start();
    await expect.poll(() => e.layer()?.markers.length).toBe(5);
    // For user type 3 the drag right is decided for each record by its baseAuth, so one account
    // can have both kinds of marker on the same map.
    expect(Object.fromEntries(e.layer().markers.map((m) => [m.label, m.draggable]))).toEqual({
      'Engineer box': true, 'Engineer HMI': true, 'Boiler room': false, 'Templated pump': false, 'Panel hall': false,
    });
  });
});

describe('dragging a marker', () => {
  it('saves the drop position at once and keeps it for later passes', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    // Calls the callback the layer would call on a drop. It returns at once while the save runs
    // on, hence the poll on the stored text, which has six decimals: 104.1 becomes 104.100000.
    named(p.layer(), 'Downloading').onDragEnd!({ lng: 104.1, lat: 30.6 });
    await expect.poll(() => dc.world.mapPositions.of(dc.world.device(108)!)).toBe('104.100000,30.600000');
    // The pass builds new markers from the records, so the next check shows that the drop reached
    // the record and not just the old marker.
    p.c.setPoint(0);
    expect(named(p.layer(), 'Downloading').at).toEqual({ lng: 104.1, lat: 30.6 });
    expect(p.page.toasts()).toEqual([]);
  });

  // The first column only names the test. A refusal shows the page's own text instead of the
  // service's msg, and an unreadable reply counts as a network failure.
  it.each([
    ['refused', { mode: 'fail', code: 500, msg: 'system_error' }, ['failure_to_update_location']],
    ['lost', { mode: 'garbage', raw: true }, ['request_failed_please_check_network']],
  ])('a %s save puts the marker back with its toast', async (_n, fault, toasts) => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    await setFault(dc, { service: 'zt', path: 'actDataAction/updatemap', ...fault, times: 1 });
    const m = named(p.layer(), 'Downloading');
    m.onDragEnd!({ lng: 100, lat: 30 });
    // m.at is still the place from the marker pass: a drag changes the controller's separate place
    // object, never the marker spec.
    await expect.poll(() => p.layer().moved).toEqual([[m.id, m.at]]);
    // Gives late toasts time to arrive, so the exact comparison also catches a second, unwanted
    // one.
    await settle(10);
    expect(p.page.toasts()).toEqual(toasts);
  });

  it('a refused save after a saved one puts the marker back at the saved place', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    const m = named(p.layer(), 'Downloading');
    m.onDragEnd!({ lng: 104.1, lat: 30.6 });
    // Waits until the first save is stored, so that the single fault set next can only meet the
    // second one.
    await expect.poll(() => dc.world.mapPositions.of(dc.world.device(108)!)).toBe('104.100000,30.600000');
    await setFault(dc, { service: 'zt', path: 'actDataAction/updatemap', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    m.onDragEnd!({ lng: 100, lat: 30 });
    await expect.poll(() => p.layer().moved).toEqual([[m.id, { lng: 104.1, lat: 30.6 }]]);
    // Its card opens at the saved place too.
    m.onTap!(m.at);
    // The tap was given the original m.at, yet the card opens at the saved place: the controller
    // uses its own record of where the marker stands.
    expect(p.c.mapBoxinfo.value?.at).toEqual({ lng: 104.1, lat: 30.6 });
  });

  // The place to go back to must be read when the refusal arrives, not when the marker is dropped.
  // At the second drop the first save is still unanswered, so a value taken then would be the
  // original position.
  it('a drop made while the save before it is out, then refused, goes back to where that save left it', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    const m = named(p.layer(), 'Downloading');
    await setFault(dc, { service: 'zt', path: 'actDataAction/updatemap', mode: 'delay', delayMs: 150, times: 1 });
    m.onDragEnd!({ lng: 104.1, lat: 30.6 });
    // The first save has reached the service and waits there; the second is refused after it.
    await until(() => !dc.faults.has('zt:actDataAction/updatemap'));
    // The longer delay of 300 ms lets the first save, held for 150 ms, succeed and move the saved
    // place before this refusal comes back.
    await setFault(dc, { service: 'zt', path: 'actDataAction/updatemap', mode: 'fail', code: 500, msg: 'system_error', delayMs: 300, times: 1 });
    m.onDragEnd!({ lng: 100, lat: 30 });
    await expect.poll(() => p.layer().moved).toEqual([[m.id, { lng: 104.1, lat: 30.6 }]]);
    expect(dc.world.mapPositions.of(dc.world.device(108)!)).toBe('104.100000,30.600000');
  });

  it('a viewer\'s save is refused by the service', async () => {
    const p = await mapPage('viewer');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(2);
    // No fault is set: the service itself refuses this account. The callback is called directly,
    // so the marker's draggable flag plays no part.
    named(p.layer(), 'Templated pump').onDragEnd!({ lng: 120, lat: 30 });
    await expect.poll(() => p.layer().moved.length).toBe(1);
    await settle(10);
    expect(p.page.toasts()).toEqual(['failure_to_update_location']);
  });

  it('a 403 on the save logs out', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    // The sessions end after the first load, so the save is the first request to meet the 403. The
    // removed sid is the sign of the logout.
    dc.world.sessions.endAllOf('manager');
    named(p.layer(), 'Downloading').onDragEnd!({ lng: 100, lat: 30 });
    await expect.poll(() => p.page.storage.getItem('sid')).toBeNull();
  });
});

describe('loads that fail', () => {
  it('a lost first load shows the panel; every control then does nothing, and a later load mends it', async () => {
    const p = await mapPage('manager');
    // An unreadable reply is a transport failure, which raises the panel and builds no map. That
    // leaves the controls below without a layer to work on.
    await setFault(dc, { path: 'data/boxs', mode: 'garbage', raw: true, times: 1 });
    p.c.start();
    await expect.poll(() => p.c.noNet.value).toBe(true);
    expect(p.layers).toHaveLength(0);
    p.c.showAll();
    p.c.showAlarms();
    p.c.setPoint(0);
    p.c.setStyle('wine');
    p.c.closeInfo();
    p.c.resize();
    await p.c.refresh();
    // showAlarms had still switched the filter on. The refresh switches it off again and builds
    // the missing map, so all 14 markers appear and not the 12 in alarm mode.
    expect([p.c.noNet.value, p.layers.length, p.layer().markers.length]).toEqual([false, 1, 14]);
    expect(p.page.toasts()).toEqual(['request_failed_please_check_network']);
  });

  it('a refused load shows its msg as it comes and leaves the map without markers', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    await setFault(dc, { path: 'data/boxs', mode: 'fail', code: 500, msg: 'Busy', times: 1 });
    await p.c.refresh();
    await settle(5);
    // The markers are cleared before the request goes out, and a refused reply returns before the
    // pass that would draw them again. The panel stays down, since the service did answer.
    expect([p.page.toasts(), p.layer().markers.length, p.c.noNet.value]).toEqual([['Busy'], 0, false]);
  });

  it('the network: lost shows the panel, any connected type starts the page afresh', async () => {
    const p = await mapPage('manager');
    p.c.start();
    p.page.setNetwork('none');
    expect(p.c.noNet.value).toBe(true);
    p.page.setNetwork('wifi');
    expect([p.c.noNet.value, p.reloads()]).toEqual([false, 1]);
    p.page.setNetwork('cell');
    // Going from wifi to cell restarts the page too, with no loss in between: the handler tells
    // only "none" from the other types.
    expect(p.reloads()).toBe(2);
  });

  it('a load that answers after the network is lost draws its devices behind the panel', async () => {
    const p = await mapPage('manager');
    p.c.start();
    p.page.setNetwork('none');
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    // A successful load sets the panel from the current network type and does not simply hide it.
    // The refresh below must follow the same rule.
    expect(p.c.noNet.value).toBe(true);
    p.page.fireHere('refresh');
    await settle(5);
    expect(p.c.noNet.value).toBe(true);
  });
});

describe('the device card', () => {
  it('toggles on its marker, shows the address and opens the device page by kind', async () => {
    // The spaces around the name show where it is trimmed: in the query of the opened page, but
    // not in the marker's label or in the extras.
    dc.world.device(109)!.name = ' Templated pump ';
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    const pump = p.layer().markers.find((m) => m.label === ' Templated pump ')!;
    // Every placed marker's address is asked for as it is placed, so the card opens with it.
    await settle(0);
    pump.onTap!(pump.at);
    expect(p.c.mapBoxinfo.value?.record.boxId).toBe('109');
    expect(p.c.address.value).toBe('China');
    // A second tap on the marker whose card is open closes it, so a third tap is needed before the
    // device can be opened.
    pump.onTap!(pump.at);
    expect(p.c.mapBoxinfo.value).toBeNull();
    pump.onTap!(pump.at);
    p.c.openDevice(p.c.mapBoxinfo.value!.record);
    const panel = named(p.layer(), 'Panel hall');
    panel.onTap!(panel.at);
    p.c.openDevice(p.c.mapBoxinfo.value!.record);
    expect(opened(p.page)).toEqual([
      { url: 'box', id: 'boxInfoId', query: { boxId: '109', boxName: 'Templated pump', fromtype: 2, template_id: 9001 }, extras: { boxName: ' Templated pump ' }, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' },
      { url: 'hmi', id: 'hmiInfoId', query: { boxId: '201', hmiName: 'Panel hall' }, extras: { boxName: 'Panel hall' }, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' },
    ]);
    expect(p.c.mapBoxinfo.value).toBeNull();
    // Puts the name back, as the whole file shares this cloud.
    dc.world.device(109)!.name = 'Templated pump';
  });

  it('looks each address up once: the alarm filter and the cluster choice place the same records again', async () => {
    const p = await mapPage('manager');
    p.c.start();
    await expect.poll(() => p.layer()?.markers.length).toBe(14);
    const l = p.layer();
    // The spy is set after the first pass, so it counts only lookups made from here on.
    const asked = vi.spyOn(l, 'reverseGeocode');
    const places = () => asked.mock.calls.map(([at]) => at);
    p.c.showAlarms();
    p.c.showAll();
    p.c.setPoint(0);
    await settle(0);
    expect(places()).toEqual([]);
    // A drop that holds asks for the address of its new place.
    const m = named(l, 'Downloading');
    m.onDragEnd!({ lng: 104.1, lat: 30.6 });
    await expect.poll(places).toEqual([{ lng: 104.1, lat: 30.6 }]);
    p.c.showAll();
    await settle(0);
    // The redraw reuses the address found after the drop, so the count stays at one.
    expect(places()).toEqual([{ lng: 104.1, lat: 30.6 }]);
  });
});

describe('locating and the position popover', () => {
  async function located(user: string, position?: Parameters<TestPage['setPosition']>[0]) {
    const p = await mapPage(user);
    if (position !== undefined) p.page.setPosition(position);
    p.c.start();
    // The first load and the locate take their signals from the same nextLoad, so the test lets
    // the load finish before it locates.
    await expect.poll(() => p.layers.length).toBe(1);
    await p.c.position.mapLocation();
    return p;
  }

  it('puts a draggable locate marker at the phone, without device markers, and lists every device', async () => {
    const p = await located('manager');
    const l = p.layer();
    // The locate marker is an overlay, kept apart from the device markers, so clearing those does
    // not touch it.
    expect([l.markers.length, l.overlays.length, p.c.position.locating.value]).toEqual([0, 1, false]);
    expect(l.overlays[0]).toMatchObject({ picture: 'img/map/poi-marker-default.svg', size: [50, 55], anchor: [25, 55], draggable: true });
    // The phone reports raw GPS; the China map stands it in its own coordinates.
    expect(l.overlays[0].at).toEqual(fromGps({ lng: 121.4737, lat: 31.2304 }, 'GCJ02'));
    // Guards the check above, which would also pass if fromGps returned its input unchanged.
    expect(l.overlays[0].at.lng).not.toBe(121.4737);
    await settle(5);
    expect(p.page.toasts()).toEqual(['positioning_please_wait', 'locate_successfully']);
    expect(p.page.callsOf('location.current')).toEqual([[{ highAccuracy: true, timeoutMs: 10000 }]]);
    l.overlays[0].onTap!({ lng: 121.478, lat: 31.2281234 });
    // The position comes from the tapped point, not from where the marker was first put, and is
    // written with six decimals: 31.2281234 becomes 31.228123.
    expect(p.c.position.dataPosition.value).toBe('121.478000,31.228123');
    // Devices without a position are choices too.
    expect(p.c.position.choices.value.map((c) => c.value)).toEqual(expect.arrayContaining(['-1', '103', '203']));
    expect(p.c.position.choices.value[0]).toEqual({ value: '-1', text: 'please_select', devType: 0 });
    await p.c.position.mapLocation();
    // A repeated locate replaces its marker, so a second one never piles up.
    expect(p.layer().overlays).toHaveLength(1);
  });

  it('a refused position and a failed list both end the locate', async () => {
    const p = await located('manager', 1);
    await settle(5);
    expect(p.page.toasts()).toEqual(['positioning_please_wait', 'locating_failed_please_enable_the_locating_permisson']);
    await setFault(dc, { path: 'data/boxs', mode: 'fail', code: 500, msg: 'Busy', times: 1 });
    await p.c.position.mapLocation();
    expect(p.c.position.locating.value).toBe(false);
    await settle(5);
    // Still the two toasts of the first attempt: the failed list shows no "Busy" and ends the
    // locate before its "please wait" text.
    expect(p.page.toasts()).toHaveLength(2);
  });

  it('"update" needs a chosen device, and an engineer\'s base right; then moves it after the confirmation', async () => {
    const p = await located('engineer');
    const pos = p.c.position;
    pos.markerClickAddBox({ lng: 123.4, lat: 41.8 });
    // Nothing has been chosen yet, so this ends with "please_enter_box". Device 101 below is
    // chosen but lacks the right, and neither attempt may open a dialog.
    await pos.update();
    pos.markerClickAddBox({ lng: 123.4, lat: 41.8 });
    pos.choose('101');
    await pos.update();
    await settle(5);
    expect(p.page.toasts().slice(-2)).toEqual(['please_enter_box', 'notoperaterole']);
    expect(p.page.openDialogs()).toEqual([]);
    expect(pos.canAdd).toBe(false);
    pos.markerClickAddBox({ lng: 123.4, lat: 41.8 });
    pos.choose('401');
    await pos.update();
    expect(p.page.openDialogs()).toEqual([
      { kind: 'confirm', args: ['position123.400000,41.800000\ndetermine_the_current_coordinate_update(Engineer box)ovlo_location', 'prompt', ['cancel', 'determine']] },
    ]);
    // Button 1 is "determine"; 0 would be "cancel" and change nothing.
    p.page.answer(1);
    await expect.poll(() => dc.world.mapPositions.of(dc.world.device(401)!)).toBe('123.400000,41.800000');
    await expect.poll(() => p.page.toasts().at(-1)).toBe('successful_location_update');
    // The success toast waits for the full load that follows a relocation, so the second map is
    // already there.
    expect(p.layers).toHaveLength(2);
  });

  it('a refused relocation by choice shows its own text', async () => {
    const p = await located('manager');
    const pos = p.c.position;
    pos.markerClickAddBox({ lng: 120, lat: 30 });
    pos.choose('104');
    await pos.update();
    // The request goes out only once the dialog is answered, so the fault can be set this late.
    // Its msg differs from the expected toast, to show that the service's text is not used.
    await setFault(dc, { path: 'data/updatemap', mode: 'fail', code: 10011, msg: 'notoperaterole', times: 1 });
    p.page.answer(1);
    await expect.poll(() => p.page.toasts().at(-1)).toBe('failure_to_update_location');
  });

  it('"add" is the manager\'s: the add-device page at the position after the confirmation', async () => {
    const p = await located('manager');
    const pos = p.c.position;
    expect(pos.canAdd).toBe(true);
    pos.markerClickAddBox({ lng: 120.5, lat: 30.25 });
    pos.add();
    // The popover closes before the confirmation is answered, so cancelling would not bring it
    // back.
    expect(pos.shown.value).toBe(false);
    expect(p.page.openDialogs()[0].args[0]).toBe('position120.500000,30.250000\nconfirm_to_add_ovlo_at_current_location');
    p.page.answer(1);
    expect(opened(p.page).at(-1)).toEqual({ url: 'add-box', id: 'addBox', query: { position: '120.500000,30.250000' }, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: 'loading' });
  });
});

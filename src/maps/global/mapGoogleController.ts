// The device map on the global map service: the account's devices by state and alarm, each with
// its name over it, the phone's position as the map's centre, the alarm filter, locating the
// phone to move a chosen device there or add one, and the device pages. Positions are taken as
// they stand (no letters removed); raw GPS ones go through the China map service's conversion.
import { signal } from '@preact/signals';
import { callOutcome, toastKey } from '../../frame/call';
import type { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { globalMarkerPicture, pictureAddress } from '../deviceLook';
import { createDevicePopover } from '../devicePopover';
import { startDeviceMap } from '../deviceMapStart';
import { switchMap } from '../kind/mapKind';
import { createSelectMap } from '../kind/selectMap';
import { chinaGpsConversion, type Datum, type GpsConversion } from '../layer/datum';
import { DEFAULT_PICTURE } from '../layer/defaultPicture';
import type { MapLayer, MapLayerOptions, MarkerSpec, Overlay } from '../layer/mapLayer';
import { phonePosition } from '../layer/phonePosition';
import { allRecords, boxsEndpoint, type MapDeviceGroup } from '../mapDevices';
import type { LngLat } from '../mapPosition';
import { placeDevices } from '../placedDevices';
import { createPositionPopover, locateListEndpoint } from '../positionPopover';

/** Positions come and go as the phone reports them. */
export const GLOBAL_MAP_DATUM: Datum = 'WGS84';
export const PHONE_ZOOM = 14;
export const DEFAULT_ZOOM = 4;
/** A phone that never answers would leave the page without a map. */
const POSITION_TIMEOUT_MS = 10_000;

/** The toast of a position that was not found, by the web view's error code; none for a refusal at load. */
const LOAD_POSITION_FAILURE: Record<0 | 1 | 2 | 3, string | null> = {
  1: null, 2: 'failed_to_get_postion', 3: 'get_information_timeout', 0: 'unkown_error',
};
const LOCATE_FAILURE: Record<0 | 1 | 2 | 3, string> = {
  ...(LOAD_POSITION_FAILURE as Record<0 | 2 | 3, string>),
  1: 'locating_failed_please_enable_the_locating_permisson',
};

export interface MapGoogleDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  scope: PageScope;
  createMap(options: MapLayerOptions): MapLayer;
  /** Where the map opens without the phone's position (a setting). */
  defaultCentre: LngLat;
  convertGps?: GpsConversion;
  probe(): Promise<boolean>;
}

export function mapGoogleController(deps: MapGoogleDeps) {
  const { bridge, storage, scope } = deps;
  const utype = storage.getItem('utype');
  const convertGps = deps.convertGps ?? chinaGpsConversion;
  /** The service's language: "zh-CN" under a Chinese system language, else "EN". */
  const language = storage.getItem('lang') === 'zh' ? 'zh-CN' : 'EN';

  const noNet = signal(false);
  const alarmShown = signal(false);
  const hasMap = signal(false);

  let boxData: MapDeviceGroup[] = [];
  let layer: MapLayer | null = null;
  let locateMarker: Overlay | null = null;
  /** Each marker pass and each full load outdates the ones before it. */
  let passNo = 0;
  let loadNo = 0;
  const nextLoad = scope.supersede();

  scope.add(() => {
    layer?.destroy();
    layer = null;
  });

  const tips = createDevicePopover(bridge, () => layer);
  const selectMap = createSelectMap({ storage, ownKind: 'gmap', switchMap: () => void switchMap({ bridge, storage, probe: deps.probe }) });

  function initMap(center: LngLat, zoom: number): MapLayer {
    layer?.destroy();
    locateMarker = null;
    layer = deps.createMap({
      // Far enough out for devices on several continents to fit a phone's width.
      datum: GLOBAL_MAP_DATUM, center, zoom, minZoom: 1, maxZoom: 21, style: 'normal', lang: language,
      zoomControl: { position: 'bottomleft', zoomInTitle: t('zoom_in'), zoomOutTitle: t('zoom_out') },
    });
    hasMap.value = true;
    tips.close();
    return layer;
  }

  /** `initLngLat`: the phone's position at zoom 14, else the default centre at zoom 4. */
  async function initLngLat(): Promise<{ center: LngLat; zoom: number }> {
    const found = await phonePosition(bridge, GLOBAL_MAP_DATUM, { timeoutMs: POSITION_TIMEOUT_MS });
    if (found.ok) return { center: found.at, zoom: PHONE_ZOOM };
    const key = LOAD_POSITION_FAILURE[found.code];
    if (key) toastKey(key);
    return { center: deps.defaultCentre, zoom: DEFAULT_ZOOM };
  }

  /**
   * The marker pass (`showBox`): every device with a position, or those with an alarm. The
   * markers go on the map and the view fits them once the last conversion has answered.
   */
  async function showBox(alarmOnly: boolean): Promise<void> {
    const map = layer;
    if (!map) return;
    const pass = ++passNo;
    alarmShown.value = alarmOnly;
    map.clearMarkers();
    const records = allRecords(boxData).filter((r) => !alarmOnly || r.isAlarm);
    const placed = await placeDevices(records, convertGps);
    if (pass !== passNo || layer !== map) return;
    const specs: MarkerSpec[] = placed.map(({ record, at }, i) => {
      const picture = globalMarkerPicture(record);
      tips.placed(record, at);
      return {
        id: `d${i}`, at, label: record.boxName, labelPlacement: 'window', draggable: false,
        ...(picture ? { picture: pictureAddress(picture), size: [28, 38], anchor: [14, 38] } : DEFAULT_PICTURE),
        onTap: () => tips.markerClickInfo({ record, at }),
      };
    });
    map.setMarkers(specs, null);
    if (specs.length === 1) map.setView(specs[0].at, PHONE_ZOOM);
    else if (specs.length > 1) map.fitView();
  }

  /** The device markers off and the list again; false when it did not come. */
  async function loadList(): Promise<boolean> {
    passNo++;
    layer?.clearMarkers();
    const outcome = await callOutcome(boxsEndpoint, {}, nextLoad());
    if (!outcome.ok) return false;
    boxData = outcome.result;
    // A reply that lands after the phone lost its network keeps the panel up.
    noNet.value = bridge.device.networkType() === 'none';
    return true;
  }

  /** The full load (`findBox`): the list, the phone's position, a new map with every device. */
  async function findBox(): Promise<void> {
    const load = ++loadNo;
    if (!(await loadList())) return;
    const { center, zoom } = await initLngLat();
    if (load !== loadNo || scope.closed) return;
    initMap(center, zoom);
    await showBox(false);
  }

  /** The `refresh` event: the devices again on the map as it is. */
  async function refresh(): Promise<void> {
    if (!(await loadList())) return;
    if (!layer) initMap(deps.defaultCentre, DEFAULT_ZOOM);
    await showBox(false);
  }

  const position = createPositionPopover({
    bridge, scope, utype,
    records: () => allRecords(boxData),
    relocated: () => void findBox().then(() => toastKey('successful_location_update')),
  });

  /** `mapLocation`: the list again, then the phone's position as a draggable marker beside the devices. */
  async function mapLocation(): Promise<void> {
    position.resetChoice();
    const outcome = await callOutcome(locateListEndpoint, {}, nextLoad());
    if (!outcome.ok) return;
    boxData = outcome.result;
    locateMarker?.remove();
    locateMarker = null;
    toastKey('positioning_please_wait');
    const found = await phonePosition(bridge, GLOBAL_MAP_DATUM, { timeoutMs: POSITION_TIMEOUT_MS });
    if (scope.closed) return;
    if (!found.ok) return toastKey(LOCATE_FAILURE[found.code]);
    toastKey('locate_successfully');
    position.setDataPosition(found.at);
    const map = layer ?? initMap(found.at, PHONE_ZOOM);
    // Another locate may have answered meanwhile.
    (locateMarker as Overlay | null)?.remove();
    locateMarker = map.addOverlay({
      id: 'locate', at: found.at, picture: pictureAddress('poi-marker-default'), size: [50, 55], anchor: [25, 55],
      draggable: true,
      onTap: () => position.markerClickAddBox(),
      onDragEnd: (at) => position.setDataPosition(at),
    });
    map.panTo(found.at);
  }

  return {
    noNet, alarmShown, hasMap, tips, position, selectMap,
    /** The service's language, as the map asks for it. */
    language,

    /** Document ready: the events, the first load, and the sign-in page closed. */
    start(): void {
      startDeviceMap(bridge, scope, {
        refresh: () => void refresh(),
        findBox: () => void findBox(),
        // The page keeps its map and markers through a loss of network.
        network: (type) => void (noNet.value = type === 'none'),
      });
    },

    findBox,
    refresh,
    mapLocation,
    showAll: () => void showBox(false),
    showAlarms: () => void showBox(true),

    /** The map area was hidden (no network) or resized. */
    resize(): void {
      layer?.resize();
    },
  };
}

export type MapGoogleController = ReturnType<typeof mapGoogleController>;

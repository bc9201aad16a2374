// The device map of the China region: the account's devices as markers by state and alarm,
// clustered or single, filtered, styled, opened, dragged to a new place, and the phone located.
// Positions are in the China map service's coordinates; the map layer draws them.
import { computed, signal } from '@preact/signals';
import { callOutcome, toastKey } from '../../frame/call';
import type { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { DEVICE_MARKER_BOX, inAlarmMode, isAlarmPicture, markerPicture, pictureAddress } from '../deviceLook';
import { clusterOptions } from '../clusterBadge';
import { createDevicePopover } from '../devicePopover';
import { startDeviceMap } from '../deviceMapStart';
import { saveDroppedMarker } from '../dragSave';
import { switchMap } from '../kind/mapKind';
import { createSelectMap } from '../kind/selectMap';
import { CHINA_MAP_DATUM, fromGps } from '../layer/datum';
import type { ClusterOptions, MapLayer, MapLayerOptions, MarkerSpec } from '../layer/mapLayer';
import { MAP_STYLES, mapStyle, type MapStyleName } from '../layer/mapStyles';
import { allRecords, boxsEndpoint, type MapDeviceGroup, type MapDeviceRecord } from '../mapDevices';
import { readMapPosition, type LngLat } from '../mapPosition';
import { createPositionPopover } from '../positionPopover';
import { createChinaLocate } from './chinaLocate';

/** Where a new map opens before it fits its markers: Beijing. */
const START_CENTRE: LngLat = { lng: 116.397428, lat: 39.90923 };
const START_ZOOM = 13;

export interface MapControllerDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  scope: PageScope;
  /** Builds a map in the page's map area. */
  createMap(options: MapLayerOptions): MapLayer;
  /** The cluster badge, drawn by the page. */
  badge: ClusterOptions['badge'];
  isAndroid: boolean;
  probe(): Promise<boolean>;
  /** Starts the whole page afresh (a connected network after a loss). */
  reloadPage(): void;
}

export function createMapController(deps: MapControllerDeps) {
  const { bridge, storage, scope } = deps;
  const utype = storage.getItem('utype');
  const zh = storage.getItem('lang') === 'zh';
  const langi18n = zh ? 'zh_cn' : 'en';

  const noNet = signal(false);
  const clickAlarm = signal(false);
  const mapStyleName = signal<MapStyleName>('normal');
  /** 1 clustered, 0 single markers. */
  const point = signal<0 | 1>(1);
  const hasMap = signal(false);
  const darkIcons = computed(() => MAP_STYLES[mapStyleName.value].dark);

  let boxData: MapDeviceGroup[] = [];
  let layer: MapLayer | null = null;
  const nextLoad = scope.supersede();
  // A reply that lands after the phone lost its network keeps the panel up.
  const offline = () => bridge.device.networkType() === 'none';

  scope.add(() => {
    layer?.destroy();
    layer = null;
  });

  const tips = createDevicePopover(bridge, () => layer);
  const selectMap = createSelectMap({ storage, ownKind: 'amap', switchMap: () => void switchMap({ bridge, storage, probe: deps.probe }) });

  function initMap(): MapLayer {
    layer?.destroy();
    layer = deps.createMap({
      datum: CHINA_MAP_DATUM, center: START_CENTRE, zoom: START_ZOOM, minZoom: 3, maxZoom: 21,
      style: mapStyleName.value, lang: langi18n,
      zoomControl: { position: 'bottomleft', zoomInTitle: t('zoom_in'), zoomOutTitle: t('zoom_out') },
    });
    hasMap.value = true;
    tips.close();
    return layer;
  }

  const canDrag = (r: MapDeviceRecord) => !(utype === '3' && !r.baseAuth);

  /** Where the record shows on this map, or null for no marker. */
  function placeOf(r: MapDeviceRecord): LngLat | null {
    const read = readMapPosition(r.map, { removeLetters: true });
    if (read.kind === 'gps') return fromGps(read.at, CHINA_MAP_DATUM);
    if (read.kind !== 'plain') return null;
    r.map = read.text;
    return read.at;
  }

  /** The marker pass (`showBox`): every device with a position, or those of the alarm mode. */
  function showBox(): void {
    if (!layer) return;
    const map = layer;
    const alarmOnly = clickAlarm.value;
    const specs: MarkerSpec[] = [];
    allRecords(boxData).forEach((r, i) => {
      if (alarmOnly && !inAlarmMode(r)) return;
      const at = placeOf(r);
      if (!at) return;
      const picture = markerPicture(r, deps.isAndroid);
      const id = `d${i}`;
      // Where the marker stands now: a saved drag moves it, so a later refused one comes back here.
      const place = { at };
      tips.placed(r, at);
      specs.push({
        id, at, picture: pictureAddress(picture), size: DEVICE_MARKER_BOX.size, anchor: DEVICE_MARKER_BOX.anchor, label: r.boxName,
        draggable: canDrag(r), alarm: isAlarmPicture(picture),
        onTap: () => tips.markerClickInfo({ record: r, at: place.at }),
        onDragEnd: (to) => void dragged(map, id, r, place, to),
      });
    });
    map.setMarkers(specs, point.value === 1 ? clusterOptions(deps.badge) : null);
    map.fitView();
  }

  /** A dropped marker is saved at once; a refusal puts it back. */
  async function dragged(map: MapLayer, id: string, r: MapDeviceRecord, place: { at: LngLat }, to: LngLat): Promise<void> {
    const saved = await saveDroppedMarker({ map, id, record: r, savedAt: () => place.at, to, records: allRecords(boxData), stillShown: () => layer === map, signal: scope.signal });
    if (!saved) return;
    place.at = to;
    tips.relocated(r, to);
  }

  /** The full load (`findBox`): a new map with every device. */
  async function findBox(): Promise<void> {
    layer?.clearMarkers();
    clickAlarm.value = false;
    const outcome = await callOutcome(boxsEndpoint, {}, nextLoad());
    if (outcome.ok) {
      boxData = outcome.result;
      noNet.value = offline();
      initMap();
      showBox();
    } else if (outcome.failure === 'transport') {
      noNet.value = true;
    }
  }

  /** The `refresh` event: the devices again on the map as it is. */
  async function refresh(): Promise<void> {
    layer?.clearMarkers();
    clickAlarm.value = false;
    const outcome = await callOutcome(boxsEndpoint, {}, nextLoad());
    if (!outcome.ok) return;
    boxData = outcome.result;
    noNet.value = offline();
    if (!layer) initMap();
    showBox();
  }

  const popover = createPositionPopover({
    bridge, scope, utype,
    records: () => allRecords(boxData),
    relocated: () => {
      clickAlarm.value = false;
      void findBox().then(() => toastKey('successful_location_update'));
    },
  });
  const locate = createChinaLocate({
    bridge, scope, popover,
    setBoxData: (groups) => (boxData = groups),
    nextLoad,
    map: () => layer ?? initMap(),
    beforeLocate: () => {
      layer?.clearMarkers();
      clickAlarm.value = false;
    },
  });
  const position = { ...popover, ...locate };

  return {
    noNet, clickAlarm, mapStyle: mapStyleName, point, mapBoxinfo: tips.mapBoxinfo, address: tips.address, hasMap, darkIcons, selectMap, position, tips,
    styleListShown: zh,

    /** Document ready: the events, the first load, and the sign-in page closed. */
    start(): void {
      startDeviceMap(bridge, scope, {
        refresh: () => void refresh(),
        findBox: () => void findBox(),
        network: (type) => {
          if (type === 'none') noNet.value = true;
          else {
            noNet.value = false;
            deps.reloadPage();
          }
        },
      });
    },

    findBox,
    refresh,

    showAll(): void {
      clickAlarm.value = false;
      showBox();
    },

    showAlarms(): void {
      clickAlarm.value = true;
      showBox();
    },

    setPoint(value: 0 | 1): void {
      point.value = value;
      showBox();
    },

    setStyle(name: string): void {
      mapStyleName.value = mapStyle(name);
      layer?.setStyle(mapStyleName.value);
    },

    closeInfo: tips.close,
    openDevice: tips.openDevice,

    /** The map area was hidden (no network) or resized. */
    resize(): void {
      layer?.resize();
    },
  };
}

export type MapController = ReturnType<typeof createMapController>;

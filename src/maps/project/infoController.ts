// The map of a project's map element (`infoController`): the devices the element lists, from the
// project's device list, as markers by state and alarm in clusters, with a card on tap, the
// element's lines, and relocation by dragging where the rights allow. Everything of the view
// comes from the element's frame once, at the start.
import { signal } from '@preact/signals';
import { callOutcome, endpoint } from '../../frame/call';
import { cancelableWhileOpen } from '../../frame/cancelable';
import { asRecord, numberOf, textOf } from '../../frame/decode';
import type { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { langFilter, t } from '../../i18n/strings';
import type { MapHandOver } from '../../scadaBase/mapElement/mapHandOver';
import { colour } from '../../scadaBase/style/safeStyle';
import { clusterOptions } from '../clusterBadge';
import { isAlarmPicture, pictureAddress, projectPictures } from '../deviceLook';
import { locateAddress } from '../devicePopover';
import { saveDroppedMarker } from '../dragSave';
import { CHINA_MAP_DATUM, chinaGpsConversion, type GpsConversion } from '../layer/datum';
import { DEFAULT_PICTURE } from '../layer/defaultPicture';
import type { ClusterOptions, MapLayer, MapLayerOptions, MarkerSpec } from '../layer/mapLayer';
import { mapStyle, type MapStyleName } from '../layer/mapStyles';
import { allRecords, decodeMapGroups, type MapDeviceGroup, type MapDeviceRecord } from '../mapDevices';
import type { LngLat } from '../mapPosition';
import { placeDevices } from '../placedDevices';
import type { DeviceCardContent } from './deviceCard';

export const START_CENTRE: LngLat = { lng: 105, lat: 34 };
export const START_ZOOM = 4;
/** The card opens this far right of and above its marker. */
const CARD_OFFSET: [number, number] = [16, -45];
const EXIT_FIT_MS = 500;
/** Account types without the right to move devices: viewers and free-login accounts. */
const WATCHING_TYPES = new Set([2, -10]);

const checkOperateRoleEndpoint = endpoint({ base: 'zt', path: 'ztProjectAction/checkOperateRole' });
const projectBoxsEndpoint = endpoint({ base: 'zt', path: 'actDataAction/boxs', decode: decodeMapGroups });

export interface InfoControllerDeps {
  storage: KeyValueStore;
  scope: PageScope;
  /** What the element's frame hands the page; null outside a map element. */
  handOver: MapHandOver | null;
  createMap(options: MapLayerOptions): MapLayer;
  badge: ClusterOptions['badge'];
  /** The device card's content, made by the page (`createInfoWindow`). */
  card(content: DeviceCardContent): HTMLElement;
  fullScreen: { request(): void; exit(): void };
  convertGps?: GpsConversion;
}

/** The drag right the role check gives: none for a free-login view, a watching account or one without the operate right. */
export function dragAllowed(freeLogin: boolean, type: number | null, operateRole: number | null): boolean {
  return !(freeLogin || (type !== null && WATCHING_TYPES.has(type)) || operateRole === 0);
}

/** A marker's drag: the page's permission, and for an engineer the base right on its device. */
export function markerDraggable(draggable: boolean, utype: string | null, r: Pick<MapDeviceRecord, 'baseAuth'>): boolean {
  return draggable && !(utype === '3' && !r.baseAuth);
}

/** A line of the element (`falseAlter`): its points as [lng, lat] pairs, its colour and whole-number width. */
export function elementLine(entry: unknown): { points: LngLat[]; color: string; width: number } | null {
  const e = asRecord(entry);
  if (!e || !Array.isArray(e.points)) return null;
  const points: LngLat[] = [];
  for (const p of e.points) {
    const pair = Array.isArray(p) ? p : [asRecord(p)?.lng, asRecord(p)?.lat];
    const [lng, lat] = [numberOf(pair[0]), numberOf(pair[1])];
    if (lng !== null && lat !== null && Math.abs(lng) <= 180 && Math.abs(lat) <= 90) points.push({ lng, lat });
  }
  if (points.length < 2) return null;
  const width = Math.trunc(numberOf(e.strokewidth) ?? NaN);
  // A colour that does not read as one is ignored: the map's own line colour shows.
  return { points, color: colour(e.color) ?? '#3388ff', width: Number.isFinite(width) && width > 0 ? width : 3 };
}

/** The device ids the element shows: the view's device alone in a template project, else the element's list. */
export function shownDeviceIds(h: MapHandOver): Set<string> {
  if (h.isTemplate === true && (numberOf(h.devid) ?? 0) > 0) return new Set([textOf(h.devid).trim()]);
  const list = Array.isArray(h.record.duotai) ? h.record.duotai : [];
  return new Set(list.map((e) => textOf(asRecord(e)?.boxid).trim()).filter((id) => id !== ''));
}

interface Shown {
  record: MapDeviceRecord;
  at: LngLat;
  spec: MarkerSpec;
}

export function infoController(deps: InfoControllerDeps) {
  const { storage, scope, handOver } = deps;
  const utype = storage.getItem('utype');
  const zh = storage.getItem('lang') === 'zh';
  const record = handOver?.record ?? null;
  const convertGps = deps.convertGps ?? chinaGpsConversion;

  const styleName = signal<MapStyleName>(mapStyle(typeof record?.fill === 'string' ? record.fill : null));
  /** 1 clustered, 0 single markers. */
  const point = signal<0 | 1>(1);
  const fullScreen = signal(false);
  const hasMap = signal(false);

  let draggable = true;
  let groups: MapDeviceGroup[] = [];
  let layer: MapLayer | null = null;
  /** The markers of the last pass by id, at their current places. */
  let shown = new Map<string, Shown>();
  let passNo = 0;
  /** The device whose card is open. */
  let carded: { record: MapDeviceRecord; at: LngLat } | null = null;
  const cardRoad = cancelableWhileOpen(() => closeInfoWindow());

  scope.add(() => {
    cardRoad.close();
    layer?.destroy();
    layer = null;
  });

  function closeInfoWindow(): void {
    carded = null;
    cardRoad.close();
    layer?.closeCard();
  }

  function showCard(r: MapDeviceRecord, at: LngLat): void {
    const picture = projectPictures(r).card;
    const content = deps.card({
      title: r.boxName,
      lines: [
        `${t('machine_code')}:${r.machineCode}`,
        `${t('model')}:${r.devModel}`,
        `${t('equipment_grouping')}:${langFilter(r.groupName)}`,
        `${t('device_address')}:${r.address ?? t('unable_to_get_address')}`,
      ],
      ...(picture ? { picture: pictureAddress(picture) } : {}),
      close: closeInfoWindow,
    });
    carded = { record: r, at };
    layer?.openCard(at, content, CARD_OFFSET);
    cardRoad.open();
  }

  /** `markerClickInfo`: the card of the tapped device; its address fills in when it arrives. */
  function markerClickInfo(r: MapDeviceRecord, at: LngLat): void {
    showCard(r, at);
    if (r.address !== undefined) return;
    const map = layer;
    void locateAddress(map, r, at).then(() => {
      if (carded?.record === r && layer === map) showCard(r, carded.at);
    });
  }

  async function dragged(id: string, to: LngLat): Promise<void> {
    const map = layer;
    const s = shown.get(id);
    if (!map || !s) return;
    const saved = await saveDroppedMarker({
      map, id, record: s.record, from: s.at, to, records: allRecords(groups), stillShown: () => layer === map && shown.get(id) === s, signal: scope.signal,
    });
    if (!saved) return;
    s.at = to;
    s.spec = { ...s.spec, at: to };
    s.record.address = undefined;
    void locateAddress(map, s.record, to);
  }

  function spec(id: string, r: MapDeviceRecord, at: LngLat): MarkerSpec {
    const marker = projectPictures(r).marker;
    return {
      id, at, label: r.boxName, labelPlacement: 'above',
      // The element page's pictures hang 17 px right of and 12 px below the position.
      ...(marker ? { picture: pictureAddress(marker), size: [23, 33], anchor: [17, 12] } : DEFAULT_PICTURE),
      draggable: markerDraggable(draggable, utype, r),
      alarm: marker !== null && isAlarmPicture(marker),
      onTap: (now) => markerClickInfo(r, now),
      onDragStart: closeInfoWindow,
      onDragEnd: (to) => void dragged(id, to),
    };
  }

  /** The markers on the map, clustered or single, and the view fitted to them. */
  function showMarkers(map: MapLayer): void {
    map.setMarkers([...shown.values()].map((s) => s.spec), point.value === 1 ? clusterOptions(deps.badge) : null);
    map.fitView();
  }

  /**
   * `createMarker`: a marker for each listed device with a usable position, once every raw GPS
   * position has been converted; the clusters are built once for them all.
   */
  async function createMarker(): Promise<void> {
    const map = layer;
    if (!map || !handOver) return;
    const pass = ++passNo;
    const ids = shownDeviceIds(handOver);
    // One marker per device, however often the element lists it.
    const records = allRecords(groups).filter((r) => ids.has(r.boxId));
    const placed = await placeDevices(records, convertGps);
    if (pass !== passNo || layer !== map) return;
    shown = new Map(placed.map(({ record: r, at }, i) => [`d${i}`, { record: r, at, spec: spec(`d${i}`, r, at) }]));
    showMarkers(map);
  }

  function initMap(): void {
    const map = (layer = deps.createMap({
      datum: CHINA_MAP_DATUM, center: START_CENTRE, zoom: START_ZOOM, minZoom: 3, maxZoom: 21,
      style: styleName.value, lang: zh ? 'zh_cn' : 'en',
    }));
    hasMap.value = true;
    void createMarker();
    const lines = Array.isArray(record?.falseAlter) ? record.falseAlter : [];
    for (const entry of lines) {
      const line = elementLine(entry);
      if (line) map.addLine(line.points, { color: line.color, width: line.width, opacity: 1 });
    }
  }

  return {
    styleName, point, fullScreen, hasMap,
    styleListShown: zh,

    /** `onInit`: the rights, then the devices, then the map; any failure leaves the toolbar alone. */
    async onInit(): Promise<void> {
      if (!handOver) return;
      const project = { zt_project_id: handOver.proid };
      const role = await callOutcome(checkOperateRoleEndpoint, project, scope.signal);
      if (!role.ok) return;
      const r = asRecord(role.result);
      draggable = dragAllowed(handOver.freeLogin, numberOf(r?.type), numberOf(r?.operateRole));
      const list = await callOutcome(projectBoxsEndpoint, project, scope.signal);
      if (!list.ok || scope.closed) return;
      groups = list.result;
      initMap();
    },

    setStyle(name: string): void {
      styleName.value = mapStyle(name);
      layer?.setStyle(styleName.value);
    },

    /** Single markers show the markers as they are; clusters come back from the kept list. */
    setPoint(value: 0 | 1): void {
      point.value = value;
      if (!layer) return;
      if (value === 1) void createMarker();
      else {
        passNo++;
        showMarkers(layer);
      }
    },

    openScreen(): void {
      deps.fullScreen.request();
      fullScreen.value = true;
      layer?.fitView();
      // Again once the frame has its full size.
      scope.later(EXIT_FIT_MS, () => layer?.fitView());
    },

    exitScreen(): void {
      deps.fullScreen.exit();
      fullScreen.value = false;
      scope.later(EXIT_FIT_MS, () => layer?.fitView());
    },

    closeInfoWindow,
  };
}

export type InfoController = ReturnType<typeof infoController>;

// The live data of a subscribed project page, as the web SCADA service resolves it: every
// point an element is bound to, read from the device world with the device's and the point's
// state for this account; and the writes and commands of the page applied to that world.
import { checkWrite, type Point } from '../../world/points';
import type { World } from '../index';
import type { Account } from '../accounts';
import type { Device } from '../devices';
import type { ZtElement, ZtElementData, ZtPointBinding } from '../../../src/wire/scada';

/** One thing an element shows: its code, the point it reads and, for charts, its place. */
interface Feed {
  code: string;
  bind: ZtPointBinding;
  lineIndex?: string;
  /** A fixed value in place of the point's (live limits follow the record's range). */
  value?: string;
  /** The device's clock, not a point. */
  clock?: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function jsonish(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return null;
  }
}

function bindingOf(v: unknown): ZtPointBinding | null {
  return isRecord(v) && v.device_id !== undefined && v.device_id !== '' && v.cfg_id !== undefined && v.cfg_id !== '' ? (v as ZtPointBinding) : null;
}

const GAUGES = new Set(['ring', 'dashboard', 'bar']);

/** What the service pushes for one element. */
export function feedsOf(el: ZtElement): Feed[] {
  const feeds: Feed[] = [];
  const add = (code: string, bind: unknown, more: Partial<Feed> = {}) => {
    const b = bindingOf(bind);
    if (b) feeds.push({ code, bind: b, ...more });
  };
  if (el.type === 'lineChart') {
    const lines = jsonish(el.textLanguage);
    if (Array.isArray(lines)) lines.forEach((l, i) => isRecord(l) && add('10', l.dataBind, { lineIndex: String(l.index ?? i) }));
  } else if (el.type === 'pie') {
    const data = (jsonish(el.duotai) as { data?: unknown } | null)?.data;
    if (Array.isArray(data)) data.forEach((d, i) => isRecord(d) && add('10', d.dataBind, { lineIndex: String(i + 1) }));
  } else if (el.type === 'bar') {
    const groups = (jsonish(el.duotai) as { initial?: unknown } | null)?.initial;
    if (Array.isArray(groups)) {
      for (const g of groups) if (Array.isArray(g)) for (const p of g) if (isRecord(p)) add('10', p.dataBind, { lineIndex: String(p.index ?? '') });
    }
  } else if (el.type === 'timer') {
    // A time display reads its device's clock: a device is all it names.
    const device = isRecord(el.boxTime) ? el.boxTime.device_id : undefined;
    if (device !== undefined && device !== '') feeds.push({ code: '1', bind: el.boxTime as ZtPointBinding, clock: true });
  } else {
    add('1', el.dataBind);
  }
  // Gauges that follow a live range get its limits with their value: the points the record
  // names for them in `limitBind`, else the record's own range.
  if (GAUGES.has(el.type) && String(el.radius ?? '') !== '1' && feeds[0]) {
    const limits = isRecord(el.limitBind) ? el.limitBind : {};
    const limit = (code: string, bind: unknown, value: string): Feed => bindingOf(bind) ? { code, bind: bindingOf(bind)! } : { code, bind: feeds[0]!.bind, value };
    feeds.push(limit('5', limits.lower, String(el.x2 ?? 0)), limit('6', limits.upper, String(el.y2 ?? 100)));
  }
  const showHide = isRecord(el.showHide) ? el.showHide : null;
  if (showHide && isRecord(showHide.monitor)) add('2', showHide.monitor.dataBind);
  const monitors = isRecord(el.dataMonitorArray) ? el.dataMonitorArray : {};
  add('3', monitors.frequency);
  add('4', monitors.lock);
  add('7', monitors.scroll);
  return feeds;
}

/** `box_state`: "1" and "6" usable, -1 unbound, -2 no such device, any other the device's state. */
function boxState(device: Device | undefined): string | number {
  if (!device) return -2;
  if (device.owner === '') return -1;
  return String(device.state);
}

/** "yyyy-MM-dd hh:mm:ss" of the device's clock (the service's time). */
function deviceTime(now: number): string {
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

export interface ResolvedPoint {
  device: Device | undefined;
  point: Point | undefined;
  /** The account's access to the point: 1 read, 2 write only, 3 read and write, 4 none. */
  access: number;
  /** The account may see the device at all. */
  visible: boolean;
}

export function resolvePoint(world: World, account: Account, bind: ZtPointBinding): ResolvedPoint {
  const device = world.device(bind.device_id ?? '');
  const found = world.points.point(bind.cfg_id ?? '');
  const point = device && found?.device_id === device.id ? found : undefined;
  const visible = !!device && world.rights.canReach(account, device);
  const access = device && point ? world.rights.pointAccess(account, device, point.real_permissions) : 4;
  return { device, point, access, visible };
}

/** The item of one feed, for this account, now. */
function datum(world: World, account: Account, el: ZtElement, feed: Feed, now: number): ZtElementData {
  if (feed.clock) return clockDatum(world, account, el, feed, now);
  const { device, point, access, visible } = resolvePoint(world, account, feed.bind);
  let reState: string | number;
  if (!point) reState = -2;
  else if (!visible) reState = -3;
  else reState = device!.state === 0 ? '0' : point.state;
  const readable = reState !== -2 && reState !== -3;
  const item: ZtElementData = {
    elementid: el.id,
    data_type: feed.code,
    re_value: readable ? feed.value ?? point!.value : '',
    re_state: reState,
    box_state: boxState(device),
    jsdataBind: JSON.stringify({
      dev_name: device?.name ?? feed.bind.dev_name ?? '',
      cfg_name: point?.monitorName ?? feed.bind.cfg_name ?? '',
      cfg_role: point ? access : feed.bind.cfg_role ?? 1,
    }),
    data_id: point?.data_id ?? '',
  };
  if (feed.lineIndex !== undefined) item.lineIndex = feed.lineIndex;
  return item;
}

/** A time display's datum: the device's time while the account may see the device. */
function clockDatum(world: World, account: Account, el: ZtElement, feed: Feed, now: number): ZtElementData {
  const device = world.device(feed.bind.device_id ?? '');
  const visible = !!device && world.rights.canReach(account, device);
  return {
    elementid: el.id,
    data_type: feed.code,
    re_value: '',
    re_state: !visible ? -3 : device.state === 0 ? '0' : '1',
    box_state: boxState(device),
    jsdataBind: JSON.stringify({ dev_name: device?.name ?? feed.bind.dev_name ?? '', cfg_name: '', cfg_role: 1 }),
    data_id: '',
    ...(visible ? { boxtime: deviceTime(now) } : {}),
  };
}

/** The page's data keyed by element, code and place, so a push can send only what changed. */
export function pageData(world: World, account: Account, elements: readonly ZtElement[], now = Date.now()): Map<string, ZtElementData> {
  const out = new Map<string, ZtElementData>();
  for (const el of elements) {
    for (const feed of feedsOf(el)) out.set(`${el.id}|${feed.code}|${feed.lineIndex ?? ''}`, datum(world, account, el, feed, now));
  }
  return out;
}

/** What the service answers a write or command with. */
export type WriteAnswer = { msg: string } | { resultData: 0 | 1; resultError?: string };

const NO_PERMISSION = { msg: 'have_no_permission_to_operate_this_monitoring_point' };
const READ_ONLY = { msg: 'monitoring_point_is_configured_as_read_only' };
const OFFLINE = { msg: 'monitor_point_is_offline_cannot_operate' };
const RESULT_TEXTS: Record<number, string> = { [-1]: 'There are illegal characters', [-2]: 'Exceed the number range' };

/** Checks a write of `value` to the point and applies it when the service would take it. */
export function applyWrite(world: World, account: Account, freeLogin: boolean, proid: unknown, deviceId: unknown, cfgId: unknown, value: string): WriteAnswer {
  if (freeLogin || !world.zt.reachable(proid, account)) return NO_PERMISSION;
  const { device, point, visible, access } = resolvePoint(world, account, { device_id: deviceId as string, cfg_id: cfgId as string });
  if (!device || !point) return { resultData: 0, resultError: 'The monitoring point does not exist' };
  if (!visible || !world.rights.roleOf(account, device).real_role) return NO_PERMISSION;
  if (point.real_permissions !== 2 && point.real_permissions !== 3) return READ_ONLY;
  // The account's own access, as the device pages' sockets judge a write: none on a device
  // whose live right is read only, even for its owner.
  if (access !== 2 && access !== 3) return NO_PERMISSION;
  if (device.state !== 1 || point.state !== '1') return OFFLINE;
  const code = checkWrite(point, access, value);
  if (code !== 1) return { resultData: 0, resultError: RESULT_TEXTS[code] ?? 'Write failed' };
  point.value = point.addrType === 0 ? String(Number(value)) : value;
  return { resultData: 1 };
}

/**
 * The value a command asks for: operation "2" toggles a bit or steps a word by `value` up to
 * `limit`; any other operation sets `value`.
 */
export function commandValue(m: Record<string, unknown>, current: string | undefined): string {
  const value = String(m.value ?? '');
  if (String(m.eventType ?? '') !== '2') return value;
  if (Number(m.superEventType) === 1) return current === '1' ? '0' : '1';
  const next = Number(current ?? 0) + (Number(value) || 1);
  const limit = Number(m.limit);
  return String(Number.isFinite(limit) && String(m.limit ?? '') !== '' ? Math.min(next, limit) : next);
}

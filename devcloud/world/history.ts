// Recorded history of box and HMI points: history groups per device, the configured points in
// them, and records on a one-minute grid from a deterministic generator, so any time range has
// rows and every run sees the same values. Rows come newest first.
import { showTime, type TimeRange } from './alarms';
import type { Device } from './devices';

export interface HistoryGroup {
  groupId: number;
  groupName: string;
  device_id: number;
  his_auth: number;
}

export interface HistoryPoint {
  /** The history configuration id (`real_his_cfg_id`). */
  monitorId: number;
  monitorName: string;
  groupId: number;
  device_id: number;
  /** Minutes between two records; points of one group record at different rates. */
  intervalMin: number;
  /** The first record; a point configured after the last record has none. */
  firstMs: number;
}

/** A point of an HMI history group (`uid` is sent as `his_cfg_id`). */
export interface HmiHistoryPoint {
  uid: number;
  name: string;
  intervalMin: number;
  firstMs: number;
}

export interface HistoryRow {
  monitor_time_show: string;
  value: string | null;
  real_his_cfg_id: number;
}

export interface HistorySeries {
  monitorName: string;
  list: HistoryRow[];
  currentPage: number;
  totalPage: number;
}

const MINUTE = 60_000;
/** The newest record of every point. */
export const LAST_RECORD = Date.UTC(2026, 11, 1, 8, 0, 0);
/** Points record for the 30 days before the last record. */
const FIRST_RECORD = LAST_RECORD - 30 * 1440 * MINUTE;

/** "YYYY-MM-DD hh:mm[:ss]" read as the service's local time (UTC here); null when it is not one. */
function timeOf(text: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?$/.exec(text.trim());
  if (!m) return null;
  const ms = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0));
  return Number.isNaN(ms) ? null : ms;
}

/** Something that records: a history configuration id, an interval and a first record. */
interface Recorder {
  id: number;
  intervalMin: number;
  firstMs: number;
}

/** The recorded value of a point at record number n (counted back from the last record). */
function valueAt(id: number, minuteOfTime: number, n: number): string | null {
  // Every 17th record was lost by the device: the service sends null.
  if (n % 17 === 16) return null;
  const wave = Math.sin((minuteOfTime + id * 37) / 180) * 20 + Math.sin(minuteOfTime / 23) * 3;
  const base = (id % 7) * 10 + 25;
  return (Math.round((base + wave) * 10) / 10).toFixed(1);
}

/**
 * The records of one point within a range, newest first, without building them: the record
 * numbers `from` (newest) to `to` (oldest), or null when none lies in the range.
 */
function recordSpan(r: Recorder, range: TimeRange): { from: number; to: number } | null {
  const step = r.intervalMin * MINUTE;
  const start = range.start ? timeOf(range.start) : null;
  const end = range.end ? timeOf(range.end) : null;
  const newest = Math.min(LAST_RECORD, end ?? LAST_RECORD);
  const oldest = Math.max(r.firstMs, start ?? r.firstMs);
  const from = Math.ceil((LAST_RECORD - newest) / step);
  const to = Math.floor((LAST_RECORD - oldest) / step);
  return from <= to ? { from, to } : null;
}

function rowAt(r: Recorder, n: number): HistoryRow {
  const ms = LAST_RECORD - n * r.intervalMin * MINUTE;
  return { monitor_time_show: showTime(ms), value: valueAt(r.id, ms / MINUTE, n), real_his_cfg_id: r.id };
}

function rowsBetween(r: Recorder, range: TimeRange, from: number, count: number): HistoryRow[] {
  const span = recordSpan(r, range);
  if (!span) return [];
  const rows: HistoryRow[] = [];
  for (let n = span.from + from; n <= span.to && rows.length < count; n++) rows.push(rowAt(r, n));
  return rows;
}

function countIn(r: Recorder, range: TimeRange): number {
  const span = recordSpan(r, range);
  return span ? span.to - span.from + 1 : 0;
}

/**
 * One page of history, a series per point in the order asked. Series 0 is paged by
 * `pageIndex` (-1 the last page); the other series bring their rows within series 0's page's
 * time span, so a table matches rows by time.
 */
function pageOf(recorders: { r: Recorder; name: string }[], range: TimeRange, pageIndex: number, pageSize: number): Record<string, HistorySeries> {
  const size = pageSize > 0 ? Math.min(pageSize, 1000) : 100;
  const result: Record<string, HistorySeries> = {};
  const first = recorders[0];
  if (!first) return result;
  const total = countIn(first.r, range);
  const totalPage = Math.max(1, Math.ceil(total / size));
  const current = pageIndex === -1 ? totalPage : Math.min(Math.max(1, pageIndex || 1), totalPage);
  const pageRows = rowsBetween(first.r, range, (current - 1) * size, size);
  const newest = pageRows[0]?.monitor_time_show;
  const oldest = pageRows[pageRows.length - 1]?.monitor_time_show;
  recorders.forEach(({ r, name }, i) => {
    let rows = pageRows;
    if (i > 0) rows = newest === undefined ? [] : rowsBetween(r, { start: oldest!, end: newest }, 0, Infinity);
    const own = i === 0 ? totalPage : Math.max(1, Math.ceil(countIn(r, range) / size));
    result[`realHisCfgDataList${i}`] = { monitorName: name, list: rows, currentPage: current, totalPage: own };
  });
  return result;
}

/** The recorded names of an HMI history group, with their intervals. */
const HMI_HISTORY_POINTS: [string, number][] = [
  ['Tank level', 1],
  ['Set point', 5],
  ['Mixer', 1],
];

export class History {
  readonly groups: HistoryGroup[] = [];
  readonly points: HistoryPoint[] = [];

  constructor(devices: Device[]) {
    const known = new Set(devices.map((d) => d.id));
    let groupId = 700;
    let cfgId = 9000;
    const add = (deviceId: number, name: string, points: [string, number, boolean?][]) => {
      if (!known.has(deviceId)) return;
      const g = { groupId: ++groupId, groupName: name, device_id: deviceId, his_auth: 1 };
      this.groups.push(g);
      for (const [monitorName, intervalMin, empty] of points) {
        this.points.push({
          monitorId: ++cfgId, monitorName, groupId: g.groupId, device_id: deviceId, intervalMin, firstMs: empty ? LAST_RECORD + MINUTE : FIRST_RECORD,
        });
      }
    };
    add(101, '默认组', [['Boiler temperature', 1], ['Boiler pressure', 2], ['Burner state', 1]]);
    add(101, 'Energy', [['Gas meter', 5], ['Water meter <b>&amp; "flow"</b>', 1]]);
    add(102, '默认组', [['Chiller flow', 15]]);
    add(109, '默认组', [['Templated pump speed', 10, true]]);
    add(301, '默认组', [['Second site level', 30]]);
    add(401, '默认组', [['Engineer box level', 10]]);
  }

  groupsOf(deviceIds: ReadonlySet<number>): HistoryGroup[] {
    return this.groups.filter((g) => deviceIds.has(g.device_id));
  }

  group(groupId: number): HistoryGroup | undefined {
    return this.groups.find((g) => g.groupId === groupId);
  }

  pointsOf(groupId: number): HistoryPoint[] {
    return this.points.filter((p) => p.groupId === groupId);
  }

  point(cfgId: string): HistoryPoint | undefined {
    return this.points.find((p) => String(p.monitorId) === cfgId);
  }

  page(points: HistoryPoint[], range: TimeRange, pageIndex: number, pageSize: number): Record<string, HistorySeries> {
    const recorders = points.map((p) => ({ r: { id: p.monitorId, intervalMin: p.intervalMin, firstMs: p.firstMs }, name: p.monitorName }));
    return pageOf(recorders, range, pageIndex, pageSize);
  }

  /** The points of an HMI history group; the group's own id makes their uids. */
  hmiPointsOf(groupId: number): HmiHistoryPoint[] {
    return HMI_HISTORY_POINTS.map(([name, intervalMin], i) => ({ uid: groupId * 100 + i + 1, name, intervalMin, firstMs: FIRST_RECORD }));
  }

  /** The HMI point of a uid within a group, if the group has it. */
  hmiPoint(groupId: number, uid: string): HmiHistoryPoint | undefined {
    return this.hmiPointsOf(groupId).find((p) => String(p.uid) === uid);
  }

  hmiPage(points: HmiHistoryPoint[], range: TimeRange, pageIndex: number, pageSize: number): Record<string, HistorySeries> {
    const recorders = points.map((p) => ({ r: { id: p.uid, intervalMin: p.intervalMin, firstMs: p.firstMs }, name: p.name }));
    return pageOf(recorders, range, pageIndex, pageSize);
  }
}

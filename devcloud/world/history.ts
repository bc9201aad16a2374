// Recorded history of box points: history groups per device, the configured points in them,
// and rows generated from each point's recording interval (newest first).
import { inRange, showTime, type TimeRange } from './alarms';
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
  rowCount: number;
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

/** The newest record of every point. */
const LAST_RECORD = Date.UTC(2026, 11, 1, 8, 0, 0);

export class History {
  readonly groups: HistoryGroup[] = [];
  readonly points: HistoryPoint[] = [];

  constructor(devices: Device[]) {
    const known = new Set(devices.map((d) => d.id));
    let groupId = 700;
    let cfgId = 9000;
    const add = (deviceId: number, name: string, points: [string, number, number][]) => {
      if (!known.has(deviceId)) return;
      const g = { groupId: ++groupId, groupName: name, device_id: deviceId, his_auth: 1 };
      this.groups.push(g);
      for (const [monitorName, intervalMin, rowCount] of points) {
        this.points.push({ monitorId: ++cfgId, monitorName, groupId: g.groupId, device_id: deviceId, intervalMin, rowCount });
      }
    };
    add(101, '默认组', [['Boiler temperature', 10, 250], ['Boiler pressure', 20, 120], ['Burner state', 10, 40]]);
    add(101, 'Energy', [['Gas meter', 60, 30]]);
    add(102, '默认组', [['Chiller flow', 15, 12]]);
    add(109, '默认组', [['Templated pump speed', 10, 0]]);
    add(301, '默认组', [['Second site level', 30, 8]]);
    add(401, '默认组', [['Engineer box level', 10, 5]]);
  }

  groupsOf(deviceIds: ReadonlySet<number>): HistoryGroup[] {
    return this.groups.filter((g) => deviceIds.has(g.device_id));
  }

  pointsOf(groupId: number): HistoryPoint[] {
    return this.points.filter((p) => p.groupId === groupId);
  }

  point(cfgId: string): HistoryPoint | undefined {
    return this.points.find((p) => String(p.monitorId) === cfgId);
  }

  /** Every row of a point within the range, newest first. */
  rows(p: HistoryPoint, range: TimeRange): HistoryRow[] {
    const rows: HistoryRow[] = [];
    for (let i = 0; i < p.rowCount; i++) {
      const shown = showTime(LAST_RECORD - i * p.intervalMin * 60_000);
      if (!inRange(shown, range)) continue;
      // Every 17th record was lost by the device: the service sends null.
      const value = i % 17 === 16 ? null : String(((p.monitorId * 13 + i * 7) % 500) / 10);
      rows.push({ monitor_time_show: shown, value, real_his_cfg_id: p.monitorId });
    }
    return rows;
  }

  /**
   * One page of history, a series per point in the order asked. Series 0 is paged by
   * `pageIndex` (-1 the last page); the other series bring their rows within series 0's page's
   * time span, so a table matches rows by time.
   */
  page(points: HistoryPoint[], range: TimeRange, pageIndex: number, pageSize: number): Record<string, HistorySeries> {
    const size = pageSize > 0 ? pageSize : 100;
    const result: Record<string, HistorySeries> = {};
    const first = points[0];
    if (!first) return result;
    const firstRows = this.rows(first, range);
    const totalPage = Math.max(1, Math.ceil(firstRows.length / size));
    const current = pageIndex === -1 ? totalPage : Math.min(Math.max(1, pageIndex || 1), totalPage);
    const pageRows = firstRows.slice((current - 1) * size, current * size);
    const newest = pageRows[0]?.monitor_time_show;
    const oldest = pageRows[pageRows.length - 1]?.monitor_time_show;
    points.forEach((p, i) => {
      const rows = i === 0 ? pageRows : this.rows(p, range).filter((r) => newest !== undefined && r.monitor_time_show <= newest && r.monitor_time_show >= oldest!);
      const own = i === 0 ? totalPage : Math.max(1, Math.ceil(this.rows(p, range).length / size));
      result[`realHisCfgDataList${i}`] = { monitorName: p.monitorName, list: rows, currentPage: current, totalPage: own };
    });
    return result;
  }
}

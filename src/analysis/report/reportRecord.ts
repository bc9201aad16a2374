// The report element's record: its point groups and configured points, the sample group that
// stands in for none, the view's device taking the place of a template's, the engineer's
// device filter, the first group, and the per-device point maps its requests send.
import type { ZtElement, ZtReportGroup } from '../../wire/scada';
import { sampleGroup, type ReportGroup, type ReportLegendEntry } from '../hislinechart/shared/hisTableStyle';

export type ZtReportPointGroup = ReportGroup;
export type ZtReportLegendEntry = ReportLegendEntry;
/** One configured point: point id, display name, unit, point name, device id (absent: none). */
export type ZtReportPointRow = unknown[];

/** The report fields of an element record. */
export interface ZtReport extends ZtElement {
  duotai?: unknown;
  firstData?: unknown;
  reportData?: unknown;
  elementNew?: unknown;
  seriouText?: unknown;
  cellWidth?: unknown;
  hisopacity?: unknown;
  kuaduNum?: unknown;
  clockColor?: unknown;
  showBgpic?: unknown;
  endTime?: unknown;
}

export const SAMPLE_GROUP_ID = 'nodata';

export const isSampleGroup = (g: unknown): boolean => !!g && typeof g === 'object' && (g as ReportGroup).groupid === SAMPLE_GROUP_ID;

const isGroup = (g: unknown): g is ZtReportPointGroup => !!g && typeof g === 'object' && !Array.isArray(g);

/** Two ids are the same when they read the same as text (a number and its text alike). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a).trim() === String(b).trim();
}

/** The element's point groups, in editor order (entries that are no group left out). */
export function groupsOf(r: ZtReport): ZtReportPointGroup[] {
  return Array.isArray(r.duotai) ? r.duotai.filter(isGroup) : [];
}

export function legendOf(g: ZtReportPointGroup | null | undefined): ZtReportLegendEntry[] {
  return g && Array.isArray(g.legend) ? g.legend.filter((e): e is ZtReportLegendEntry => Array.isArray(e)) : [];
}

/** The configured points; empty rows are skipped everywhere. */
export function rowsOf(r: ZtReport): ZtReportPointRow[] {
  return Array.isArray(r.reportData) ? r.reportData.filter((row): row is ZtReportPointRow => Array.isArray(row) && row.length > 0) : [];
}

/** No group, or the sample group first: the sample group alone. */
export function ensureGroups(r: ZtReport): void {
  const list = Array.isArray(r.duotai) ? r.duotai : [];
  if (list.length === 0 || isSampleGroup(list[0])) r.duotai = [sampleGroup()];
}

/**
 * A template project shown for a device: every configured point, every group and the first
 * group name that device. True when the substitution took place.
 */
export function substituteDevice(r: ZtReport, isTemplateProject: boolean | undefined, devid: string | null): boolean {
  const device = Number(devid);
  if (isTemplateProject !== true || devid === null || devid.trim() === '' || !(device > 0)) return false;
  for (const row of rowsOf(r)) row[4] = devid;
  for (const g of groupsOf(r)) g.boxid = devid;
  const first = Array.isArray(r.firstData) ? r.firstData[0] : undefined;
  if (isGroup(first) && !isSampleGroup(first)) first.boxid = devid;
  return true;
}

/** `uniq_his`: each distinct value (strictly) at the place of its last occurrence. */
export function uniq_his<T>(list: readonly T[]): T[] {
  return list.filter((v, i) => !list.slice(i + 1).includes(v));
}

const hasDevice = (row: ZtReportPointRow) => row[4] !== undefined && row[4] !== null && row[4] !== '';

/** The object text of the map, members in the order given (an object would sort numeric keys). */
function mapText(entries: [string, unknown[]][]): string {
  return `{${entries.map(([id, ids]) => `${JSON.stringify(id)}:${JSON.stringify(ids)}`).join(',')}}`;
}

/**
 * The per-device point map: {device id: [point ids of its rows]} as JSON text; "" when the
 * element has no rows (or its first row is empty), "{}" when no row names a device. Given
 * point ids and a device, only the rows of those points on that device count.
 */
export function devicePointMap(r: ZtReport, only?: { pointIds: readonly unknown[]; deviceId: unknown }): string {
  const all = Array.isArray(r.reportData) ? r.reportData : [];
  const first = all[0];
  if (all.length === 0 || !Array.isArray(first) || first.length === 0) return '';
  let rows = rowsOf(r).filter(hasDevice);
  if (only) {
    const wanted = new Set(only.pointIds.map(String));
    rows = rows.filter((row) => wanted.has(String(row[0])) && sameId(row[4], only.deviceId));
  }
  const entries: [string, unknown[]][] = [];
  for (const device of uniq_his(rows.map((row) => row[4]))) {
    const key = String(device);
    if (entries.some(([k]) => k === key)) continue;
    entries.push([key, rows.filter((row) => String(row[4]) === key).map((row) => row[0])]);
  }
  return mapText(entries);
}

/** Every point id of every group, groups in order, entries in order, repeats kept. */
export function allPointIds(r: ZtReport): unknown[] {
  return groupsOf(r).flatMap((g) => legendOf(g).map((e) => e[1]));
}

/** The placeholder list of the select: one device and one group named by the text, without ids. */
export function placeholderList(name: string): NonNullable<ZtReportGroup['cfgInfoList']> {
  return [{ dev_name: name, groupInfoList: [{ group_name: name, cfgList: [] }] } as unknown as NonNullable<ZtReportGroup['cfgInfoList']>[number]];
}

/**
 * The engineer's filter (`userTypeToReport` 3): the devices of `authdeviceList` alone stay, in
 * the select and among the element's groups. Gives the select's list and writes the record.
 */
export function engineerFilter(r: ZtReport, answer: ZtReportGroup, texts: { noAuthority: string; selectGroup: string }): ZtReportGroup['cfgInfoList'] {
  const allowed = answer.authdeviceList;
  if (!Array.isArray(allowed)) {
    r.duotai = [sampleGroup()];
    r.firstData = [sampleGroup()];
    return placeholderList(texts.noAuthority);
  }
  if (!Array.isArray(answer.cfgInfoList)) {
    r.duotai = [sampleGroup()];
    return placeholderList(texts.selectGroup);
  }
  const ids = new Set(allowed.map((d) => Number(d?.device_id)));
  const list = answer.cfgInfoList.filter((d) => ids.has(Number(d?.dev_id)));
  const groups = groupsOf(r).filter((g) => g.boxid !== undefined && g.boxid !== null && g.boxid !== '' && ids.has(Number(g.boxid)));
  if (groups.length === 0) {
    r.duotai = [sampleGroup()];
    r.firstData = [sampleGroup()];
    return placeholderList(texts.noAuthority);
  }
  r.duotai = groups;
  r.firstData = [groups[0]];
  return list;
}

/** The group shown first: `firstData` entry 0, else (none, or the sample group) `duotai` entry 0, written back. */
export function firstGroupOf(r: ZtReport): ZtReportPointGroup {
  const first = Array.isArray(r.firstData) ? r.firstData[0] : undefined;
  if (isGroup(first) && !isSampleGroup(first)) return first;
  const fallback = groupsOf(r)[0] ?? sampleGroup();
  r.firstData = [fallback];
  return fallback;
}

/**
 * The points of the groups that an option names (device and group ids), groups in order and
 * legend entries in order; the legend shown is that of the last such group (empty: none).
 */
export function groupPoints(r: ZtReport, boxid: unknown, groupid: unknown): { pointIds: unknown[]; legend: ZtReportLegendEntry[] } {
  const matching = groupsOf(r).filter((g) => sameId(g.boxid, boxid) && sameId(g.groupid, groupid));
  return {
    pointIds: matching.flatMap((g) => legendOf(g).map((e) => e[1])),
    legend: legendOf(matching[matching.length - 1]),
  };
}

// The table style of a history chart: its points' devices and groups are looked up and the
// record is handed over, for good, to the report element, which shows the history as a table.
import { endpoint, callOutcome } from '../../../frame/call';
import { t } from '../../../i18n/strings';
import type { ZtHisGroupAnswer, ZtHistoryLineChart, ZtPointBinding, ZtReportGroup, ZtTrendLine } from '../../../wire/scada';
import { trendLines } from '../../trendChart/chartRecord';

/** A legend entry of a report group: label, point id, unit, point name. */
export type ReportLegendEntry = [label: unknown, cfgId: unknown, unit: unknown, name?: unknown];

export interface ReportGroup {
  boxid: unknown;
  boxname: unknown;
  groupname: unknown;
  groupid: unknown;
  legend: ReportLegendEntry[];
}

type CfgInfoList = NonNullable<ZtHisGroupAnswer['cfgInfoList']>;

const bindingOf = (line: ZtTrendLine): ZtPointBinding | null =>
  line.dataBind && typeof line.dataBind === 'object' ? line.dataBind : null;

/** The report groups of the look-up's answer, one per device and group, in answer order. */
export function duotaiPretend(list: CfgInfoList): ReportGroup[] {
  return list.flatMap((dev) =>
    (dev.groupInfoList ?? []).map((g) => ({
      boxid: dev.dev_id,
      boxname: dev.dev_name,
      groupname: g.group_name,
      groupid: g.group_id,
      legend: (g.cfgList ?? []).map((p): ReportLegendEntry => [p.cfg_name, p.cfg_id, '', p.cfg_name]),
    })),
  );
}

const compare = (a: unknown, b: unknown) => {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Sorts a legend in place by point id, ascending and stable. */
export function bubbleSort_legend_his(legend: ReportLegendEntry[]): ReportLegendEntry[] {
  const sorted = legend.map((e, i) => [e, i] as const).sort((a, b) => compare(a[0][1], b[0][1]) || a[1] - b[1]);
  sorted.forEach(([e], i) => (legend[i] = e));
  return legend;
}

/** The group shown when the look-up knows no groups: three sample columns. */
export function sampleGroup(): ReportGroup {
  return {
    boxid: '',
    boxname: '',
    groupname: '',
    groupid: 'nodata',
    legend: [
      [t('example1'), 111, '℃'],
      [t('example2'), 222, '℃'],
      [t('example3'), 333, '℃'],
    ],
  };
}

/** The point ids of every bound line, selected or not, in list order. */
export function boundPointIds(record: ZtHistoryLineChart): unknown[] {
  return trendLines(record)
    .map(bindingOf)
    .filter((b): b is ZtPointBinding => b !== null && b.cfg_id !== undefined && b.cfg_id !== null && b.cfg_id !== '')
    .map((b) => b.cfg_id);
}

/** Writes the look-up's answer into the record as the report reads it, and makes it a report. */
export function handOverToReport(record: ZtHistoryLineChart, answer: ZtHisGroupAnswer): void {
  const list = answer.cfgInfoList;
  if (Array.isArray(list) && list.length > 0) {
    const groups = duotaiPretend(list);
    const points: unknown[][] = [];
    for (const line of trendLines(record)) {
      const b = bindingOf(line);
      if (!b) continue;
      for (const group of groups) {
        for (const entry of group.legend) {
          // A point id given as text is the same point as the number.
          if (String(entry[1]) !== String(b.cfg_id)) continue;
          points.push([b.cfg_id, line.name, line.unit, entry[0]]);
          if (line.name) entry[0] = line.name;
          entry[2] = line.unit;
        }
      }
    }
    groups.forEach((g) => bubbleSort_legend_his(g.legend));
    record.reportData = points;
    record.duotai = groups;
    record.firstData = [...(Array.isArray(record.firstData) ? record.firstData : []), ...(groups[0] ? [groups[0]] : [])];
  } else if (list === undefined || list === null) {
    record.reportData = [];
    record.duotai = [];
    record.firstData = [sampleGroup()];
  }
  if (!Array.isArray(record.firstData) || record.firstData.length === 0) record.firstData = [sampleGroup()];
  record.width = Number(record.width) + 60;
  record.type = 'report';
  record.kuaduNum = false;
}

/** The table style's defaults, before the look-up. */
export function tableStyleDefaults(record: ZtHistoryLineChart): void {
  if (record.duotai === '') record.duotai = [];
  if (record.reportData === undefined) record.reportData = [];
  if (record.firstData === undefined) record.firstData = [];
}

/** The devices and groups of points: the table style's hand-off and the report ask it alike. */
export const groupLookUp = endpoint<ZtReportGroup>({
  base: 'zt',
  path: 'hisDataAction/getHisGroupAndDeviceByCfgId',
  // Its failure codes show as "code-text" in the page's own toast.
  onCode: 'none',
  decode: (r) => (r && typeof r === 'object' ? (r as ZtReportGroup) : {}),
});

export interface TableStyleHost {
  signal: AbortSignal;
  /** The page's in-page toast. */
  toast(text: string): void;
  /** Still the same chart on the page: its group drawn and its record not handed over yet. */
  stillShown(): boolean;
  /** Draws the record again by its new kind. */
  redraw(record: ZtHistoryLineChart): void;
}

/** Looks the points' groups up and hands the record over once the answer comes. */
export async function lookUpAndHandOver(record: ZtHistoryLineChart, host: TableStyleHost): Promise<void> {
  const outcome = await callOutcome(groupLookUp, { cfgIds: JSON.stringify(boundPointIds(record)) }, host.signal);
  if (!outcome.ok) {
    if (outcome.failure === 'code') host.toast(`${outcome.code}-${t(outcome.msg)}`);
    return;
  }
  if (!host.stillShown() || record.type !== 'historylineChart') return;
  handOverToReport(record, outcome.result);
  host.redraw(record);
}

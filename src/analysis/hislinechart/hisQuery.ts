// The history-table query of a chart: its window, order and lines, the devices' points and the
// page wanted, in the fields and order the web SCADA service reads.
import type { ZtHisTableQuery, ZtHistoryLineChart, ZtPointBinding, ZtTrendLine } from '../../wire/scada';
import { present } from '../common/elementHelpers';
import { isSelected, trendLines } from '../trendChart/chartRecord';

/** What a caller asks of the page: all optional, a first page when absent. */
export interface HisPagingOptions {
  pageIndex?: unknown;
  page_size?: unknown;
  time_selector?: string;
  pageType?: '' | 'prev' | 'next';
}

/** The page-wide values the query reads of the view. */
export interface HisQueryPage {
  isTemplateProject: boolean | undefined;
  /** The page address's `template_id` and `boxId`, null when absent. */
  templateId: string | null;
  deviceId: string | null;
}

export const DEFAULT_PAGE_SIZE = 1000;

const bindingOf = (line: ZtTrendLine): ZtPointBinding | null =>
  line.dataBind && typeof line.dataBind === 'object' ? line.dataBind : null;

const isEmptyBinding = (b: unknown) => !b || typeof b !== 'object' || Object.keys(b).length === 0;

/**
 * {device id: ["cfg_id,index,pi_group_id", ...]} as JSON text, devices in the order of their
 * last line, values for the selected lines; "{}" for lines that were never bound to devices.
 */
export function devicePointMap(lines: readonly ZtTrendLine[]): string {
  const first = lines[0];
  if (!first || Object.keys(first).length <= 7 || isEmptyBinding(first.dataBind)) return '{}';
  const bound = lines.filter((l) => present(bindingOf(l)?.device_id));
  // Each device takes the place of its last occurrence.
  const order: string[] = [];
  for (const line of bound) {
    const id = String(bindingOf(line)!.device_id);
    const at = order.indexOf(id);
    if (at >= 0) order.splice(at, 1);
    order.push(id);
  }
  const entries = order.map((id) => {
    const texts = bound
      .filter((l) => isSelected(l) && String(bindingOf(l)!.device_id) === id)
      .map((l) => {
        const b = bindingOf(l)!;
        const group = present(b.pi_group_id) && Number(b.pi_group_id) !== 0 ? b.pi_group_id : 1;
        return `${b.cfg_id ?? ''},${l.index ?? ''},${group}`;
      });
    return [id, texts] as const;
  });
  // Written by hand: an object would put numeric device ids in ascending order.
  return `{${entries.map(([id, texts]) => `${JSON.stringify(id)}:${JSON.stringify(texts)}`).join(',')}}`;
}

function pageIndexOf(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

function pageSizeOf(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) || n <= 0 ? DEFAULT_PAGE_SIZE : n;
}

/** The query for the record's fields as they stand now. */
export function hisTableQuery(record: ZtHistoryLineChart, page: HisQueryPage, options: HisPagingOptions = {}): ZtHisTableQuery {
  const lines = trendLines(record);
  return {
    clockColor: record.clockColor,
    showBgpic: record.showBgpic,
    pinlv_time: record.pinlv_time,
    endTime: record.endTime,
    textLanguage: record.textLanguage,
    fromType: page.isTemplateProject === true ? 0 : 1,
    template_id: page.templateId,
    device_id: page.deviceId,
    device_ids: devicePointMap(lines),
    pageIndex: pageIndexOf(options.pageIndex),
    pageSize: pageSizeOf(options.page_size),
    time_selector: options.time_selector ?? '',
    prevornext: options.pageType ?? '',
  };
}

// The report's two requests on the web SCADA service: the devices and groups of its points,
// and a page of the compressed records of a group's points, 200 to a page. A failure code
// shows as "code-text" in the page's own toast.
import { callOutcome, endpoint, type CallOutcome } from '../../frame/call';
import { t } from '../../i18n/strings';
import type { ZtReportGroup, ZtReportQuery } from '../../wire/scada';
import type { ViewFacts } from '../common/kind';
import { groupLookUp } from '../hislinechart/shared/hisTableStyle';
import { allPointIds, devicePointMap, type ZtReport } from './reportRecord';
import type { ReportRange } from './dialogs/reportRange';

export const PAGE_SIZE = 200;

const reportData = endpoint<Record<string, unknown>>({
  base: 'zt',
  path: 'hisDataAction/getHisDataByReportForm',
  onCode: 'none',
  // A result that is no object is an answer without series.
  decode: (r) => (r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {}),
});

/** "code-text of msg" of a refused call; null for the other outcomes. */
export function refusalText(o: CallOutcome<unknown>): string | null {
  return !o.ok && o.failure === 'code' ? `${o.code}-${t(o.msg)}` : null;
}

/** The look-up of every configured point's devices and groups. */
export function lookUpGroups(r: ZtReport, view: Pick<ViewFacts, 'isTemplateProject'>, substituted: boolean, signal: AbortSignal): Promise<CallOutcome<ZtReportGroup>> {
  return callOutcome(groupLookUp, {
    cfgIds: JSON.stringify(allPointIds(r)),
    boxid: devicePointMap(r),
    // A template project shown without a device asks for the template's own points.
    fromType: view.isTemplateProject === true && !substituted ? 0 : 1,
  }, signal);
}

/** The page wanted: a whole number from 1; anything else is page 1. */
export function pageIndexOf(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) || n < 1 ? 1 : n;
}

/** The data request's query for the points of one group on one device. */
export function reportQuery(r: ZtReport, range: ReportRange, pointIds: readonly unknown[], deviceId: unknown, view: Pick<ViewFacts, 'isTemplateProject' | 'template_id' | 'devid'>, pageIndex: unknown): ZtReportQuery {
  return {
    clockColor: range.clockColor,
    showBgpic: range.showBgpic,
    pinlv_time: range.pinlv_time,
    endTime: range.endTime,
    cfgIds: JSON.stringify(pointIds),
    fromType: view.isTemplateProject === true ? 0 : 1,
    template_id: view.template_id,
    device_ids: devicePointMap(r, { pointIds, deviceId }),
    device_id: view.devid,
    pageIndex: pageIndexOf(pageIndex),
    pageSize: PAGE_SIZE,
    time_selector: '',
    prevornext: '',
  };
}

/** `getReportList`: one page of the group's records; the caller's signal drops a superseded answer. */
export function getReportList(query: ZtReportQuery, signal: AbortSignal): Promise<CallOutcome<Record<string, unknown>>> {
  return callOutcome(reportData, { jsonParams: JSON.stringify(query) }, signal);
}

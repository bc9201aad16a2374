// The web SCADA service's report calls over the recorded history world: the devices and
// groups of points (with the devices an engineer may see), and pages of a group's records,
// one compressed series per point asked, 200 records to a page.
import { deflateSync } from 'node:zlib';
import { endpoint, param, type RouteModule } from '../api';
import { badRequest, ok } from '../envelope';
import type { HistoryPoint } from '../world/history';
import { hisTablePage, type HisTableSeries } from '../world/ztHisTable';
import { askedPoint, jsonOf, reachablePoint, record, windowOf } from './ztHistory';

const ENGINEER = 3;

/** A series as the report reads it, packed: Base64 of the zlib stream of its JSON text. */
function packed(series: HisTableSeries): string {
  const list = series.list.map((row) => ({ monitor_time_show: row.monitor_time_show.replace(/\.\d+$/, '.000'), value: row.value }));
  const { currentPage, totalPage, totalRecord } = series;
  return deflateSync(JSON.stringify({ list, currentPage, totalPage, totalRecord })).toString('base64');
}

export const ztReportRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'hisDataAction/getHisGroupAndDeviceByCfgId', 'session', (ctx) => {
      const ids = jsonOf(param(ctx, 'cfgIds'));
      if (!Array.isArray(ids)) return badRequest('required_complete');
      const account = ctx.session!.account;
      const seen = ctx.world.devices.filter((d) => ctx.world.rights.canReach(account, d)).map((d) => ({ device_id: d.id }));
      const authdeviceList = account.utype === ENGINEER ? (seen.length ? seen : null) : undefined;
      if (ids.length === 0) return ok({ cfgInfoList: null, authdeviceList });
      const points = [...new Set(ids.map(String))].map((id) => reachablePoint(ctx, id)).filter((p): p is HistoryPoint => p !== null);
      const cfgInfoList = [...new Set(points.map((p) => p.device_id))].map((deviceId) => ({
        dev_id: deviceId,
        dev_name: ctx.world.device(deviceId)?.name ?? '',
        groupInfoList: [...new Set(points.filter((p) => p.device_id === deviceId).map((p) => p.groupId))].map((groupId) => ({
          group_id: groupId,
          group_name: ctx.world.history.group(groupId)?.groupName ?? '',
          cfgList: ctx.world.history.pointsOf(groupId).map((p) => ({ cfg_id: p.monitorId, cfg_name: p.monitorName })),
        })),
      }));
      return ok({ cfgInfoList, authdeviceList });
    }),

    endpoint('zt', 'hisDataAction/getHisDataByReportForm', 'session', (ctx) => {
      const query = record(jsonOf(param(ctx, 'jsonParams')));
      const ids = query && jsonOf(String(query.cfgIds ?? ''));
      if (!query || !Array.isArray(ids)) return badRequest('required_complete');
      const lines = ids.map((id, i) => ({ key: String(i), point: askedPoint(ctx, query, id) }));
      const page = hisTablePage(ctx.world.history, lines, windowOf(ctx, query, 200));
      return ok(Object.fromEntries(Object.entries(page).map(([key, series]) => [key, packed(series)])));
    }),
  ],
};

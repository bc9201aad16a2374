// The web SCADA service's history calls of the trend charts: pages of a chart's window from the
// recorded world (the devices and groups of points are the report's call, ./ztReport.ts).
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { badRequest, ok } from '../envelope';
import type { HistoryPoint } from '../world/history';
import { hisTablePage, type HisTableAsk, type HisTableLine } from '../world/ztHisTable';

/** The user's zone as the view is told it: the texts of windows and records are its wall clock. */
function userZoneHours(ctx: EndpointContext): number {
  const n = Number(ctx.world.zt.timezone);
  return Number.isFinite(n) ? n : 0;
}

export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

/** The history point of an id, if the account reaches its device. */
export function reachablePoint(ctx: EndpointContext, cfgId: unknown): HistoryPoint | null {
  const point = ctx.world.history.point(String(cfgId ?? '').trim());
  const device = point && ctx.world.device(point.device_id);
  return point && device && ctx.world.rights.canReach(ctx.session!.account, device) ? point : null;
}

/** A template's point stands for the point of the same name on the device the view shows. */
function onDevice(ctx: EndpointContext, point: HistoryPoint | null, deviceId: unknown): HistoryPoint | null {
  const id = Number(deviceId);
  if (!point || !Number.isInteger(id) || id === point.device_id) return point;
  const device = ctx.world.device(id);
  if (!device || !ctx.world.rights.canReach(ctx.session!.account, device)) return null;
  return ctx.world.history.points.find((p) => p.device_id === id && p.monitorName === point.monitorName) ?? null;
}

/** A point asked for; a template's point stands for its namesake on the device the view shows. */
export function askedPoint(ctx: EndpointContext, query: Record<string, unknown>, cfgId: unknown): HistoryPoint | null {
  const point = reachablePoint(ctx, cfgId);
  const template = Number(query.fromType) === 0 && query.device_id !== null && query.device_id !== undefined;
  return template ? onDevice(ctx, point, query.device_id) : point;
}

/** The window, order and page a query asks for, in the user's zone. */
export function windowOf(ctx: EndpointContext, query: Record<string, unknown>, defaultPageSize: number): HisTableAsk {
  return {
    start: String(query.showBgpic ?? ''),
    end: String(query.pinlv_time ?? ''),
    newestFirst: parseInt(String(query.endTime), 10) === 1,
    pageIndex: parseInt(String(query.pageIndex), 10) || 1,
    pageSize: parseInt(String(query.pageSize), 10) || defaultPageSize,
    zoneHours: userZoneHours(ctx),
  };
}

/** The lines asked for: by the device point map, else by the selected lines' bindings. */
function linesOf(ctx: EndpointContext, query: Record<string, unknown>): HisTableLine[] {
  const asked = (cfgId: unknown, index: unknown): HisTableLine => ({ key: `line${parseInt(String(index), 10)}`, point: askedPoint(ctx, query, cfgId) });
  const map = record(jsonOf(String(query.device_ids ?? '{}')));
  const fromMap = Object.values(map ?? {}).flatMap((texts) =>
    Array.isArray(texts) ? texts.map((t) => String(t).split(',')).map(([cfg, index]) => asked(cfg, index)) : [],
  );
  if (fromMap.length) return fromMap;
  const lines = Array.isArray(query.textLanguage) ? query.textLanguage : [];
  return lines
    .map(record)
    .filter((l): l is Record<string, unknown> => !!l && [true, 'true', 1, '1'].includes(l.isSelect as never))
    .map((l) => asked(record(l.dataBind)?.cfg_id, l.index));
}

export const ztHistoryRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'hisDataAction/getHisDataByTable', 'session', (ctx) => {
      const query = record(jsonOf(param(ctx, 'jsonParams')));
      if (!query) return badRequest('required_complete');
      const lines = linesOf(ctx, query).filter((l) => l.key !== 'lineNaN');
      return ok(hisTablePage(ctx.world.history, lines, windowOf(ctx, query, 1000)));
    }),
  ],
};

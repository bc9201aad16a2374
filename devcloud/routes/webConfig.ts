// The device page's web SCADA tab (project list, template project, bind, free-login id), the
// HMI remote view (network info, monitor address), and the outside pages they frame: the
// free-login viewer and the panel's screen through the cloud. The panel on the local network
// is a server of its own (../panelServer.ts).
import { randomBytes } from 'node:crypto';
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import { panelScreenHtml, startPanelServer } from '../panelServer';
import type { World } from '../world';
import type { Account } from '../world/accounts';
import type { Device } from '../world/devices';
import { visibleDevice } from '../world/shares';
import type { FreeSidRenewal, PanelAnswer } from '../world/webConfig';

/**
 * One answer for an id that is malformed, unknown, of the wrong kind or out of the account's
 * sight, so the caller cannot tell these apart.
 */
const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');
const NO_RIGHT = () => fail(10011, 'notoperaterole');
const VIEWER_PATH = '/box-zt-web/freelogin/web/html/zt-app/html/view.html';
const MONITOR_PATH = '/hmi-monitor/';

/**
 * Finds the device named by a parameter, and returns it only when its `devType` equals `kind` and
 * the session's account can see it. The text must be plain digits once trimmed: ' 101 ' finds
 * device 101, while '1e2', which `Number` would read as 100, finds nothing. Null stands for all
 * these failures and callers turn it into `NO_DEVICE`. It needs an endpoint that requires a
 * session.
 */
function deviceOf(ctx: EndpointContext, name: string, kind: 0 | 1): Device | null {
  const text = param(ctx, name).trim();
  const device = /^\d+$/.test(text) ? ctx.world.device(Number(text)) : undefined;
  if (!device || device.devType !== kind || !canSeeDevice(ctx.world, ctx.session!.account, device)) return null;
  return device;
}

/** The sign-in's free-login id, renewed first when the test switch says so. */
function currentFreeSid(ctx: EndpointContext): string {
  const w = ctx.world.webConfig;
  const s = ctx.session!;
  if (w.freeSidRenewal !== 'off') {
    s.freeSid = randomBytes(16).toString('hex');
    // 'once' is used up by the first session that asks, since the switch belongs to the world and
    // not to a session.
    if (w.freeSidRenewal === 'once') w.freeSidRenewal = 'off';
  }
  return s.freeSid;
}

/** Whether the account sees the device: its own, shared with it, or reached by an engineer's role. */
function canSeeDevice(world: World, account: Account, device: Device): boolean {
  return !!visibleDevice(world, account.userName, device.id) || world.rights.canReach(account, device);
}

/** The share that gave the device to this user, if any. */
function sharedTo(world: World, account: Account, device: Device): { write: boolean } | null {
  const shared = visibleDevice(world, account.userName, device.id)?.shared;
  // Null when the device carries no share for this user, for instance when it is reached by role
  // alone. `write` is true for `cfg_role` 1 and false for other values.
  return shared ? { write: shared.cfg_role === 1 } : null;
}

/** 1 when the sharer lets this user write values. */
function shareBoxRole(world: World, account: Account, device: Device): number {
  // An own device gives 0 as well, so 0 does not prove a share; `sharedTo` tells the two apart.
  return sharedTo(world, account, device)?.write ? 1 : 0;
}

/**
 * Replaces each of the five characters by a numeric entity made from its char code (an ampersand
 * is 38), so the text cannot end the element or quoted attribute it is placed in.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the viewer page from its query: the project's name as heading, one row for each parameter
 * in a fixed list, and a script that notes on the body whether the top window has `__shell`. An
 * unknown `proid` leaves the heading empty and an absent parameter leaves its cell empty; neither
 * is an error.
 */
function viewerHtml(world: World, q: Record<string, string>): string {
  const project = world.webConfig.projects.find((p) => String(p.zt_project_id) === q.proid);
  const rows = ['proid', 'devid', 'tid', 'appLang', 'iOSApp', 'isPermission']
    .map((k) => `<tr><th>${k}</th><td class="${k}">${escapeHtml(q[k] ?? '')}</td></tr>`)
    .join('');
  // Reading a property of a top window from another origin throws, which the script records as
  // 'blocked', apart from 'true' and 'false'.
  return `<!doctype html><html><head><meta charset="utf-8"><title>viewer</title></head>
<body>
<h1 class="project">${escapeHtml(project?.project_name ?? '')}</h1>
<table>${rows}</table>
<script>var b;try{b=String(!!window.top.__shell)}catch(e){b='blocked'}document.body.dataset.bridge=b;</script>
</body></html>`;
}

export const webConfigRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'baseInfoAction/getZtProjectList', 'session', (ctx) => {
      const device = deviceOf(ctx, 'device_id', 0);
      if (!device) return NO_DEVICE();
      const account = ctx.session!.account;
      const w = ctx.world.webConfig;
      // May be null as well as empty, and the reply keeps the two apart.
      const list = w.projectsOf(device.id);
      // Read once before the reply is built, because under 'always' a second call would make
      // another id. The reply names it when the client sent a different one.
      const freeSid = currentFreeSid(ctx);
      return ok({
        ztProjectId: w.bound.get(device.id) ?? 0,
        ztProjectList: list && list.map(({ zt_project_id, project_name }) => ({ zt_project_id, project_name })),
        share_box_role: shareBoxRole(ctx.world, account, device),
        ...(param(ctx, 'freeSid') !== freeSid ? { newFreeSid: freeSid } : {}),
      });
    }),

    endpoint('box', 'templateAction/getTemplateZtProjectId', 'session', (ctx) => {
      const device = deviceOf(ctx, 'device_id', 0);
      if (!device) return NO_DEVICE();
      const account = ctx.session!.account;
      // Text such as 'abc' becomes NaN, which equals no `template_id`, so the project is then 0.
      const templateId = Number(param(ctx, 'template_id'));
      // `??` binds tighter than the conditional: a device on this template gets the template's
      // project, or 0 if it has none, and a device on another template gets 0.
      const project = device.template_id === templateId ? ctx.world.webConfig.templateProjects.get(templateId) ?? 0 : 0;
      return ok({
        zt_project_id: project,
        share_box_role: shareBoxRole(ctx.world, account, device),
        is_share_box: sharedTo(ctx.world, account, device) ? 1 : 0,
      });
    }),

    endpoint('box', 'baseInfoAction/bindZtProject', 'session', (ctx) => {
      const device = deviceOf(ctx, 'device_id', 0);
      if (!device) return NO_DEVICE();
      const account = ctx.session!.account;
      // A shared device is refused even when the share lets the user write values; for the rest,
      // the account's role on the device must include `baseinfo_role`.
      if (sharedTo(ctx.world, account, device) || !ctx.world.rights.roleOf(account, device).baseinfo_role) return NO_RIGHT();
      const id = Number(param(ctx, 'zt_project_id'));
      const w = ctx.world.webConfig;
      // 0 removes the entry, so later reads fall back to 0. Another id must be in this device's
      // own list, which bars a project of another device.
      if (id === 0) w.bound.delete(device.id);
      else if (w.projectsOf(device.id)?.some((p) => p.zt_project_id === id)) w.bound.set(device.id, id);
      else return fail(500, 'unknown');
      return ok(null);
    }),

    endpoint('box', 'baseInfoAction/getSid', 'session', (ctx) => ok({ newFreeSid: currentFreeSid(ctx) })),

    endpoint('box', 'hmiDataAction/getHmiNetWorkInfo', 'session', (ctx) => {
      const device = deviceOf(ctx, 'device_id', 1);
      if (!device) return NO_DEVICE();
      const panel = ctx.world.webConfig.panels.get(device.id);
      // An HMI without a panel entry is still a success, with a null network and empty texts.
      return ok(panel ? ctx.world.webConfig.networkOf(panel) : { hmiNetWork: null, uuid: '', f_ver: '' });
    }),

    endpoint('box', 'hmiDataAction/getMonitorUrl', 'session', (ctx) => {
      const device = deviceOf(ctx, 'deviceId', 1);
      if (!device) return NO_DEVICE();
      const panel = ctx.world.webConfig.panels.get(device.id);
      // Covers an HMI without a panel entry and a panel whose `monitor` is off; the version is
      // still given when there is one.
      if (!panel?.monitor) return ok({ url: '', f_ver: panel?.f_ver ?? '' });
      // Uses the host the client itself called, so the address works from where the client is.
      const origin = `http://${ctx.request.headers.host}`;
      const token = ctx.world.webConfig.monitorToken(device.id);
      return ok({ url: `${origin}${MONITOR_PATH}${device.id}?k=${encodeURIComponent(token)}`, f_ver: panel.f_ver });
    }),
  ],

  http: [
    {
      method: 'GET',
      url: VIEWER_PATH,
      // `no-store` makes the browser fetch the page anew each time, so a changed project name
      // shows at once.
      handle: ({ world, request, reply }) =>
        reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(viewerHtml(world, request.query as Record<string, string>)),
    },
    {
      method: 'GET',
      url: `${MONITOR_PATH}:deviceId`,
      // Admits a request by `k` and not by a session: it must equal the token that `getMonitorUrl`
      // wrote into the address. An unknown device, a device that is no HMI and a wrong token share
      // one 404.
      handle: ({ world, request, reply }) => {
        const id = Number((request.params as { deviceId: string }).deviceId);
        const device = world.device(id);
        const k = String((request.query as { k?: string }).k ?? '');
        if (!device || device.devType !== 1 || k !== world.webConfig.monitorToken(id)) return reply.code(404).type('text/plain').send('not found');
        return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(panelScreenHtml(device.name, id, 'cloud'));
      },
    },
    {
      method: 'POST',
      url: '/__test/panel',
      testOnly: true,
      // Changes a panel in place. Fields left out keep their value, while false, 0 and an empty
      // text are applied, since only undefined is skipped.
      handle: ({ world, request }) => {
        const b = (request.body ?? {}) as { deviceId?: number; answers?: PanelAnswer; using?: number; uuid?: string; f_ver?: string; monitor?: boolean };
        const p = world.webConfig.panels.get(Number(b.deviceId ?? world.webConfig.lanPanel));
        if (!p) return { ok: false };
        for (const k of ['answers', 'using', 'uuid', 'f_ver', 'monitor'] as const) if (b[k] !== undefined) (p as unknown as Record<string, unknown>)[k] = b[k];
        return { ok: true };
      },
    },
    {
      method: 'POST',
      url: '/__test/free-sid',
      testOnly: true,
      // A post without `renew` turns renewal off. The setting holds for the whole world, so under
      // 'always' every session gets a new id at each ask.
      handle: ({ world, request }) => {
        world.webConfig.freeSidRenewal = ((request.body ?? {}) as { renew?: FreeSidRenewal }).renew ?? 'off';
        return { ok: true };
      },
    },
  ],

  peers: [{ start: startPanelServer }],
};

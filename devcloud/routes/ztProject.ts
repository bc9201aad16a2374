// The project view's calls of the web SCADA service: the project itself, the template check,
// the picture prefix and the user's time zone. Only accounts with the web SCADA right reach
// projects, and only their own, besides the accounts a project is shown to.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok, type Reply } from '../envelope';
import { ZT_PICTURE_FOLDER } from '../world/zt/bindings';
import { PICTURE_PATH } from '../world/deployments';
import type { StoredProject } from '../world/zt/projects';

const NO_RIGHT = () => fail(10011, 'notoperaterole');

/** The project named by the parameter when the account may see it; a reply when it may not. */
function projectOf(ctx: EndpointContext, name: string): StoredProject | null | Reply {
  const account = ctx.session!.account;
  const text = param(ctx, name).trim();
  const p = /^\d+$/.test(text) ? ctx.world.zt.find(text) : undefined;
  if (p && !p.deleted && p.watchers?.includes(account.userName)) return p;
  if (account.ztRole !== 1) return NO_RIGHT();
  if (!p || p.deleted) return null;
  return p.owner === account.userName ? p : NO_RIGHT();
}

const isReply = (v: unknown): v is Reply => !!v && typeof v === 'object' && 'code' in v;

export const ztProjectRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'ztProjectAction/getproject', 'session', (ctx) => {
      const p = projectOf(ctx, 'zt_project_id');
      if (isReply(p)) return p;
      return ok({ ztProjectList: p ? ctx.world.zt.info(p) : null, userType: ctx.session!.account.utype });
    }),

    endpoint('zt', 'ztProjectAction/isTemplateProject', 'session', (ctx) => {
      const p = projectOf(ctx, 'zt_project_id');
      if (isReply(p)) return p;
      const templateId = Number(param(ctx, 'template_id'));
      return ok({ isTemplateProject: !!p && ctx.world.webConfig.templateProjects.get(templateId) === p.zt_project_id });
    }),

    endpoint('zt', 'ztProjectAction/geturlimage', 'session', (ctx) =>
      ok({ url: `http://${ctx.request.headers.host}${PICTURE_PATH}${ZT_PICTURE_FOLDER}` }),
    ),

    endpoint('zt', 'user/getUserTimezone', 'session', (ctx) => ok({ timezone: ctx.world.zt.timezone })),
  ],
};

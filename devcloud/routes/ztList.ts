// The web SCADA project list: the account's directories, the picture base of the thumbnails,
// and pages of its projects, of all of them or of one directory.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { badRequest, fail, ok, type Reply } from '../envelope';
import { PICTURE_PATH } from '../world/deployments';

const NO_RIGHT = () => fail(10012, 'login_notztauth');
const POSITIVE = /^[1-9]\d{0,5}$/;

/** The web SCADA right of the signed-in account. */
function hasRight(ctx: EndpointContext): boolean {
  return ctx.session!.account.ztRole === 1;
}

/** A page of the account's projects, of one directory or (null) of all. */
function projectPage(ctx: EndpointContext, dirId: () => number | null | undefined): Reply {
  if (!hasRight(ctx)) return NO_RIGHT();
  const dir = dirId();
  const pageIndex = param(ctx, 'pageIndex');
  const pageSize = param(ctx, 'pageSize');
  if (dir === undefined || !POSITIVE.test(pageIndex) || !POSITIVE.test(pageSize)) return badRequest();
  const w = ctx.world.ztList;
  const projects = w.projectsOf(ctx.session!.account.userName, dir, param(ctx, 'project_name'));
  return ok({ ztProjectList: w.page(projects, Number(pageIndex), Number(pageSize)) });
}

export const ztListRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'focusMonitorAction/getProjectGroup', 'session', (ctx) => {
      if (!hasRight(ctx)) return NO_RIGHT();
      return ok({ ProjectGroup: ctx.world.ztList.directoriesOf(ctx.session!.account.userName) });
    }),

    endpoint('zt', 'ztProjectAction/getinitinfo', 'session', (ctx) => {
      if (!hasRight(ctx)) return NO_RIGHT();
      // The pictures are served on the main port; a private deployment's request names that one.
      const main = ctx.request.url.startsWith('/box-zt-web/') ? `http://${ctx.request.headers.host}${PICTURE_PATH}` : ctx.world.deployments.pictureUrl;
      return ok({ url: main });
    }),

    endpoint('zt', 'ztProjectAction/getprojects', 'session', (ctx) => projectPage(ctx, () => null)),

    endpoint('zt', 'ztProjectAction/getProjectsByDirId', 'session', (ctx) =>
      projectPage(ctx, () => {
        const dir = param(ctx, 'zt_project_dir_id');
        return /^\d+$/.test(dir) ? Number(dir) : undefined;
      }),
    ),
  ],
};

// The web SCADA service's map calls: the account's rights in a project with a map element, the
// devices its map shows, and the save of a dragged marker (the China map's drag too). A
// free-login view signs with the sign-in's free-login id: it watches, it never moves anything.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok, signedOut, type Reply } from '../envelope';
import type { Account } from '../world/accounts';
import { projectReachedBy } from '../world/zt/projects';
import { mapGroups, relocate } from './maps';

const NO_PROJECT = () => fail(10012, 'project_not_exist');
const NO_RIGHT = () => fail(10011, 'notoperaterole');
/** The account type the service answers for a free-login view. */
const FREE_LOGIN_TYPE = -10;

interface Watcher {
  account: Account;
  freeLogin: boolean;
}

/** The sign-in by its sid, or by its free-login id. */
function watcherOf(ctx: EndpointContext): Watcher | null {
  if (ctx.session) return { account: ctx.session.account, freeLogin: false };
  const sid = typeof ctx.header.sid === 'string' ? ctx.header.sid : null;
  const free = ctx.world.sessions.findFree(sid);
  return free ? { account: free.account, freeLogin: true } : null;
}

/** The watcher, when it may see the project of the call; the refusal when not. */
function projectWatcher(ctx: EndpointContext): Watcher | Reply {
  const w = watcherOf(ctx);
  if (!w) return signedOut();
  const text = param(ctx, 'zt_project_id').trim();
  const p = /^\d+$/.test(text) ? ctx.world.zt.find(text) : undefined;
  if (!p || p.deleted) return NO_PROJECT();
  return projectReachedBy(p, w.account) ? w : NO_RIGHT();
}

const isReply = (v: Watcher | Reply): v is Reply => 'code' in v;

export const ztMapRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'ztProjectAction/checkOperateRole', 'none', (ctx) => {
      const w = projectWatcher(ctx);
      if (isReply(w)) return w;
      if (w.freeLogin) return ok({ type: FREE_LOGIN_TYPE, operateRole: 0 });
      // Viewers only watch; managers and engineers operate.
      return ok({ type: w.account.utype, operateRole: w.account.utype === 2 ? 0 : 1 });
    }),

    endpoint('zt', 'actDataAction/boxs', 'none', (ctx) => {
      const w = projectWatcher(ctx);
      if (isReply(w)) return w;
      return ok({ list: mapGroups(ctx.world, w.account) });
    }),

    endpoint('zt', 'actDataAction/updatemap', 'none', (ctx) => {
      const w = watcherOf(ctx);
      if (!w) return signedOut();
      return w.freeLogin ? NO_RIGHT() : relocate(ctx, w.account);
    }),
  ],
};

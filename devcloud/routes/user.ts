/*
 * Signs an account in by alias and password, and answers a signed-in account's details in two
 * shapes. Sign-in opens the session whose `sid` and `freeSid` it hands out; the two detail calls
 * need a session and take the account from it, not from the request.
 */
import { endpoint, param, type RouteModule } from '../api';
import { badRequest, fail, ok } from '../envelope';
import type { Account } from '../world/accounts';
import { pendingCounts } from '../world/messages';

export function userSummary(a: Account) {
  return { userName: a.userName, uid: a.uid, utype: a.utype, email: a.email, phonenum: a.phonenum, headUrl: a.headUrl };
}

export const userRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'user/signin', 'none', (ctx) => {
      const alias = param(ctx, 'alias');
      const password = param(ctx, 'password');
      if (!alias || !password) return badRequest();
      // A private deployment's sign-in names the deployment it is meant for.
      const domain = param(ctx, 'domain');
      // An empty `domain` gives null and the sign-in goes on; a domain that finds no deployment is
      // refused before the alias or password is looked at.
      const deployment = domain ? ctx.world.deployments.find(domain) : null;
      if (domain && !deployment) return fail(10003, 'domain_name_error_please_retype');
      const account = ctx.world.account(alias);
      if (!account) return fail(10001, 'login_notaccount');
      // Just the submitted digest is lowercased, so one in uppercase hex matches as long as the
      // stored digest is lowercase.
      if (account.passwordMd5 !== password.toLowerCase()) return fail(10002, 'login_pwderror');
      const s = ctx.world.sessions.open(account);
      const origin = `http://${ctx.request.headers.host ?? 'localhost'}`;
      return ok({
        utype: account.utype,
        userName: account.userName,
        uid: account.uid,
        sid: s.sid,
        freeSid: s.freeSid,
        ztRole: account.ztRole,
        preImgUrl: `${origin}/box-web/img/`,
        headUrl: account.headUrl,
        // The platform's own free-login viewer is the client's setting; a deployment names its own.
        ...(deployment ? { ztFreeLoginUrl: `http://${deployment.domain_name_web}/freelogin/` } : {}),
      });
    }),
    endpoint('box', 'user/userinfo', 'session', (ctx) => {
      const a = ctx.session!.account;
      // Later spreads win: a key of the menu info or the pending counts would replace the same key
      // of the summary.
      return ok({ ...userSummary(a), ...ctx.world.menuInfo.of(a.userName), ...pendingCounts(ctx.world, a.userName) });
    }),
    // The account's own details: the account page and the menu's avatar read them.
    endpoint('box', 'user/userinfod', 'session', (ctx) => {
      const a = ctx.session!.account;
      return ok({ userInfo: { username: a.userName, email: a.email, phonenum: a.phonenum, head_url: a.headUrl } });
    }),
  ],
};

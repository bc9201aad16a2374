// The messages screen: share requests sent and received and their answers, shares received,
// transfers and their refusal, and the system notices. Agreeing to a request is a share
// (`shareDeviceAction/save` with `request_id`) and accepting a transfer is a binding
// (`baseInfoAction/boundBox` with `hand_id`); those endpoints call into world/messages.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import {
  answerableRequest, handlerAuthOf, mayAnswerFor, myRequests, REQUEST_REJECTED, requestsToMe, shareNotices, transferNotices,
} from '../world/messages';

/**
 * Also the answer for a device or request that does not exist, so the caller cannot tell that from
 * a missing right.
 */
const NO_RIGHT = () => fail(10003, 'notoperaterole');
const NO_NOTICE = () => fail(10004, 'unknown');

/** One page of a list, as the service's pager gives it. */
function page<T>(list: T[], ctx: EndpointContext, pageIndex = Number(param(ctx, 'pageIndex')), pageSize = Number(param(ctx, 'pageSize'))) {
  // An absent parameter or one that is no number becomes 0 or NaN, fails the test and gives ten
  // rows.
  const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 10;
  const index = Number.isInteger(pageIndex) && pageIndex > 0 ? pageIndex : 1;
  // Page 2 of size 10 takes the items at 10 to 19. A page past the end gives an empty list, while
  // total still counts the whole list.
  return { list: list.slice((index - 1) * size, index * size), total: list.length, pageNum: index, pageSize: size };
}

/**
 * Sorts a copy, because sort works in place and would reorder the list held by the world.
 */
const newestFirst = <T extends { create_date: number }>(list: T[]) => [...list].sort((a, b) => b.create_date - a.create_date);

/**
 * Gives null for text that is not JSON or is no object, which the endpoint turns into code 500. An
 * empty object is accepted and means no title filter and the default page.
 */
function noticeQuery(text: string): { title: string; pageIndex?: number; pageSize?: number } | null {
  try {
    const q = JSON.parse(text) as unknown;
    if (!q || typeof q !== 'object') return null;
    const r = q as Record<string, unknown>;
    // A missing number becomes NaN and not undefined, so page does not go back to the request's
    // own parameters; its checks turn NaN into page 1 with ten rows.
    return { title: typeof r.title === 'string' ? r.title : '', pageIndex: Number(r.pageIndex), pageSize: Number(r.pageSize) };
  } catch {
    return null;
  }
}

export const messageRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'shareDeviceAction/myRequest', 'session', (ctx) =>
      ok({ page: page(newestFirst(myRequests(ctx.world, ctx.session!.account.userName)), ctx) })),

    endpoint('box', 'shareDeviceAction/getRequestShare', 'session', (ctx) => {
      const account = ctx.session!.account;
      return ok({ handler_auth: handlerAuthOf(ctx.world, account), page: page(newestFirst(requestsToMe(ctx.world, account.userName)), ctx) });
    }),

    endpoint('box', 'shareDeviceAction/getShareNoticeList', 'session', (ctx) =>
      ok({ page: page(shareNotices(ctx.world, ctx.session!.account.userName), ctx) })),

    endpoint('box', 'handDeviceAction/getHandNotice', 'session', (ctx) =>
      ok({ handNoticeDataList: page(newestFirst(transferNotices(ctx.world, ctx.session!.account.userName)), ctx) })),

    // Asked before the refuse dialog opens: may this account answer requests for the device?
    endpoint('box', 'shareDeviceAction/checkShareAuth', 'session', (ctx) => {
      const d = ctx.world.device(param(ctx, 'device_id'));
      return d && mayAnswerFor(ctx.world, ctx.session!.account, d) ? ok() : NO_RIGHT();
    }),

    endpoint('box', 'shareDeviceAction/refuseShare', 'session', (ctx) => {
      const r = answerableRequest(ctx.world, ctx.session!.account, param(ctx, 'id'), param(ctx, 'device_id'));
      if (!r) return NO_RIGHT();
      // Later lists show the new state, and the request is no longer pending, so a second refusal
      // finds nothing to answer.
      r.state = REQUEST_REJECTED;
      return ok();
    }),

    endpoint('box', 'noticeAction/getNotices', 'session', (ctx) => {
      const q = noticeQuery(param(ctx, 'jsonParams'));
      if (!q) return fail(500, 'unknown');
      // An empty title matches all notices. Otherwise either language may contain the text, with
      // upper and lower case told apart.
      const hit = (n: { title: string; title_en: string }) => !q.title || n.title.includes(q.title) || n.title_en.includes(q.title);
      // Filtering comes before paging so that total counts the hits. The map keeps four fields,
      // leaving the contents to getNotice.
      const list = newestFirst(ctx.world.messages.notices)
        .filter(hit)
        .map(({ notice_id, title, title_en, create_date }) => ({ notice_id, title, title_en, create_date }));
      return ok({ pageInfo: page(list, ctx, q.pageIndex, q.pageSize) });
    }),

    endpoint('box', 'noticeAction/getNotice', 'session', (ctx) => {
      // Compares as text, so an id must be written exactly: 12 is found, 012 is not.
      const n = ctx.world.messages.notices.find((x) => String(x.notice_id) === param(ctx, 'notice_id'));
      return n ? ok({ info: { ...n } }) : NO_NOTICE();
    }),
  ],
};

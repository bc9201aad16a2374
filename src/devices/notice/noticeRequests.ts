import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';
import type { Params } from '../../frame/sign';

export const TEN_SECONDS = 10_000;

/** How a request of the screen ended: its result, a failure code, or no answer at all. */
export type Outcome<R> =
  | { kind: 'ok'; result: R }
  | { kind: 'failed'; reply: ReplyEnvelope }
  | { kind: 'transport' };

/** One signed post to the device service; `timeout` 0 waits as long as the platform does. */
export async function ask<R>(path: string, params: Params, timeout = TEN_SECONDS): Promise<Outcome<R>> {
  try {
    const reply = await postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params, timeout ? { timeout } : {});
    return reply.code === CODE_OK ? { kind: 'ok', result: reply.result } : { kind: 'failed', reply };
  } catch {
    return { kind: 'transport' };
  }
}

export const LIST_PAGE = { pageIndex: 1, pageSize: 1000 } as const;

/*
 * Checks what a call returns and which toasts it raises on success, failure codes, unreadable
 * replies, time-outs, sign-out and aborts. Each test starts its own page against one development
 * cloud shared by the tests here, and most first plant a fault on the path they call. Faults are
 * cleared before each test, so one left partly used cannot reach the next. Toasts are compared as
 * whole lists, so an extra one fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, callOutcome, endpoint } from './call';
import { asRecord } from './decode';
import { resetFaults, setFault, settle, startTestPage, useDevcloud } from './testPage';

const dc = useDevcloud();
beforeEach(() => resetFaults(dc));

const tree = endpoint({ base: 'box', path: 'data/levBoxs', decode: (r) => asRecord(r) });
/**
 * Same path with both kinds of toast off, so a failure is seen in the outcome alone.
 */
const quietTree = endpoint({ base: 'box', path: 'data/levBoxs', onCode: 'none', onTransport: 'none' });

describe('call', () => {
  it('gives the decoded result and shows nothing on success', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    const result = await call(tree, {});
    expect(result).toHaveProperty('allData');
    expect(page.toasts()).toEqual([]);
  });

  it.each([
    ['a failure code shows its msg key', { mode: 'fail', code: 500, msg: 'system_error' }, 'code', ['system_error']],
    ['a reply that is not an envelope is a transport failure', { mode: 'garbage', raw: true }, 'transport', ['request_failed_please_check_network']],
  ])('%s', async (_name, fault, failure, toasts) => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    await setFault(dc, { path: 'data/levBoxs', ...fault, times: 1 });
    const outcome = await callOutcome(tree, {});
    // A partial match, because a code failure also carries `code`, `msg` and `result`.
    expect(outcome).toMatchObject({ ok: false, failure });
    await settle(5);
    expect(page.toasts()).toEqual(toasts);
  });

  it('a result the decoder refuses shows the network failure', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    // Null from the decoder sends a reply with a good code down the transport road, so the caller
    // gets null and the network toast.
    const refused = endpoint({ base: 'box', path: 'data/levBoxs', decode: () => null });
    expect(await call(refused, {})).toBeNull();
    await settle(5);
    expect(page.toasts()).toEqual(['request_failed_please_check_network']);
  });

  it('a time-out ends in the network failure; endpoints may stay silent', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    // The 300 ms delay outlasts both 50 ms time-outs, and two uses cover both calls. The single
    // toast expected at the end therefore belongs to `tree`, not to `quietTree`.
    await setFault(dc, { path: 'data/levBoxs', mode: 'delay', delayMs: 300, times: 2 });
    expect(await callOutcome({ ...tree, timeout: 50 }, {})).toMatchObject({ failure: 'transport' });
    expect(await callOutcome({ ...quietTree, timeout: 50 }, {})).toMatchObject({ failure: 'transport' });
    await settle(5);
    expect(page.toasts()).toEqual(['request_failed_please_check_network']);
  });

  it('a 403 while signed in logs out once and shows nothing else', async () => {
    // The page needs a stored sign-in here: a 403 becomes `signedOut` only when `endedSignIn`
    // agrees, and otherwise counts as an ordinary failure code.
    const page = await startTestPage({ cloud: dc, storage: { sid: 'ended', user: 'manager' } });
    expect(await callOutcome(tree, {})).toMatchObject({ failure: 'signedOut' });
    await settle(5);
    expect(page.toasts()).toEqual([]);
    expect(page.storage.getItem('sid')).toBeNull();
    // Comparing the full list of opened views shows that login opened exactly once and nothing
    // else opened.
    expect(page.calls.filter((c) => c.api === 'views.open').map((c) => (c.args[0] as { id: string }).id)).toEqual(['login']);
  });

  it('an aborted call drops its answer silently', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager' });
    await setFault(dc, { path: 'data/levBoxs', mode: 'delay', delayMs: 100, times: 1 });
    const ctl = new AbortController();
    const pending = callOutcome(tree, {}, ctl.signal);
    // The abort at 20 ms falls inside the 100 ms delay, so the call has started but has no answer
    // yet.
    setTimeout(() => ctl.abort(), 20);
    expect(await pending).toEqual({ ok: false, failure: 'aborted' });
    await settle(5);
    expect(page.toasts()).toEqual([]);
  });

  it('a toast of a key waits for the string table', async () => {
    const page = await startTestPage({ cloud: dc, user: 'manager', strings: null });
    await setFault(dc, { path: 'data/levBoxs', mode: 'fail', code: 500, msg: 'system_error', times: 1 });
    await call(tree, {});
    await settle(5);
    expect(page.toasts()).toEqual([]);
    const { setTable } = await import('../i18n/strings');
    // Installing the table lets the held toast go out with its text. Had it been shown earlier,
    // the list would hold the bare key.
    setTable(new Map([['system_error', 'System error']]));
    await settle(5);
    expect(page.toasts()).toEqual(['System error']);
  });
});

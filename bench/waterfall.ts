// What every frame of a tab fetched and when, from Chromium's network events: documents,
// scripts, the string table, the services' requests, pictures and socket opens, each with the
// fetch that arrived last before it started (what it waited for), and the round it came in.
import type { CDPSession, Page } from 'playwright-core';

export interface Fetch {
  id: string;
  frameId: string;
  /** The view id of the frame (its iframe's name), or "shell". */
  view: string;
  kind: string;
  url: string;
  /** Epoch milliseconds. */
  start: number;
  end: number | null;
  /** The document or module whose parse asked for it, when it was one. */
  initiator: string | null;
  /** The outermost call of the script that asked for it: fetches asked in one go share it. */
  task: string | null;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface Initiator {
  type: string;
  url?: string;
  stack?: { callFrames: CallFrame[] };
}

function taskOf(i: Initiator | undefined): string | null {
  const outer = i?.stack?.callFrames.at(-1);
  return outer ? `${outer.url}:${outer.lineNumber}:${outer.columnNumber}` : null;
}

interface Timed {
  timestamp: number;
  wallTime?: number;
}

/** Records the network of a tab and of all its same-process frames from now on. */
export async function recordNetwork(page: Page): Promise<{ session: CDPSession; fetches(): Fetch[] }> {
  const session = await page.context().newCDPSession(page);
  const frames = new Map<string, string>();
  const byId = new Map<string, Fetch>();
  // Monotonic seconds to epoch milliseconds, from the events that carry both.
  let offset: number | null = null;
  const epoch = (e: Timed) => {
    if (e.wallTime !== undefined) offset = e.wallTime - e.timestamp;
    return (e.timestamp + (offset ?? 0)) * 1000;
  };

  session.on('Page.frameNavigated', ({ frame }: { frame: { id: string; name?: string; parentId?: string } }) => {
    frames.set(frame.id, frame.parentId ? frame.name || frame.id.slice(0, 6) : 'shell');
  });
  session.on('Network.requestWillBeSent', (e: Timed & { requestId: string; frameId?: string; type?: string; request: { url: string; method: string }; initiator: Initiator }) => {
    // A redirect reuses the id; the first start stands. Inline pictures fetch nothing.
    if (byId.has(e.requestId) || e.request.url.startsWith('data:')) return;
    byId.set(e.requestId, {
      id: e.requestId, frameId: e.frameId ?? '', view: '?', kind: kindOf(e.type, e.request.url, e.request.method), url: e.request.url,
      start: epoch(e), end: null, initiator: e.initiator.url ?? null, task: taskOf(e.initiator),
    });
  });
  session.on('Network.loadingFinished', (e: Timed & { requestId: string }) => {
    const f = byId.get(e.requestId);
    if (f) f.end = epoch(e);
  });
  session.on('Network.loadingFailed', (e: Timed & { requestId: string }) => {
    const f = byId.get(e.requestId);
    if (f) f.end = epoch(e);
  });
  session.on('Network.webSocketCreated', (e: { requestId: string; url: string; initiator?: Initiator }) => {
    // The creation event has no time of its own: the handshake's request gives it.
    byId.set(e.requestId, { id: e.requestId, frameId: '', view: '?', kind: 'socket', url: e.url, start: 0, end: null, initiator: null, task: taskOf(e.initiator) });
  });
  session.on('Network.webSocketWillSendHandshakeRequest', (e: Timed & { requestId: string }) => {
    const f = byId.get(e.requestId);
    if (f) f.start = epoch(e);
  });
  session.on('Network.webSocketHandshakeResponseReceived', (e: Timed & { requestId: string }) => {
    const f = byId.get(e.requestId);
    if (f) f.end = epoch(e);
  });
  await session.send('Page.enable');
  await session.send('Network.enable');
  const tree = (await session.send('Page.getFrameTree')) as { frameTree: FrameTree };
  const walk = (t: FrameTree, top: boolean) => {
    frames.set(t.frame.id, top ? 'shell' : t.frame.name || t.frame.id.slice(0, 6));
    for (const c of t.childFrames ?? []) walk(c, false);
  };
  walk(tree.frameTree, true);
  // A frame is named once its document commits, after its document's request.
  const named = (f: Fetch) => ({ ...f, view: frames.get(f.frameId) ?? '?' });
  return { session, fetches: () => [...byId.values()].filter((f) => f.start > 0).map(named) };
}

interface FrameTree {
  frame: { id: string; name?: string };
  childFrames?: FrameTree[];
}

function kindOf(type: string | undefined, url: string, method: string): string {
  const path = new URL(url).pathname;
  if (type === 'Document') return 'document';
  if (/\/strings_\w+-/.test(path)) return 'strings';
  if (type === 'Script' || path.endsWith('.js')) return 'script';
  if (type === 'Image' || /\.(png|jpe?g|gif|svg|webp)$/i.test(path)) return 'picture';
  if (type === 'Fetch' || type === 'XHR') return method === 'POST' ? 'request' : 'fetch';
  return (type ?? 'other').toLowerCase();
}

/** A short name: the service path, or the file name without its hash. */
export function shortName(f: Fetch): string {
  const u = new URL(f.url);
  if (f.kind === 'document') return `${u.pathname.replace(/^\//, '')}?${u.searchParams.get('page') ?? ''}`;
  if (f.kind === 'request' || f.kind === 'socket') return u.pathname.replace(/^\/(box-web|box-zt-web)\/(api\/)?/, '');
  const file = u.pathname.split('/').pop() ?? u.pathname;
  return file.replace(/-[\w-]{8}(\.\w+)$/, '$1').replace(/-[\w-]{8}$/, '');
}

export interface Step {
  fetch: Fetch;
  /** What it waited for: see `steps`. */
  after: Fetch | null;
  round: number;
}

/**
 * Each fetch from `from` on with what it waited for, and its round: one more than that one's (a
 * fetch that waited for nothing fetched since `from` is round 1). A file asked for by the parse
 * of a document or module waited for that one; anything else, for what arrived last before it
 * started in its view (for a view's document or a socket, in any view), leaving out what was
 * asked in the same go as it.
 */
export function steps(all: Fetch[], from: number): Step[] {
  const list = all.filter((f) => f.start >= from).sort((a, b) => a.start - b.start);
  // A module preload hinted by a script carries no call stack: it was hinted in the same go as
  // the dynamic import that follows it. Its initiator reads "about:client", or, for a file the
  // renderer has loaded before (in another view), the module that first imported it there.
  const tasks = new Map<Fetch, string | null>();
  const fetchedBefore = (f: Fetch) => list.some((g) => g.view === f.view && g.url === f.initiator && g.start <= f.start);
  for (const f of list) {
    const hinted = f.task === null && f.kind === 'script' && (f.initiator === 'about:client' || (f.initiator !== null && !fetchedBefore(f)));
    const next = hinted ? list.find((g) => g.view === f.view && g.start >= f.start && g.kind === 'script' && g.task !== null) : undefined;
    tasks.set(f, next ? next.task : f.task);
  }
  const out = new Map<Fetch, Step>();
  const latest = (pool: Fetch[]) => pool.reduce<Fetch | null>((best, g) => (!best || g.end! > best.end! ? g : best), null);
  for (const f of list) {
    const arrived = list.filter((g) => g !== f && g.end !== null && g.end <= f.start);
    const own = arrived.filter((g) => g.view === f.view);
    const parent = f.initiator === null ? null : latest(own.filter((g) => g.url === f.initiator));
    const anywhere = f.kind === 'document' || f.kind === 'socket';
    const task = tasks.get(f);
    const after = parent ?? latest((anywhere ? arrived : own).filter((g) => task === null || tasks.get(g) !== task));
    out.set(f, { fetch: f, after, round: after ? out.get(after)!.round + 1 : 1 });
  }
  return [...out.values()];
}

/** The waterfall as lines: times from `from`; the pictures of one round and view in one line. */
export function waterfallLines(all: Fetch[], from: number, until: number): string[] {
  const rows = steps(all, from).filter((s) => s.fetch.start <= until);
  const groups = new Map<string, Step[]>();
  for (const s of rows) {
    const key = s.fetch.kind === 'picture' ? `${s.round} ${s.fetch.view}` : s.fetch.id;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(s);
  }
  const ms = (t: number | null) => (t === null ? '     …' : (t - from).toFixed(0).padStart(6));
  const lines = ['  round  start    end  view         kind      what                                after: arrived last before it'];
  for (const group of groups.values()) {
    const s = group[0]!;
    const f = s.fetch;
    const ends = group.map((g) => g.fetch.end);
    const end = ends.includes(null) ? null : Math.max(...(ends as number[]));
    const what = group.length > 1 ? `${group.length} pictures` : shortName(f);
    const after = s.after ? `${shortName(s.after)}${s.after.view === f.view ? '' : ` (${s.after.view})`} +${(f.start - s.after.end!).toFixed(0)} ms` : 'the tap';
    lines.push(`  ${String(s.round).padStart(5)} ${ms(f.start)} ${ms(end)}  ${f.view.slice(0, 12).padEnd(12)} ${f.kind.padEnd(9)} ${what.slice(0, 35).padEnd(35)} ${after}`);
  }
  return lines;
}

// The project view's live side, bundled alone for the benchmark: a page built by the view
// model, its view socket on a stand-in socket that the benchmark feeds pushed texts, and a
// timer on each application of pushed data to the drawing. Beside it, the floor: a bare DOM
// loop that parses each text and writes its values straight into the drawn page.
import { PageScope } from '../src/frame/scope';
import { fakeSockets } from '../src/frame/socket/fakeSocket';
import { PushedDataDispatch } from '../src/scada/dispatch/pushedDataDispatch';
import { ViewLive } from '../src/scada/socket/viewLive';
import { benchDrawing, benchView } from './benchView';
import { watchTasks } from './longTasks';

/** What a paced run of texts did to the page. */
export interface FeedRun {
  /** From the first text's due time to the drawing of the last one, ms. */
  elapsed: number;
  /** The longest any text waited from its due time until its values were drawn, ms. */
  worstLag: number;
  frames: number;
  droppedFrames: number;
  /** Tasks of 50 ms and more, and the longest of them (0: none). */
  longTasks: number;
  longestTask: number;
  longestGap: number;
  /** Each application's time to the drawing, ms (the view's road only). */
  applies: number[];
}

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    /** Pushes the texts at the given pace; resolves with the apply times and the longest frame gap. */
    pushFor(texts: string[], everyMs: number): Promise<{ applies: number[]; items: number[]; longestGap: number; longestTask: number; drawn: number }>;
    /** The browser's frame interval while idle, ms (median of a second's frames). */
    frameInterval(): Promise<number>;
    /** Feeds the texts at their pace, through the view (or the bare loop), and says how the page kept up. */
    feed(texts: string[], everyMs: number, bare: boolean, frameInterval: number): Promise<FeedRun>;
  }
}

const drawing = benchDrawing();
const sockets = fakeSockets();

const applies: number[] = [];
const items: number[] = [];
/** Each application's end time and how many texts had been received when it began. */
const drawnAt: { at: number; received: number }[] = [];
let received = 0;
const apply = PushedDataDispatch.prototype.apply;
PushedDataDispatch.prototype.apply = function timed(this: PushedDataDispatch, page, list) {
  const t0 = performance.now();
  const before = received;
  apply.call(this, page, list);
  const t1 = performance.now();
  applies.push(t1 - t0);
  items.push(list.length);
  drawnAt.push({ at: t1, received: before });
};

window.loadProject = async (projectInfo) => {
  const live = new ViewLive({
    proid: '5000', devid: null, pageshow: false, toast: () => {}, scope: new PageScope(),
    createSocket: sockets.create, address: () => 'ws://bench.invalid/',
  });
  await benchView(projectInfo, drawing, { socket: (view) => live.serve(view), commands: live });
  sockets.last().open();
};

/** The gaps between the browser's frames while it runs. */
function watchFrames() {
  const gaps: number[] = [];
  let last = performance.now();
  let running = true;
  const frame = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return () => {
    running = false;
    return gaps;
  };
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.pushFor = (texts, everyMs) =>
  new Promise((resolve) => {
    applies.length = 0;
    items.length = 0;
    const tasks = watchTasks();
    const frames = watchFrames();
    let i = 0;
    const timer = setInterval(() => {
      if (i < texts.length) {
        sockets.last().receive(texts[i++]);
        return;
      }
      clearInterval(timer);
      // The last batch is drawn at the next frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const gaps = frames();
          resolve({ applies: [...applies], items: [...items], longestGap: Math.max(0, ...gaps), longestTask: Math.max(0, ...tasks()), drawn: document.querySelectorAll('#svgPanel g.ele').length });
        }, 50),
      );
    }, everyMs);
  });

window.frameInterval = async () => {
  const frames = watchFrames();
  await new Promise((r) => setTimeout(r, 1000));
  const gaps = frames().slice(1).sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)] ?? 1000 / 60;
};

/** The bare loop's targets, found once: each drawn element's first text (an SVG text or a text block's cell) and first shape. */
function bareTargets(): Map<string, { text: Element | null; shape: Element | null }> {
  const map = new Map<string, { text: Element | null; shape: Element | null }>();
  for (const g of drawing.svg.querySelectorAll('g.ele')) {
    map.set(g.id.slice('duotai_'.length), { text: g.querySelector('text, .shape-text-cell'), shape: g.querySelector('rect, circle, polygon, path, image') });
  }
  return map;
}

/** The floor: each text parsed and its values written at once, one text and one fill each. */
function bareApply(targets: ReturnType<typeof bareTargets>, text: string): void {
  const m = JSON.parse(text) as { elementDataList: { elementid: number; re_value: string }[] };
  for (const item of m.elementDataList) {
    const t = targets.get(String(item.elementid));
    if (!t) continue;
    if (t.text) t.text.textContent = item.re_value;
    t.shape?.setAttribute('fill', Number(item.re_value) > 50 ? '#ffcccc' : '#ccffcc');
  }
}

window.feed = async (texts, everyMs, bare, interval) => {
  const targets = bare ? bareTargets() : null;
  applies.length = 0;
  items.length = 0;
  drawnAt.length = 0;
  received = 0;
  const receivedAt: number[] = [];
  const tasks = watchTasks();
  const frames = watchFrames();
  const start = performance.now() + 20;
  // Each text is its own task at its due time, as a socket hands them over; a busy page gets them late, in order.
  await new Promise<void>((done) => {
    texts.forEach((text, i) => {
      setTimeout(() => {
        if (targets) bareApply(targets, text);
        else sockets.last().receive(text);
        received = i + 1;
        receivedAt.push(performance.now());
        if (i === texts.length - 1) done();
      }, start + i * everyMs - performance.now());
    });
  });
  await painted();
  const gaps = frames();
  const long = tasks();
  // A text is drawn by the first application that began after it came; the bare loop draws it as it comes.
  const drawn: number[] = [];
  let k = 0;
  for (let i = 0; i < texts.length; i++) {
    if (targets) {
      drawn.push(receivedAt[i]!);
      continue;
    }
    while (k < drawnAt.length && drawnAt[k]!.received <= i) k++;
    drawn.push(drawnAt[k]?.at ?? performance.now());
  }
  return {
    elapsed: Math.max(...drawn) - start,
    worstLag: Math.max(...drawn.map((t, i) => t - (start + i * everyMs))),
    frames: gaps.length,
    droppedFrames: gaps.reduce((sum, g) => sum + Math.max(0, Math.round(g / interval) - 1), 0),
    longTasks: long.length,
    longestTask: Math.max(0, ...long),
    longestGap: Math.max(0, ...gaps),
    applies: [...applies],
  };
};

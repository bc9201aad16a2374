// The project view's live side, bundled alone for the benchmark: a page of bound data texts
// and lamps built by the view model, its view socket on a stand-in socket that the benchmark
// feeds pushed texts, and a timer on each application of pushed data to the drawing.
import { PageScope } from '../src/frame/scope';
import { fakeSockets } from '../src/frame/socket/fakeSocket';
import { PushedDataDispatch } from '../src/scada/dispatch/pushedDataDispatch';
import { ViewLive } from '../src/scada/socket/viewLive';
import { benchDrawing, benchView } from './benchView';

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    /** Pushes the texts at the given pace; resolves with the apply times and the longest frame gap. */
    pushFor(texts: string[], everyMs: number): Promise<{ applies: number[]; items: number[]; longestGap: number; longestTask: number; drawn: number }>;
  }
}

const drawing = benchDrawing();
const sockets = fakeSockets();

const applies: number[] = [];
const items: number[] = [];
const apply = PushedDataDispatch.prototype.apply;
PushedDataDispatch.prototype.apply = function timed(this: PushedDataDispatch, page, list) {
  const t0 = performance.now();
  apply.call(this, page, list);
  applies.push(performance.now() - t0);
  items.push(list.length);
};

window.loadProject = async (projectInfo) => {
  const live = new ViewLive({
    proid: '5000', devid: null, pageshow: false, toast: () => {}, scope: new PageScope(),
    createSocket: sockets.create, address: () => 'ws://bench.invalid/',
  });
  await benchView(projectInfo, drawing, { socket: (view) => live.serve(view), commands: live });
  sockets.last().open();
};

window.pushFor = (texts, everyMs) =>
  new Promise((resolve) => {
    applies.length = 0;
    items.length = 0;
    let longestGap = 0;
    // Tasks of 50 ms and more; none means every task was shorter.
    let longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    let last = performance.now();
    let running = true;
    const frame = () => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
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
          running = false;
          tasks.disconnect();
          resolve({ applies: [...applies], items: [...items], longestGap, longestTask, drawn: document.querySelectorAll('#svgPanel g.ele').length });
        }, 50),
      );
    }, everyMs);
  });

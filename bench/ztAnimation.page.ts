// Blinks and flows of a project page, bundled alone for the benchmark: a page of flow bars that
// each blink and flow, drawn by the runtime's kinds and driven by the page's animation clock.
import { animationClockOf } from '../src/analysis/common/behaviours/animationClock';
import { frequencyElement } from '../src/analysis/common/behaviours/elementBehaviours';
import type { ElementPage } from '../src/analysis/common/kind';
import { refreshScrollbar } from '../src/analysis/common/basic/scrollbar';
import { PageScope } from '../src/frame/scope';
import type { ZtElement } from '../src/wire/scada';
import { benchDrawing, benchView } from './benchView';

declare global {
  interface Window {
    /** Builds a page of `count` flow bars, each blinking and flowing. */
    startAnimations(count: number): Promise<void>;
    /** Frames seen and the script time of the clock's frames, over `ms`. */
    measure(ms: number): Promise<{ frames: number; clockMs: number[] }>;
  }
}

const drawing = benchDrawing();

const holds = JSON.stringify([{ logical: '', operator: '==', value: 1 }]);
const SPEEDS = [45000, 30000, 15000];

function bar(id: number): ZtElement {
  const x = 10 + (id % 20) * 50;
  const y = 10 + Math.floor(id / 20) * 38;
  return {
    id, type: 'scrollbar', x, y, width: x + 40, height: y + (id % 3) * 10, stroke: '#2a7fd4', strokeWidth: 4, strokeDasharray: '8,4', fill: '#2a7fd4', showBg: 0.5,
    radius: SPEEDS[id % 3], strokeLinecap: id % 2 ? 1 : -1, content: holds, pinlv_time: 1 + (id % 3),
    conditionArray: { frequency: [{ logical: '', operator: '==', value: 1 }] }, dataMonitorArray: { frequency: { device_id: 101, cfg_id: 23 } },
  };
}

/** When the clock's current frame began: subscribed before every animation, so it runs first. */
let began = 0;

window.startAnimations = async (count) => {
  const records = Array.from({ length: count }, (_, id) => bar(id));
  const page = { id: 1, name: 'Flows', width: 1024, height: 600, color: '#ffffff', pageType: '1', element: records };
  let built: ElementPage | null = null;
  await benchView(JSON.stringify({ page: [page] }), drawing, { socket: () => ({ createWebSocket: (p) => void (built = p), ws_close: () => {} }) });
  const shown = built as ElementPage | null;
  if (!shown) throw new Error('no page built');
  animationClockOf(drawing.svg).subscribe(shown.scope, () => {
    began = performance.now();
  });
  for (const record of records) {
    refreshScrollbar(shown, record, { item: { elementid: record.id, data_type: '1', re_value: '1' }, raw: '1', value: 1 });
    frequencyElement(shown, record, { elementid: record.id, data_type: '3', re_value: '1' });
  }
};

window.measure = (ms) =>
  new Promise((resolve) => {
    const clock = animationClockOf(drawing.svg);
    const clockMs: number[] = [];
    let frames = 0;
    // The clock walks its subscribers in order: this one, the last, closes the bracket.
    const tail = new PageScope();
    clock.subscribe(tail, () => {
      clockMs.push(performance.now() - began);
      frames++;
    });
    setTimeout(() => {
      tail.close();
      resolve({ frames, clockMs });
    }, ms);
  });

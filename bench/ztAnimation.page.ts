// Blinks and flows of a project page, bundled alone for the benchmark: a page of flow bars that
// each blink and flow, drawn by the runtime's kinds and driven by the page's animation clock.
import { animationClockOf } from '../src/analysis/common/animationClock';
import { createElement } from '../src/analysis/common/createElement';
import { frequencyElement } from '../src/analysis/common/elementBehaviours';
import type { HostOperations, ViewFacts } from '../src/analysis/common/kind';
import { refreshScrollbar } from '../src/analysis/common/scrollbar';
import { PageScope } from '../src/frame/scope';
import { ViewDrawing } from '../src/scada/view/drawing';
import { ElementStates, makeElementPage } from '../src/scada/view/elementPage';
import type { ZtElement } from '../src/wire/scada';
import drawingCss from '../src/analysis/common/drawing.css?inline';

declare global {
  interface Window {
    /** Draws `count` flow bars, each blinking and flowing. */
    startAnimations(count: number): void;
    /** Frames seen and the script time of the clock's frames, over `ms`. */
    measure(ms: number): Promise<{ frames: number; clockMs: number[] }>;
  }
}

const style = document.createElement('style');
style.textContent = drawingCss;
document.head.appendChild(style);
const drawing = new ViewDrawing(document);
document.body.appendChild(drawing.area);
drawing.size(1024, 600);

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

const scope = new PageScope();
const host = { initContainer: () => {}, switchPage: () => {}, toast: () => {}, field: () => '', setField: () => {} } as HostOperations;
const view = { objPageText: null, objProText: null, lan_index: 0 } as unknown as ViewFacts;
const page = makeElementPage({ scope, svg: drawing.svg, overlay: drawing.overlay, view, host, states: new ElementStates() });

/** When the clock's current frame began: subscribed before every animation, so it runs first. */
let began = 0;

window.startAnimations = (count) => {
  animationClockOf(drawing.svg).subscribe(scope, () => {
    began = performance.now();
  });
  for (let id = 0; id < count; id++) {
    const record = bar(id);
    createElement(page, record);
    refreshScrollbar(page, record, { item: { elementid: id, data_type: '1', re_value: '1' }, raw: '1', value: 1 });
    frequencyElement(page, record, { elementid: id, data_type: '3', re_value: '1' });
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

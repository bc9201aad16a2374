// The real-time pane of the device page, mounted alone for the render benchmark: a tab whose
// service sends nothing, and a push function that resolves once the browser has painted.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { setTable } from '../src/i18n/strings';
import { memoryBridge } from '../src/platform/memoryBridge';
import { RealTimePane } from '../src/monitoring/boxPage/RealTimePane';
import { RealTimeTab } from '../src/monitoring/boxPage/realTimeTab';
import { realTimeCodec } from '../src/frame/socket/realTimeMessages';
import css from '../src/monitoring/boxPage/boxPage.css?inline';

declare global {
  interface Window {
    pushAndPaint(text: string): Promise<number>;
    pushAndRender(text: string): Promise<number>;
    pushAndLayOut(text: string): number;
  }
}

setTable(new Map());
const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);
const tab = new RealTimeTab(
  memoryBridge().bridge,
  { groups: () => new Promise(() => {}), subscribe: () => {}, write: () => {}, onFailure: () => () => {} },
  { boxId: '101', fromtype: '1', template_id: '0', boxType: 1, lang: 'en', utype: signal('1') },
);
const root = document.createElement('div');
root.style.height = '800px';
document.body.appendChild(root);
render(<RealTimePane tab={tab} />, root);

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Parses and applies one pushed text; the milliseconds until the next frame has been painted. */
window.pushAndPaint = async (text) => {
  const t0 = performance.now();
  tab.handlePush(realTimeCodec.decode(text)!);
  await painted();
  return performance.now() - t0;
};

const channel = new MessageChannel();
/** The next task after the rendering that the push scheduled (no frame waited for). */
const rendered = () => new Promise<void>((r) => ((channel.port1.onmessage = () => r()), channel.port2.postMessage(0)));

/** Parses and applies one pushed text; the milliseconds until its rows are rendered into the document. */
window.pushAndRender = async (text) => {
  const t0 = performance.now();
  tab.handlePush(realTimeCodec.decode(text)!);
  await rendered();
  return performance.now() - t0;
};

/** Decodes and applies one pushed text and lays the page out; the milliseconds that took. */
window.pushAndLayOut = (text) => {
  const t0 = performance.now();
  tab.handlePush(realTimeCodec.decode(text)!);
  void document.body.offsetHeight;
  return performance.now() - t0;
};

// The project view's page build and project unpacking, bundled alone for the benchmark: a
// view model over a service that answers at once, and pako's inflate beside the app's unpacking.
import { inflate } from 'pako';
import { inflateBounded, unzip } from '../src/scadaBase/unpack/unzip';
import type { webZtViewController } from '../src/scada/view/webZtViewController';
import { benchDrawing, benchView } from './benchView';

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    buildAndPaint(): Promise<number>;
    unpackOwn(text: string): Promise<number>;
    unpackPako(text: string): number;
    unpackWithoutDecoder(text: string): Promise<number>;
    refuseBomb(text: string, withoutDecoder: boolean): Promise<{ ms: number; longestTask: number }>;
  }
}

const drawing = benchDrawing();
let c: webZtViewController | null = null;

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.loadProject = async (projectInfo) => {
  c = await benchView(projectInfo, drawing);
};

/** Rebuilds the shown page; the milliseconds until the next frame has been painted. */
window.buildAndPaint = async () => {
  const t0 = performance.now();
  c!.initContainer();
  await painted();
  return performance.now() - t0;
};

window.unpackOwn = async (text) => {
  const t0 = performance.now();
  JSON.parse(await unzip(text));
  return performance.now() - t0;
};

window.unpackPako = (text) => {
  const t0 = performance.now();
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const project = JSON.parse(new TextDecoder().decode(inflate(bytes))) as { page: unknown[] };
  if (!Array.isArray(project.page)) throw new Error('unreadable');
  return performance.now() - t0;
};

const bytesOf = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The road of a web view without a decoder: the inflater fetched on first use. */
window.unpackWithoutDecoder = async (text) => {
  const t0 = performance.now();
  JSON.parse(await inflateBounded(bytesOf(text), undefined, null));
  return performance.now() - t0;
};

/** Milliseconds until a packed bomb is refused, and the longest the page stood still meanwhile. */
window.refuseBomb = async (text, withoutDecoder) => {
  const bytes = bytesOf(text);
  let longestTask = 0;
  const watch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
  });
  // The text's decoding above stays out of the watch: it is the caller's task.
  await new Promise((r) => setTimeout(r, 50));
  watch.observe({ type: 'longtask' });
  const t0 = performance.now();
  const refused = await inflateBounded(bytes, undefined, withoutDecoder ? null : undefined).then(() => false, () => true);
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 50));
  for (const e of watch.takeRecords()) longestTask = Math.max(longestTask, e.duration);
  watch.disconnect();
  if (!refused) throw new Error('the bomb was taken');
  return { ms, longestTask };
};

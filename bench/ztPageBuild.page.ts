// The project view's page build and project unpacking, bundled alone for the benchmark: a
// view model over a service that answers at once, and pako's inflate beside the app's unpacking.
import { inflate } from 'pako';
import { inflateBounded, unzip } from '../src/scadaBase/unpack/unzip';
import type { webZtViewController } from '../src/scada/view/webZtViewController';
import { benchDrawing, benchView } from './benchView';
import { watchTasks } from './longTasks';

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    buildAndPaint(): Promise<number>;
    /** Rebuilds the shown page: the milliseconds until it is built and painted, the longest task and the frames drawn meanwhile, and its size. */
    buildTimed(): Promise<{ ms: number; longestTask: number; frames: number; nodes: number; elements: number }>;
    /** The markup of the last build written as one `innerHTML`: the milliseconds until it is painted, and the longest task. */
    innerHtmlTimed(): Promise<{ ms: number; longestTask: number }>;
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

/** Resolves once the view's build is done (a build in slices shows the loading mark until then). */
const built = () =>
  new Promise<void>((resolve) => {
    let stop: (() => void) | null = null;
    stop = c!.loading.subscribe((loading) => {
      if (loading) return;
      resolve();
      if (stop) stop();
      else queueMicrotask(() => stop?.());
    });
  });

/** Rebuilds the shown page; the milliseconds until it is built and the next frame has been painted. */
window.buildAndPaint = async () => {
  const t0 = performance.now();
  c!.initContainer();
  await built();
  await painted();
  return performance.now() - t0;
};

/** Tasks of 50 ms and more from now until the returned function is called; the longest of them (0: none). */
function watchLongest(): () => number {
  const tasks = watchTasks();
  return () => Math.max(0, ...tasks());
}

let markup = '';

window.buildTimed = async () => {
  // Both start from an empty drawing, painted.
  drawing.svg.replaceChildren();
  await painted();
  const tasks = watchLongest();
  // The frames the browser drew while the page was being built.
  let frames = 0;
  let counting = true;
  const count = () => {
    frames++;
    if (counting) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const t0 = performance.now();
  c!.initContainer();
  await built();
  counting = false;
  await painted();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 20));
  markup = drawing.svg.innerHTML;
  return { ms, longestTask: tasks(), frames, nodes: drawing.svg.querySelectorAll('*').length, elements: drawing.svg.querySelectorAll('g.ele').length };
};

window.innerHtmlTimed = async () => {
  drawing.svg.replaceChildren();
  await painted();
  const tasks = watchLongest();
  const t0 = performance.now();
  drawing.svg.innerHTML = markup;
  await painted();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 20));
  return { ms, longestTask: tasks() };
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
  // The text's decoding above stays out of the watch: it is the caller's task.
  await new Promise((r) => setTimeout(r, 50));
  const tasks = watchLongest();
  const t0 = performance.now();
  const refused = await inflateBounded(bytes, undefined, withoutDecoder ? null : undefined).then(() => false, () => true);
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 50));
  const longestTask = tasks();
  if (!refused) throw new Error('the bomb was taken');
  return { ms, longestTask };
};

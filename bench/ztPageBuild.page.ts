// The project view's page build and project unpacking, bundled alone for the benchmark: a
// view model over a service that answers at once, and pako's inflate beside the app's unpacking.
import { inflate } from 'pako';
import { unzip } from '../src/scada/view/unzip';
import type { webZtViewController } from '../src/scada/view/webZtViewController';
import { benchDrawing, benchView } from './benchView';

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    buildAndPaint(): Promise<number>;
    unpackOwn(text: string): Promise<number>;
    unpackPako(text: string): number;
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

// The project view's page build and project unpacking, bundled alone for the benchmark: a
// view model over a service that answers at once, and pako's inflate beside fflate's.
import { inflate } from 'pako';
import { setTable } from '../src/i18n/strings';
import { memoryBridge } from '../src/platform/memoryBridge';
import { memoryStore } from '../src/frame/storage';
import { ViewDrawing } from '../src/scada/view/drawing';
import { readProjectText } from '../src/scada/view/projectText';
import { readViewAddress } from '../src/scada/view/viewAddress';
import type { ViewService } from '../src/scada/view/viewService';
import { webZtViewController } from '../src/scada/view/webZtViewController';
import drawingCss from '../src/analysis/common/drawing.css?inline';
import viewCss from '../src/scada/view/webZtView.css?inline';

declare global {
  interface Window {
    loadProject(projectInfo: string): Promise<void>;
    buildAndPaint(): Promise<number>;
    unpackFflate(text: string): number;
    unpackPako(text: string): number;
  }
}

setTable(new Map());
const style = document.createElement('style');
style.textContent = drawingCss + viewCss;
document.head.appendChild(style);
const drawing = new ViewDrawing(document);
document.body.appendChild(drawing.area);
let c: webZtViewController | null = null;

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.loadProject = async (projectInfo) => {
  const ok = <R>(result: R) => Promise.resolve({ ok: true as const, result, msg: '' });
  const service: ViewService = {
    checkIsTemplateProject: () => ok({ isTemplateProject: false }),
    getProjectInfo: () => ok({ ztProjectList: { project_name: 'bench', project_info: projectInfo, project_info_base: '{}' }, userType: 1 }),
    findImgUrl: () => ok({ url: '' }),
    getUserTimeZone: () => ok({ timezone: 8 }),
  };
  c = new webZtViewController({
    bridge: memoryBridge().bridge,
    storage: memoryStore(),
    address: readViewAddress('http://bench.invalid/view.html?page=web-zt-view&proid=5000'),
    service,
    drawing,
    platform: { isAndroidApp: true, isiOSApp: false, isMobile: true, isVnAccount: false, androidMajor: 13, inFrame: false },
    screenSize: () => ({ width: innerWidth, height: innerHeight }),
    toast: () => {},
    reload: () => {},
  });
  c.start();
  while (c.loading.value) await new Promise((r) => setTimeout(r, 5));
};

/** Rebuilds the shown page; the milliseconds until the next frame has been painted. */
window.buildAndPaint = async () => {
  const t0 = performance.now();
  c!.initContainer();
  await painted();
  return performance.now() - t0;
};

window.unpackFflate = (text) => {
  const t0 = performance.now();
  const read = readProjectText(text);
  if (!read.ok) throw new Error('unreadable');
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

// The project view model of the browser benchmarks: a project given as its stored text,
// a service that answers at once, a phone-sized Android view; resolves once it is built.
import { memoryBridge } from '../src/platform/memoryBridge';
import { memoryStore } from '../src/frame/storage';
import { setTable } from '../src/i18n/strings';
import { elementKinds } from '../src/analysis/common/createElement';
import { kinds } from '../src/analysis/common/kinds';
import { ViewDrawing } from '../src/scada/view/drawing';
import drawingCss from '../src/analysis/common/drawing.css?inline';
import viewCss from '../src/scada/view/webZtView.css?inline';
import { browserSlices } from '../src/scada/view/buildSlices';
import { readViewAddress } from '../src/scada/view/viewAddress';
import type { ViewService } from '../src/scada/view/viewService';
import { webZtViewController, type ViewControllerDeps } from '../src/scada/view/webZtViewController';

export async function benchView(projectInfo: string, drawing: ViewDrawing, more: Partial<ViewControllerDeps> = {}): Promise<webZtViewController> {
  const ok = <R>(result: R) => Promise.resolve({ ok: true as const, result, msg: '' });
  const service: ViewService = {
    checkIsTemplateProject: () => ok({ isTemplateProject: false }),
    getProjectInfo: () => ok({ ztProjectList: { project_name: 'bench', project_info: projectInfo, project_info_base: '{}' }, userType: 1 }),
    findImgUrl: () => ok({ url: '' }),
    getUserTimeZone: () => ok({ timezone: 8 }),
  };
  const c = new webZtViewController({
    bridge: memoryBridge().bridge,
    storage: memoryStore(),
    address: readViewAddress('http://bench.invalid/view.html?page=web-zt-view&proid=5000'),
    service,
    drawing,
    kinds: elementKinds(kinds),
    platform: { isAndroidApp: true, isiOSApp: false, isMobile: true, isVnAccount: false, androidMajor: 13, inFrame: false },
    screenSize: () => ({ width: innerWidth, height: innerHeight }),
    toast: () => {},
    reload: () => {},
    // The web view's road: large pages are built in slices.
    buildSlices: browserSlices(),
    ...more,
  });
  c.start();
  while (c.loading.value) await new Promise((r) => setTimeout(r, 5));
  return c;
}

/** The view's drawing area in the bench document, with the view's style sheets and an empty string table. */
export function benchDrawing(): ViewDrawing {
  setTable(new Map());
  const style = document.createElement('style');
  style.textContent = drawingCss + viewCss;
  document.head.appendChild(style);
  const drawing = new ViewDrawing(document);
  document.body.appendChild(drawing.area);
  return drawing;
}

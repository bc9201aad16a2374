// The map element: a block over the element's place framing the project map page. Each block
// hands its own frame the element's record, the view's template facts, its project and whether
// it is a free-login view, so several map elements on one page each show their own devices; the
// view field `mapData` keeps the last one.
import { pageAddress } from '../../../platform/bridge';
import type { ZtElement } from '../../../wire/scada';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { hideWhenAlwaysHidden, MAP_BLOCK_PREFIX, placeOverDrawing } from '../outsideBlocks';
import { setStyle } from '../../../scadaBase/style/safeStyle';
import { num } from '../svgDom';

export const MAP_PAGE = 'yzt_map';
export { MAP_BLOCK_PREFIX } from '../outsideBlocks';

export function createMap(page: ElementPage, r: ZtElement, container: string): void {
  if (page.view.isVnAccount || page.view.isiOSApp) return;
  const group = appendGroup(page, r, container);
  if (!group) return;
  const doc = page.svg.ownerDocument;
  const json = JSON.stringify(r);
  const block = doc.createElement('div');
  block.id = MAP_BLOCK_PREFIX + String(r.id);
  block.className = 'yztmapcontainer';
  block.dataset.id = String(r.id);
  block.dataset.map = json;
  if (page.view.isTemplateProject !== undefined) block.dataset.istemplate = String(page.view.isTemplateProject);
  if (page.view.devid !== null && page.view.devid !== '') block.dataset.devid = page.view.devid;
  // The map page reads the rest of what it needs of the view here too, so it never reaches into the view's world.
  block.dataset.proid = page.host.field('proid');
  block.dataset.freelogin = page.host.field('isFreeLogin');
  setStyle(block, 'width', `${Math.max(num(r.width) ?? 0, 0)}px`);
  setStyle(block, 'height', `${Math.max(num(r.height) ?? 0, 0)}px`);
  const frame = doc.createElement('iframe');
  frame.id = `iframe${String(r.id)}`;
  // The map page's full-screen button.
  frame.allowFullscreen = true;
  for (const [k, v] of Object.entries({ width: '100%', height: '100%', border: '0', display: 'block' })) setStyle(frame, k, v);
  block.appendChild(frame);
  placeOverDrawing(page, block, num(r.x) ?? 0, num(r.y) ?? 0);
  hideWhenAlwaysHidden(block, r);
  // Removing the block ends the frame's page, its requests and timers.
  page.scope.add(() => block.remove());
  page.host.setField('mapData', json);
  // The map page loads once the build is done, as the frame's own page.
  page.scope.later(0, () => {
    frame.src = pageAddress('view.html', { page: MAP_PAGE });
  });
}

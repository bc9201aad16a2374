// The video element: a camera stream in a black block laid over the element's place. The
// drawing keeps an empty group so the host routes the element's show/hide data to it.
import type { ZtElement } from '../../../wire/scada';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { hideWhenAlwaysHidden, placeOverDrawing, VIDEO_BLOCK_PREFIX } from '../outsideBlocks';
import { setStyle } from '../../../scadaBase/style/safeStyle';
import { num, SVG_NS } from '../svgDom';
import { t } from '../../../i18n/strings';
import { createPlayer, videoSource, type HlsLoader } from './videoPlayer';

export { VIDEO_BLOCK_PREFIX } from '../outsideBlocks';

/** `mulityLan` is this kind's auto-play flag. */
const autoPlays = (v: unknown) => v === true || v === 1 || v === '1';

/** A white icon of one path on a 24-unit grid, hidden from screen readers. */
function whiteIcon(doc: Document, d: string, size: number): SVGSVGElement {
  const icon = doc.createElementNS(SVG_NS, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', String(size));
  icon.setAttribute('height', String(size));
  icon.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', d);
  path.setAttribute('fill', '#fff');
  path.setAttribute('fill-rule', 'evenodd');
  icon.appendChild(path);
  return icon;
}

/** A white camera, centred over the block on iOS, where a tap starts the video. */
function cameraMark(doc: Document): SVGSVGElement {
  const mark = whiteIcon(doc, 'M3 7h3l2-2h8l2 2h3v12H3z M12 9a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 100);
  mark.setAttribute('class', 'video-camera-mark');
  for (const [k, v] of Object.entries({ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', 'pointer-events': 'none' })) setStyle(mark, k, v);
  return mark;
}

/** The failure look: the video hidden under a white retry mark and the network failure's text. */
function failureMark(doc: Document): HTMLElement {
  const mark = doc.createElement('div');
  mark.className = 'video-failed-mark';
  mark.setAttribute('role', 'button');
  const text = t('request_failed_please_check_network');
  mark.setAttribute('aria-label', text);
  for (const [k, v] of Object.entries({ position: 'absolute', inset: '0', display: 'flex', 'flex-direction': 'column', 'align-items': 'center', 'justify-content': 'center', color: '#fff', 'font-size': '12px', 'text-align': 'center', cursor: 'pointer' })) setStyle(mark, k, v);
  const caption = doc.createElement('span');
  caption.textContent = text;
  caption.setAttribute('aria-hidden', 'true');
  mark.append(whiteIcon(doc, 'M17.65 6.35A8 8 0 1 0 19.73 14h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z', 40), caption);
  return mark;
}

export function createVideonewOut(page: ElementPage, r: ZtElement, loadHls?: HlsLoader): void {
  const doc = page.svg.ownerDocument;
  const width = Math.max(Math.trunc(num(r.width) ?? 0), 0);
  const height = Math.max(Math.trunc(num(r.height) ?? 0), 0);
  const group = appendGroup(page, r, '');
  if (!group) return;
  const block = doc.createElement('div');
  block.className = 'video-wrap';
  block.id = VIDEO_BLOCK_PREFIX + String(r.id);
  block.dataset.id = String(r.id);
  for (const [k, v] of Object.entries({ width: `${width}px`, height: `${height}px`, background: '#000', display: 'flex', overflow: 'hidden', 'align-items': 'center', 'justify-content': 'center' })) setStyle(block, k, v);
  const video = doc.createElement('video');
  video.id = `myPlayer${String(r.id)}`;
  video.controls = true;
  video.playsInline = true;
  video.setAttribute('webkit-playsinline', '');
  if (autoPlays(r.mulityLan)) {
    // Muted, or the browser refuses to start it without a tap.
    video.muted = true;
    video.defaultMuted = true;
    video.autoplay = true;
    video.loop = true;
  }
  setStyle(video, 'width', '100%');
  setStyle(video, 'height', '100%');
  block.appendChild(video);
  if (page.view.isiOSApp) {
    block.appendChild(cameraMark(doc));
    // After the player's own handling of the tap, so a player that starts on a tap is not stopped again.
    page.scope.on(block, 'click', () => {
      const wasPaused = video.paused;
      page.scope.later(0, () => {
        if (wasPaused && video.paused) void video.play().catch(() => {});
      });
    });
  }
  placeOverDrawing(page, block, num(r.x) ?? 0, num(r.y) ?? 0);
  hideWhenAlwaysHidden(block, r);
  page.scope.add(() => block.remove());
  // An address that may not play leaves the block black with the player's controls.
  const source = videoSource(r.falseAlter);
  if (!source) return;
  let mark: HTMLElement | null = null;
  const player = createPlayer(
    video,
    source,
    page.scope,
    {
      failed() {
        if (mark) return;
        mark = failureMark(doc);
        setStyle(video, 'visibility', 'hidden');
        block.appendChild(mark);
      },
    },
    loadHls,
  );
  // The tap on the failure look tries the stream again, and plays it: the tap asked for it.
  page.scope.on(block, 'click', () => {
    if (!mark) return;
    mark.remove();
    mark = null;
    setStyle(video, 'visibility', 'visible');
    player.retry();
    void video.play().catch(() => {});
  });
}

export function createVideonew(page: ElementPage, r: ZtElement, _container: string): void {
  createVideonewOut(page, r);
}

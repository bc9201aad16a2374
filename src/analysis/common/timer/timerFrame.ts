// The frame and background picture that both looks of the "timer" kind draw first.
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { paintStroke } from '../paint';
import { colour, pictureAddress, setStyle } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';

/** What a drawn look does with a time: the display rewrites its text, the clock moves its hands. */
export interface TimerFace {
  show(at: Date): void;
}

/** true, 1, "1" and "true" switch a flag on. */
export const flagOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * The frame and background picture shared by both looks, at (`x`, `y`) and the given size.
 * With a picture the display drops its frame colours; the clock keeps its border.
 */
export function drawTimerFrame(page: ElementPage, r: ZtElement, group: SVGGElement, width: unknown, height: unknown, keepBorder: boolean): void {
  const doc = page.svg.ownerDocument;
  const picture = flagOn(r.textLanguage);
  const radius = num(r.radius);
  const opacity = num(r.showBg);
  const frame = svgEl(doc, 'rect', {
    class: 'timer-text',
    x: num(r.x),
    y: num(r.y),
    width: nonNegative(width),
    height: nonNegative(height),
    rx: radius,
    ry: radius,
    opacity: opacity === null ? 1 : Math.min(Math.max(opacity, 0), 1),
  });
  // What the record leaves empty takes the frame's own look: white, a black border of width 1.
  paintStroke(frame, r);
  setStyle(frame, 'fill', picture ? 'none' : (colour(r.fill) ?? '#fff'));
  setStyle(frame, 'stroke', picture && !keepBorder ? 'none' : (colour(r.stroke) ?? '#000'));
  if (!frame.style.getPropertyValue('stroke-width')) setStyle(frame, 'stroke-width', 1);
  group.appendChild(frame);
  if (!picture) return;
  group.appendChild(svgEl(doc, 'image', {
    class: 'bgimage',
    x: num(r.x),
    y: num(r.y),
    width: nonNegative(width),
    height: nonNegative(height),
    preserveAspectRatio: 'none',
    href: pictureAddress(r.role),
  }));
}

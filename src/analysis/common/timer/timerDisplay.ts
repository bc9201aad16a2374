// The time display: the device time as date, week day and time text over a frame.
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { recordTextLook, showText, textBlock } from '../textBlock';
import { drawTimerFrame, type TimerFace } from './timerFrame';
import { timerText, type TimerPatterns } from './timerPatterns';

export function renderTimer(page: ElementPage, r: ZtElement, group: SVGGElement, patterns: TimerPatterns): TimerFace {
  drawTimerFrame(page, r, group, r.width, r.height, false);
  const { block, cell } = textBlock(page.svg.ownerDocument, r, recordTextLook(r));
  block.setAttribute('class', 'time-text');
  group.appendChild(block);
  const week = r.trueAlter === true;
  // The first text leaves out the parts not shown; from the first tick on they stay as empty parts.
  showText(cell, timerText(new Date(), patterns, week, false));
  return { show: (at) => showText(cell, timerText(at, patterns, week, true)) };
}

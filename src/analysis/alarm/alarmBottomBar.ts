// The alarm table's bar at its foot: the search button at the left opens the filter pop-up; at
// the right the step-back and step-forward buttons move the time range by its length and the
// count button opens the counters.
import { t } from '../../i18n/strings';
import { barIcon } from '../hislinechart/shared/hisBottomBar';
import { setStyle } from '../../scadaBase/style/safeStyle';

export const BAR_HEIGHT = 30;

export type AlarmBarAction = 'search' | 'stepBack' | 'stepForward' | 'count';

function iconButton(doc: Document, action: AlarmBarAction, labelKey: string, act: (a: AlarmBarAction) => void): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = `alarm-bar-button alarm-${action}`;
  b.dataset.action = action;
  if (action === 'count') b.textContent = t(labelKey);
  else {
    b.setAttribute('aria-label', t(labelKey));
    b.appendChild(barIcon(action));
  }
  b.addEventListener('click', () => act(action));
  return b;
}

/** The bar's box at the foot of the table, `width` px wide, white at `hisopacity` (0.5 when absent or 0). */
export function alarmRecordBottomBox(doc: Document, width: number, hisopacity: unknown): HTMLDivElement {
  const box = doc.createElement('div');
  box.className = 'alarmRecordBottomBox';
  setStyle(box, 'width', `${Math.max(0, width)}px`);
  setStyle(box, 'height', `${BAR_HEIGHT}px`);
  const n = Number(hisopacity);
  const alpha = hisopacity !== '' && hisopacity !== null && Number.isFinite(n) && n !== 0 ? n : 0.5;
  setStyle(box, 'background-color', `rgba(255,255,255,${alpha})`);
  return box;
}

/** `alarmRecordBottomButton` in the bar form: fills the bar with its four buttons. */
export function alarmRecordBottomButton(box: HTMLElement, act: (a: AlarmBarAction) => void): void {
  const doc = box.ownerDocument;
  const pages = doc.createElement('div');
  pages.className = 'alarm-bar-pages';
  pages.append(iconButton(doc, 'stepBack', 'backward', act), iconButton(doc, 'stepForward', 'forward', act), iconButton(doc, 'count', 'alarms_number', act));
  box.replaceChildren(iconButton(doc, 'search', 'search', act), pages);
}

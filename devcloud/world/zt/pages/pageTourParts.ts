// The parts the page tour's pages are made of: open-page and super buttons of every action,
// a live value, and the ids the browser test taps. Not a page itself.
import type { ZtElement, ZtPointBinding, ZtPopupStyle, ZtSuperButtonEvent } from '../../../../src/wire/scada';
import { picture, points } from '../bindings';

/** The project of the store that shows the tour. */
export const PAGE_TOUR_PROJECT_ID = '1801';

/** Pages: 81 to 83 are the previous-and-next sequence; 84 and 85 pop-ups; 86 outside the sequence. */
export const TOUR_PAGES = { overview: 81, pumps: 82, tanks: 83, pumpPopup: 84, valvePopup: 85, notes: 86 } as const;

/** A page id the project does not have. */
export const MISSING_PAGE = 999;

const font = { fontFamily: 'sans-serif', fontSize: '13', fontWeight: 'normal', color: '#ffffff', textSPosition: 'center', textCPosition: 'middle' };

/** Modes of an open-page button (`duotai` slot 3). */
export type OpenMode = '1' | '2' | '3' | '4' | '5';

export function openPageText(id: number, x: number, y: number, caption: string, mode: OpenMode, target: number | string = '', popup?: ZtPopupStyle): ZtElement {
  return {
    id, type: 'openPageText', x, y, width: 100, height: 36, radius: 6, fill: '#3c8fc3', showBg: '100', kuaduNum: '1', stroke: '#1d5f85', strokeWidth: 1,
    content: caption, ...font, duotai: ['', target, '', mode], ...(popup ? { showWatch: popup } : {}),
  };
}

export function openPageImage(id: number, x: number, y: number, caption: string, mode: OpenMode, target: number | string = ''): ZtElement {
  return { id, type: 'openPageImage', x, y, width: 100, height: 36, textLanguage: picture('valve.svg'), strokeLinecap: caption, ...font, color: '#222222', duotai: ['', target, '', mode] };
}

export function superButtonText(id: number, x: number, y: number, caption: string, events: ZtSuperButtonEvent[], more: Partial<ZtElement> = {}): ZtElement {
  return {
    id, type: 'superButtonText', x, y, width: 150, height: 36, radius: 6, fill: '#c3713c', showBg: '100', stroke: '#85461d', strokeWidth: 1,
    content: caption, ...font, duotai: JSON.stringify(events), ...more,
  };
}

export function superButtonImage(id: number, x: number, y: number, caption: string, events: ZtSuperButtonEvent[], more: Partial<ZtElement> = {}): ZtElement {
  return { id, type: 'superButtonImage', x, y, width: 150, height: 36, textLanguage: picture('lamp-on.svg'), strokeLinecap: caption, ...font, color: '#222222', duotai: JSON.stringify(events), ...more };
}

/** A write of a super button: operation "1" sets `value`, "2" toggles a bit. */
export function superWrite(p: ZtPointBinding, operation: '1' | '2', value: string | number = ''): ZtSuperButtonEvent {
  return {
    superEventType: p.dataType === '100' ? 1 : 2, superWriteVarId: p.cfg_id, superWriteVarId_devid: p.device_id, superTartetVarId: '',
    superAddrType: p.dataType === '100' ? '0' : '2', superOpeNum: value, superOpeType: operation, superIsFinal: false,
  };
}

/** A page action of a super button: "1" go to, "2" pop-up, "3" previous, "4" next, "5" back, "6" close the pop-up. */
export function superPage(action: '1' | '2' | '3' | '4' | '5' | '6', page: number | string = '', popup?: ZtPopupStyle): ZtSuperButtonEvent {
  return {
    superEventType: 4, superOpeType: action,
    ...(action === '1' ? { superRedirctPage: page } : {}),
    ...(action === '2' ? { superPopPage: page, superPopCss: JSON.stringify(popup ?? {}) } : {}),
  };
}

/** The pop-up of the pump detail: 300 × 240 page pixels under a title bar, a green gradient. */
export const PUMP_POPUP: ZtPopupStyle = {
  width: 300, height: 240, x: 30, y: 180, fontColor: '#ffffff', borderWidth: 2, borderStyle: 'solid', borderColorSign: '#1d6f66', startColor: '#1d6f66', endColor: '#3cc3b1',
};

/** The valve pop-up: no title bar. */
export const VALVE_POPUP: ZtPopupStyle = { ...PUMP_POPUP, showTitleBar: false, height: 200, y: 220 };

export function liveValue(id: number, x: number, y: number, bind: ZtPointBinding): ZtElement {
  return {
    id, type: 'dataText', x, y, width: 120, height: 30, radius: 4, fill: '#ffffff', stroke: '#999999', strokeWidth: 1, showBg: 100, role: '0',
    dataBind: bind, event: '', duotai: '', ...font, color: '#222222',
  };
}

export function caption(id: number, x: number, y: number, content: string, width = 200): ZtElement {
  return { id, type: 'text', x, y, width, height: 30, content, fill: '#ffffff', showBg: 0, stroke: 'none', ...font, color: '#222222', textSPosition: 'left' };
}

export const tourPoints = { burner: points.burner, setPoint: points.setPoint, pump1: points.pump1 };

// Page-show elements of the Boiler room: a window whose child page follows the written set
// point by word conditions (at most 50 the low page, above it the high page), one that shows
// while the burner switch is on, and one without a condition that the user can close and that
// the next set point shows again. Each child page shows live values of its own.
import type { ZtElement, ZtPage, ZtPageShowEntry, ZtPointBinding } from '../../../../src/wire/scada';
import { points, writes } from '../bindings';

export const PAGE_SHOW_PROJECT_ID = '1701';

/** The element ids the browser test reads. */
export const PAGE_SHOW_ELEMENTS = {
  setPointText: 501,
  burnerText: 503,
  byRange: 510,
  byBurner: 511,
  always: 512,
  lowTemperature: 521,
  highPump: 531,
  burnerTemperature: 541,
} as const;

export const PAGE_SHOW_PAGES = { host: 1, low: 2, high: 3, burner: 4 } as const;

const font = { fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'normal', color: '#222222' };

function label(id: number, x: number, y: number, width: number, content: string): ZtElement {
  return { id, type: 'text', x, y, width, height: 30, content, fill: '#ffffff', showBg: 0, stroke: 'none', ...font };
}

function dataText(id: number, x: number, y: number, bind: ZtPointBinding, written: boolean): ZtElement {
  return {
    id, type: 'dataText', x, y, width: 150, height: 30, radius: 4, fill: '#ffffff', stroke: '#999999', strokeWidth: 1, showBg: 100,
    role: written ? '1' : '0', dataBind: bind, event: written ? writes(bind) : '', duotai: '', ...font,
  };
}

const when = (operator: string, value: number, pageId: number): ZtPageShowEntry => ({ condition: [{ logical: '', operator, value }], pageId });

/** A page-show element; its word conditions sit in the slot the editor writes them to. */
function pageShow(id: number, y: number, height: number, fields: Partial<ZtElement> & { entries?: ZtPageShowEntry[] }): ZtElement {
  const { entries, ...rest } = fields;
  return {
    id, type: 'pageshow', x: 10, y, width: 340, height, radius: 6, fill: '#f7fbfa', stroke: '#3cc3b1', strokeWidth: 1, strokeDasharray: '',
    showBg: 1, color: '#ffffff', fontSize: '14', fontWeight: 'bold', fontFamily: 'sans-serif', kuaduNum: '#3cc3b1', falseAlter: '#ffffff',
    showBgpic: false, showWatch: '', lineCount: 1, trueAlter: '',
    ...(entries ? { conditionArray: entries as unknown as ZtElement['conditionArray'] } : {}),
    ...rest,
  };
}

const hostPage: ZtPage = {
  id: PAGE_SHOW_PAGES.host,
  name: 'Page show',
  width: 360,
  height: 640,
  color: '#ffffff',
  pageType: '1',
  element: [
    label(500, 10, 10, 160, 'Set point'),
    dataText(PAGE_SHOW_ELEMENTS.setPointText, 190, 10, points.setPoint, true),
    label(502, 10, 50, 160, 'Burner'),
    dataText(PAGE_SHOW_ELEMENTS.burnerText, 190, 50, points.burner, true),
    pageShow(PAGE_SHOW_ELEMENTS.byRange, 90, 200, {
      clockColor: 1, isConfirm: 0, strokeLinecap: 'Range', dataBind: points.setPoint,
      entries: [when('<=', 50, PAGE_SHOW_PAGES.low), when('>', 50, PAGE_SHOW_PAGES.high)],
    }),
    pageShow(PAGE_SHOW_ELEMENTS.byBurner, 300, 150, { clockColor: 0, lineCount: 1, isConfirm: 1, trueAlter: PAGE_SHOW_PAGES.burner, dataBind: points.burner }),
    pageShow(PAGE_SHOW_ELEMENTS.always, 460, 170, { clockColor: 2, isConfirm: 0, strokeLinecap: 'Pumps', trueAlter: PAGE_SHOW_PAGES.high, dataBind: points.setPoint }),
  ],
};

/** A page shown in a frame: its title and one live value. */
function childPage(id: number, name: string, valueId: number, bind: ZtPointBinding): ZtPage {
  return {
    id, name, width: 340, height: 170, color: '#eef8f6', pageType: '0',
    element: [label(valueId - 1, 10, 10, 300, name), dataText(valueId, 10, 50, bind, false)],
  };
}

export const pageShowPages: ZtPage[] = [
  hostPage,
  childPage(PAGE_SHOW_PAGES.low, 'Low range', PAGE_SHOW_ELEMENTS.lowTemperature, points.temperature),
  childPage(PAGE_SHOW_PAGES.high, 'High range', PAGE_SHOW_ELEMENTS.highPump, points.pump1),
  childPage(PAGE_SHOW_PAGES.burner, 'Burner on', PAGE_SHOW_ELEMENTS.burnerTemperature, points.temperature2),
];

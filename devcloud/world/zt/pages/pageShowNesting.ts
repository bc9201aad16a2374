// Page-show elements whose pages are named with blanks and Chinese, and a child page that asks
// to show the page that holds it and itself: each page shows once, the nested frames stay empty.
import type { ZtElement, ZtPage } from '../../../../src/wire/scada';

export const NESTING_PROJECT_ID = '1703';
export const NESTING_PAGES = { main: 'main page 主页', child: 'child page 子页' } as const;
export const NESTING_ELEMENTS = { main: 701, backToMain: 711, itself: 712 } as const;

const font = { fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'normal', color: '#222222' };

function title(id: number, content: string): ZtElement {
  return { id, type: 'text', x: 10, y: 10, width: 320, height: 30, content, fill: '#ffffff', showBg: 0, stroke: 'none', ...font };
}

function pageShow(id: number, y: number, target: string): ZtElement {
  return {
    id, type: 'pageshow', x: 10, y, width: 320, height: 150, radius: 0, fill: '#f7fbfa', stroke: '#3cc3b1', strokeWidth: 1, strokeDasharray: '',
    showBg: 1, isConfirm: 1, clockColor: 2, trueAlter: target, dataBind: '', showBgpic: false, showWatch: '', ...font,
  };
}

export const pageShowNestingPages: ZtPage[] = [
  {
    id: NESTING_PAGES.main, name: 'Main', width: 360, height: 400, color: '#ffffff', pageType: '1',
    element: [title(700, 'Main page'), pageShow(NESTING_ELEMENTS.main, 50, NESTING_PAGES.child)],
  },
  {
    id: NESTING_PAGES.child, name: 'Child', width: 340, height: 360, color: '#eef8f6', pageType: '0',
    element: [title(710, 'Child page'), pageShow(NESTING_ELEMENTS.backToMain, 50, NESTING_PAGES.main), pageShow(NESTING_ELEMENTS.itself, 205, NESTING_PAGES.child)],
  },
];

// The page of the template project that templated boxes show.
import type { ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

/**
 * Describes one static page: a rounded green panel with a centred caption below it. Both elements
 * are 500 wide at x 50, leaving margins of 50 in a page of 600, so a new page width means
 * adjusting both.
 */
export const templatePage: ZtPage = {
  id: 1,
  name: 'Pump template',
  width: 600,
  height: 800,
  color: '#eef6ee',
  ...plainBackground,
  isfixall: true,
  font: pageFont('18px'),
  pageType: '1',
  element: [
    { id: 401, type: 'rect', x: 50, y: 50, width: 500, height: 300, fill: '#88bb88', showBg: 100, stroke: '#224422', strokeWidth: 2, radius: 20 },
    { id: 402, type: 'text', x: 50, y: 380, width: 500, height: 60, content: 'Pump template', fontFamily: 0, fontSize: 0, fontWeight: 0, textSPosition: 'center', textCPosition: 'middle', color: '#224422', fill: '', showBg: 0 },
  ],
};

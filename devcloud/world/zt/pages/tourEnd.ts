// Where the tour's timed jump lands; it stays.
import type { ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

/**
 * Describes a static page, an orange circle with a caption centred on the same point, 400 by 300.
 * Its id must equal the directPage of the starting page, or that jump has no page to show.
 */
export const tourEndPage: ZtPage = {
  id: 'tour-2',
  name: 'Tour end',
  width: 800,
  height: 600,
  color: 'rgb(255, 240, 220)',
  ...plainBackground,
  font: pageFont('20px', 'bold'),
  pageType: '1',
  isDirect: false,
  element: [
    { id: 311, type: 'circle', x: 400, y: 300, width: 200, fill: '#f0a030', showBg: 100, stroke: '#000000', strokeWidth: 2 },
    { id: 312, type: 'text', x: 200, y: 250, width: 400, height: 100, content: 'Tour end', fontFamily: 0, fontSize: 0, fontWeight: 0, textSPosition: 'center', textCPosition: 'middle', color: '#000000', fill: '', showBg: 0 },
  ],
};

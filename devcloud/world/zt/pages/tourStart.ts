// A page that jumps to the next one by itself after two seconds.
import type { ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

/**
 * Describes a page with a blue panel that carries its own jump: isDirect turns it on, directTime
 * holds the delay as a string, and directPage names the target by id, so renaming that page means
 * changing it here too.
 */
export const tourStartPage: ZtPage = {
  id: 'tour-1',
  name: 'Tour start',
  width: 800,
  height: 600,
  color: 'rgb(230, 240, 255)',
  ...plainBackground,
  font: pageFont('20px', 'bold'),
  pageType: '1',
  isDirect: true,
  directTime: '2',
  directPage: 'tour-2',
  element: [
    { id: 301, type: 'rect', x: 100, y: 100, width: 600, height: 400, fill: '#3c8fc3', showBg: 100, stroke: '#000000', strokeWidth: 2 },
    { id: 302, type: 'text', x: 100, y: 250, width: 600, height: 100, content: 'Tour start', fontFamily: 0, fontSize: 0, fontWeight: 0, textSPosition: 'center', textCPosition: 'middle', color: '#ffffff', fill: '', showBg: 0 },
  ],
};

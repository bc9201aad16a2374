// The showcase's first page: the background picture, the five static shapes, texts (markup
// characters, runs of spaces, a line feed, inherited fonts) and pictures, one of them turned;
// a button leads to the page of every element kind.
import type { ZtPage } from '../../../../src/wire/scada';
import { picture } from '../bindings';
import { pageFont } from './pageLook';
import { openPageText } from './pageTourParts';

/** The button of the first page that shows the page of every kind. */
export const TO_EVERY_KIND = 112;

export const shapesPage: ZtPage = {
  id: 1,
  name: 'Overview',
  width: 1024,
  height: 600,
  color: 'rgb(255, 255, 255)',
  picshow: 'true',
  bgimg: 'plant-background.svg',
  bgshow: 'false',
  isfixall: false,
  font: pageFont('0'),
  pageType: '1',
  isDirect: false,
  directTime: '',
  directPage: '',
  element: [
    { id: 101, type: 'rect', x: 40, y: 40, width: 300, height: 180, radius: 12, fill: '#F00', showBg: 50, stroke: '#333333', strokeWidth: 2, strokeDasharray: '' },
    { id: 102, type: 'circle', x: 480, y: 130, width: 80, fill: '#123456', showBg: 100, stroke: '#000000', strokeWidth: 1 },
    { id: 103, type: 'ellipse', x: 700, y: 130, width: 110, height: 60, fill: 'red', showBg: 10, stroke: 'blue', strokeWidth: 3 },
    { id: 104, type: 'triangle', x: 860, y: 220, x2: 1000, y2: 220, width: 930, height: 60, fill: '#0a0', showBg: 0, stroke: '#004400', strokeWidth: 2 },
    { id: 105, type: 'line', x: 10, y: 20, width: 110, height: 20, stroke: '#000000', strokeWidth: 4, strokeDasharray: '10 5' },
    {
      id: 106, type: 'text', x: 40, y: 260, width: 420, height: 90, radius: 6, fill: '#ffffff', showBg: 80, stroke: '#888888', strokeWidth: 1,
      content: '<b>Boiler</b> & "pumps"\nline  two', fontFamily: 0, fontSize: '0', fontWeight: '0', fontItalic: 'italic', fontUnderline: 'none',
      textSPosition: 'left', textCPosition: 'middle', color: '#1a1a1a',
    },
    {
      id: 107, type: 'text', x: 500, y: 260, width: 260, height: 60, fill: '#ffe9a8', showBg: 100, stroke: '#c0a040', strokeWidth: 1,
      content: 'Plant overview', fontFamily: 'serif', fontSize: '22px', fontWeight: 'bold', textSPosition: 'center', textCPosition: 'middle', color: '#003366',
    },
    { id: 108, type: 'image', x: 80, y: 380, width: 120, height: 160, trueAlter: picture('tank.svg'), strokeLinecap: 'xMidYMid meet', radius: 0, x2: 140, y2: 460 },
    { id: 109, type: 'image', x: 300, y: 400, width: 80, height: 80, trueAlter: picture('valve.svg'), strokeLinecap: 'none', radius: 90, x2: 340, y2: 440 },
    // An address that is not a picture address draws an empty picture.
    { id: 110, type: 'image', x: 420, y: 400, width: 80, height: 80, trueAlter: 'javascript:alert(1)', strokeLinecap: 'none', radius: 0, x2: 0, y2: 0 },
    // Kinds of another spelling draw nothing.
    { id: 111, type: 'Rect', x: 600, y: 400, width: 100, height: 100, fill: '#000000' },
    { ...openPageText(TO_EVERY_KIND, 780, 520, 'Every element kind', '1', 2), width: 200, height: 44, fontSize: '16' },
  ],
};

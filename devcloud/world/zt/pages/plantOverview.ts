// The page of the list's plain projects (the boiler lines, filter beds, test rigs and the
// projects of every device state): a tank and its valve, the boiler temperature live, the
// burner's lamp and a caption, so that every project the list shows opens on a page.
import type { ZtPage } from '../../../../src/wire/scada';
import { picture, points } from '../bindings';
import { plainBackground, pageFont } from './pageLook';

/**
 * Lays out one fixed page as data: a white panel holding a tank, a pipe with a valve, and two
 * labelled readings bound to shared points. These font defaults are spread into the texts and the
 * live value, and a key written after the spread wins. The title sets 26px and bold that way and
 * the two labels their left alignment, so moving the spread to the end would undo them.
 */
const font = { fontFamily: 0, fontSize: '18px', fontWeight: 'normal', fontItalic: 'normal', fontUnderline: 'none', textSPosition: 'center', textCPosition: 'middle' };

/**
 * Positions depend on each other. The pipe starts at x 230, the tank's right edge (80 + 150), and
 * runs at y 300, the valve's middle (260 + 40). For the pictures x2 and y2 hold the centre, as in
 * 80 + 150 / 2 = 155 for the tank, so they must be worked out again when a picture moves. The
 * lamp's rules are a JSON string: its one condition, burner == 1, carries the green fill.
 */
export const plantOverviewPage: ZtPage = {
  id: 'plant-1',
  name: 'Plant',
  width: 800,
  height: 480,
  color: 'rgb(240, 246, 250)',
  ...plainBackground,
  font: pageFont('18px'),
  pageType: '1',
  isDirect: false,
  element: [
    { id: 9001, type: 'text', x: 40, y: 24, width: 720, height: 48, content: 'Plant overview', fill: '#ffffff', showBg: 0, stroke: 'none', strokeWidth: 0, color: '#003366', ...font, fontSize: '26px', fontWeight: 'bold' },
    { id: 9002, type: 'rect', x: 40, y: 96, width: 720, height: 340, radius: 10, fill: '#ffffff', showBg: 100, stroke: '#9fb6c8', strokeWidth: 2 },
    { id: 9003, type: 'image', x: 80, y: 130, width: 150, height: 220, trueAlter: picture('tank.svg'), strokeLinecap: 'xMidYMid meet', radius: 0, x2: 155, y2: 240 },
    { id: 9004, type: 'line', x: 230, y: 300, width: 420, height: 300, stroke: '#3c8fc3', strokeWidth: 8 },
    { id: 9005, type: 'image', x: 300, y: 260, width: 80, height: 80, trueAlter: picture('valve.svg'), strokeLinecap: 'none', radius: 0, x2: 340, y2: 300 },
    { id: 9006, type: 'text', x: 440, y: 140, width: 170, height: 40, content: 'Temperature', fill: '#ffffff', showBg: 0, stroke: 'none', strokeWidth: 0, color: '#333333', ...font, textSPosition: 'left' },
    {
      id: 9007, type: 'dataText', x: 610, y: 140, width: 120, height: 40, radius: 4, fill: '#ffffff', stroke: '#999999', strokeWidth: 1, showBg: 100,
      role: '0', dataBind: points.temperature, event: '', duotai: '', color: '#222222', ...font,
    },
    { id: 9008, type: 'text', x: 440, y: 200, width: 170, height: 40, content: 'Burner', fill: '#ffffff', showBg: 0, stroke: 'none', strokeWidth: 0, color: '#333333', ...font, textSPosition: 'left' },
    {
      id: 9009, type: 'lightCircle', x: 670, y: 220, width: 18, height: 18, dataBind: points.burner, trueAlter: '#cccccc', stroke: '#555555', strokeWidth: 1,
      duotai: JSON.stringify([{ conditionArray: [{ logical: '', operator: '==', value: 1 }], fill: '#22aa44', stroke: '#555555', lineBorder: 1, lineType: '', borderRadius: 0 }]),
    },
  ],
};

// A page saved by an early editor: each old form that the upgrade of projects below id 280
// handles, and the old background that the fix-up of projects below id 2790 handles.
import type { ZtPage } from '../../../../src/wire/scada';
import { picture, points } from '../bindings';

export const oldFormsPage: ZtPage = {
  id: 1,
  name: 'Old layout',
  width: 1024,
  height: 600,
  // The old "no background" form: drawn white.
  color: 'rgb(0, 0, 0)',
  picshow: 'undefined',
  bgimg: '',
  bgshow: 'false',
  font: JSON.stringify({ fontFamily: 'sans-serif', fontSize: '16px', fontWeight: 'normal' }),
  pageType: '1',
  element: [
    // A text without language slots: slot 0 is made from its content and style.
    { id: 1, type: 'text', x: 40, y: 40, width: 300, height: 60, content: 'Old text', fontSize: '18px', color: '#aa0000', fontFamily: 'serif', fontWeight: 'bold', textSPosition: 'left', textCPosition: 'top', fill: '#ffffff', showBg: 100 },
    // Already carries its slots (marked "change"): left as it is.
    { id: 2, type: 'text', x: 40, y: 120, width: 300, height: 60, content: 'Marked text', fontFamily: 'change', fill: '#ffffff', showBg: 100 },
    // A picture link of the old kind: becomes a link text.
    { id: 3, type: 'linkImage', x: 40, y: 200, width: 80, height: 80, trueAlter: picture('valve.svg'), content: 'Old link', fontSize: '12px', color: '#0000ff' },
    // A dial whose settings are text.
    { id: 4, type: 'dashboard', x: 500, y: 150, width: 100, height: 40, x2: 0, y2: 200, fill: '#ff0000', duotai: '', showBg: '0', content: 'Dial', dataBind: points.temperature },
    // A bar graph whose settings are text.
    { id: 5, type: 'bangH', x: 400, y: 320, width: 300, height: 60, x2: 0, y2: 3000, trueAlter: '#00aa00', strokeLinecap: '0', duotai: '', dataBind: points.pump1 },
    // A single-line chart, and one without a point.
    { id: 6, type: 'lineChart', x: 40, y: 320, width: 300, height: 200, dataBind: points.temperature },
    { id: 7, type: 'lineChart', x: 40, y: 540, width: 300, height: 50, dataBind: '' },
    // Data texts without and with a write binding of their own.
    { id: 8, type: 'dataText', x: 760, y: 40, width: 200, height: 40, dataBind: points.setPoint, event: '' },
    { id: 9, type: 'dataText', x: 760, y: 100, width: 200, height: 40, dataBind: points.setPoint, event: { device_id: 101, cfg_id: 26 } },
    // A bit picture lamp whose state list is the old text form.
    {
      id: 10, type: 'lightImage', x: 760, y: 180, width: 60, height: 60, dataBind: points.burner, trueAlter: picture('lamp-off.svg'),
      duotai: JSON.stringify([
        { conditionArray: [{ logical: '', operator: '==', value: 0 }], duotaiPic: picture('lamp-off.svg'), content: 'Off', fontColor: '#000000', fontFamily: 'serif', fontSize: '12px', fontWeight: 'normal' },
        { conditionArray: [{ logical: '', operator: '==', value: 1 }], duotaiPic: picture('lamp-on.svg'), content: 'On', fontColor: '#00aa00', fontFamily: 'serif', fontSize: '12px', fontWeight: 'bold' },
      ]),
    },
    // A chart of two lines that still carries the point of its single-line days: it keeps both lines.
    {
      id: 12, type: 'lineChart', x: 400, y: 420, width: 360, height: 170, radius: 60, dataBind: points.temperature,
      fontSize: '12px', fontWeight: 'normal', fontFamily: 'sans-serif', color: '#333333', stroke: '#0099cc', fill: '#ffffff',
      textLanguage: [
        { isSelect: '1', name: 'Temperature 1', color: '#e03030', type: 0, index: 1, stroke_width: 2, dataBind: points.temperature },
        { isSelect: '1', name: 'Temperature 2', color: '#0099cc', type: 0, index: 2, stroke_width: 2, dataBind: points.temperature2 },
      ],
    },
    { id: 11, type: 'rect', x: 800, y: 400, width: 160, height: 120, fill: '#3c8fc3', showBg: 100, stroke: '#000000', strokeWidth: 1 },
  ],
};

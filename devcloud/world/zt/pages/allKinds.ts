// One element of each of the 42 kinds, in the dispatcher's order, with the fields their
// Parts give and bound to points of the manager's Boiler room. Kinds not drawn yet leave
// their cell empty.
import type { ZtElement, ZtPage } from '../../../../src/wire/scada';
import { picture, points, writes } from '../bindings';
import { plainBackground, pageFont } from './pageLook';

const COLS = 7;
const CELL_W = 146;
const CELL_H = 100;

/** The n-th cell of the grid (from 0): its top-left corner and size, with a margin. */
function cell(n: number) {
  return { x: 6 + (n % COLS) * CELL_W, y: 6 + Math.floor(n / COLS) * CELL_H, width: CELL_W - 12, height: CELL_H - 12 };
}

const font = { fontFamily: 0, fontSize: '14px', fontWeight: 'normal', fontItalic: 'normal', fontUnderline: 'none', textSPosition: 'center', textCPosition: 'middle' };
const lan = (text: string) =>
  [text, '', ''].map((t, i) => ({ title: `Language${i + 1}`, text: t, fontFamily: '', fontSize: '14px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal' }));
const bitStates = (off: string, on: string) => [
  { conditionArray: [{ logical: '', operator: '==', value: 0 }], imageUrl: picture(off), moreLangue: lan('Off'), mulitId: '17000000000000' },
  { conditionArray: [{ logical: '', operator: '==', value: 1 }], imageUrl: picture(on), moreLangue: lan('On'), mulitId: '17000000000001' },
];
const styleStates = JSON.stringify([
  { conditionArray: [{ logical: '', operator: '>', value: 50 }], fill: '#ff0000', stroke: '#000000', lineBorder: 1, lineType: '', borderRadius: 0, backColor: '#ff0000', fontColor: '#ffffff' },
  { conditionArray: [{ logical: '', operator: '', value: '' }], fill: '#00aa00', stroke: '#000000', lineBorder: 1, lineType: '', borderRadius: 0, backColor: '#00aa00', fontColor: '#000000' },
]);
const gaugeBands = { pvo2: 100, pvt2: 80, pvth2: 60, pvth1: 40, fill: '#20d0fe', signalFlag: 'red', href: '#ff0', textLanguage: 'green', pvf1: true, biaoshi: 1 };

const kinds: (Partial<ZtElement> & { type: string })[] = [
  { type: 'line', stroke: '#000000', strokeWidth: 2 },
  { type: 'rect', fill: '#3c8fc3', showBg: 60, stroke: '#000000', strokeWidth: 1, radius: 4 },
  { type: 'circle', fill: '#f0a030', showBg: 100, stroke: '#000000', strokeWidth: 1 },
  { type: 'ellipse', fill: '#a0d0a0', showBg: 100, stroke: '#000000', strokeWidth: 1 },
  { type: 'triangle', fill: '#d0a0d0', showBg: 100, stroke: '#000000', strokeWidth: 1 },
  { type: 'text', content: 'Text', fill: '#ffffff', showBg: 100, stroke: '#000000', strokeWidth: 1, color: '#000000', ...font },
  { type: 'image', trueAlter: picture('tank.svg'), strokeLinecap: 'xMidYMid meet', radius: 0 },
  { type: 'dataText', dataBind: points.temperature, event: writes(points.temperature), role: '1', showBg: 100, fill: '#ffffff', stroke: '#000000', strokeWidth: 1, color: '#000000', kuaduNum: '', showBgpic: '', showWatch: '', duotai: styleStates, ...font },
  { type: 'lightRect', dataBind: points.burner, trueAlter: '#cccccc', stroke: '#000000', strokeWidth: 1, radius: 4, duotai: styleStates },
  { type: 'lightCircle', dataBind: points.burner, trueAlter: '#cccccc', stroke: '#000000', strokeWidth: 1, duotai: styleStates },
  { type: 'lightImage', dataBind: points.burner, trueAlter: picture('lamp-off.svg'), duotai: bitStates('lamp-off.svg', 'lamp-on.svg'), content: '', color: '#000000', strokeLinecap: 'none', radius: 0, ...font },
  { type: 'lightImageW', dataBind: points.label, trueAlter: picture('lamp-off.svg'), duotai: bitStates('lamp-off.svg', 'lamp-on.svg'), content: '', color: '#000000', strokeLinecap: 'none', radius: 0, ...font },
  { type: 'fillHRect', dataBind: points.temperature, x2: 0, y2: 100, falseAlter: '#888888', fill: '#888888', trueAlter: '#3c8fc3', color: '#000000', stroke: '#000000', strokeWidth: 1, showBg: 1, duotai: styleStates, ...font },
  { type: 'fillVRect', dataBind: points.temperature2, x2: 0, y2: 100, falseAlter: '#888888', fill: '#888888', trueAlter: '#3c8fc3', color: '#000000', stroke: '#000000', strokeWidth: 1, showBg: 1, duotai: styleStates, ...font },
  { type: 'bangH', dataBind: points.pump1, x2: 0, y2: 3000, falseAlter: '#666666', role: true, strokeWidth: 1, strokeDasharray: '', fill: '#20d0fe', stroke: '#000000', strokeLinecap: '#444444', showBg: true, trueAlter: '#20d0fe', ...font, duotai: { firstS: 5, secondS: 2, type1: 'eleBType', ...gaugeBands } },
  { type: 'bangV', dataBind: points.pump2, x2: 0, y2: 3000, falseAlter: '#666666', role: true, strokeWidth: 1, strokeDasharray: '', fill: '#20d0fe', stroke: '#000000', strokeLinecap: '#444444', showBg: true, trueAlter: '#20d0fe', ...font, duotai: { firstS: 5, secondS: 2, type1: 'eleBType', ...gaugeBands } },
  { type: 'dashboard', dataBind: points.temperature, commonText: 'Temperature', fill: '#ffffff', stroke: '#000000', content: '#000000', strokeLinecap: '#ff0000', showBg: true, x2: 0, y2: 100, radius: '0', startTime: '', mulityLan: lan('Temperature'), ...font, duotai: { startA: -0.75, endA: 0.75, type1: '270', val1: 1.75, val2: 0.015, firstS: 9, secondS: 5, scaleColor: '#000000', pvf2: true, bgPicShow: false, bgShow: true, bgPicSrc: '', ...gaugeBands } },
  { type: 'controlText', event: writes(points.setPoint), dataBind: points.setPoint, role: '1', content: 'Set', fill: '#ffffff', stroke: '#000000', color: '#000000', ...font },
  { type: 'controlImage', event: writes(points.burner, { value: 1, eventType: 1 }), role: '1', trueAlter: picture('valve.svg'), isConfirm: false },
  { type: 'controlTextFixed', event: writes(points.burner, { value: 1, eventType: 1 }), dataBind: points.burner, role: '1', isConfirm: true, content: 'Start', duotai: styleStates, ...font },
  { type: 'controlTextFixedW', event: writes(points.setPoint, { value: 40, eventType: 3 }), dataBind: points.setPoint, role: '1', isConfirm: true, content: 'Set 40', duotai: styleStates, ...font },
  { type: 'controlImageFixed', event: writes(points.burner, { eventType: 4 }), dataBind: points.burner, role: '1', isConfirm: false, duotai: bitStates('lamp-off.svg', 'lamp-on.svg'), strokeLinecap: 'none', radius: 0 },
  { type: 'controlImageFixedW', event: writes(points.setPoint, { eventType: 3, value: 10 }), dataBind: points.setPoint, role: '2', isConfirm: true, duotai: bitStates('lamp-off.svg', 'lamp-on.svg'), strokeLinecap: 'none', radius: 0 },
  { type: 'timer', falseAlter: '1', boxTime: { dev_name: 'Boiler room', device_id: 101 }, color: '#000000', ...font },
  { type: 'lineChart', dataBind: points.temperature, lineCount: 2, textLanguage: [
    { isSelect: '1', name: 'Temperature 1', color: 'rgb(255, 0, 0)', type: 0, index: 1, dataBind: points.temperature },
    { isSelect: '1', name: 'Temperature 2', color: 'rgb(0, 0, 255)', type: 0, index: 2, dataBind: points.temperature2 },
  ] },
  { type: 'linkText', content: 'Maker site', mulityLan: lan('Maker site'), href: 'https://example.com/', ...font },
  { type: 'linkImage', trueAlter: picture('valve.svg'), mulityLan: lan(''), href: 'https://example.com/', ...font },
  // Both lead back to the first page.
  { type: 'openPageText', content: 'Overview', mulityLan: lan('Overview'), duotai: ['', 1, '', '1'], ...font },
  { type: 'superButtonText', content: 'Run', alarmType: true, mulityLan: lan('Run'), duotai: JSON.stringify([{ superOpeType: '1', superWriteVarId: points.setPoint.cfg_id, superWriteVarId_devid: 101, superOpeNum: '12' }]), ...font },
  { type: 'superButtonImage', trueAlter: picture('valve.svg'), alarmType: false, mulityLan: lan(''), duotai: JSON.stringify([{ superOpeType: '1', superWriteVarId: points.setPoint.cfg_id, superWriteVarId_devid: 101, superOpeNum: '0' }]) },
  { type: 'openPageImage', trueAlter: picture('tank.svg'), mulityLan: lan(''), duotai: ['', 1, '', '1'] },
  { type: 'video', trueAlter: '', content: '' },
  { type: 'scrollbar', dataBind: points.burner, fill: '#3c8fc3', stroke: '#000000', strokeWidth: 4, strokeDasharray: '10,5', showBg: 0.5, radius: 30000, strokeLinecap: 1, content: JSON.stringify([{ logical: '', operator: '==', value: 1 }]) },
  { type: 'alarmRecord', fill: '#ffffff', stroke: '#000000', ...font },
  { type: 'ring', dataBind: points.temperature, strokeLinecap: '0.7', falseAlter: '#dddddd', fill: '#ff0000', content: '#000000', showBg: true, x2: 0, y2: 100, radius: '0', duotai: { startA: 0, endOuter: 360, firstS: 4, secondS: 2, firstC: '#000000', ...gaugeBands } },
  { type: 'historylineChart', dataBind: points.temperature, textLanguage: [{ isSelect: '1', name: 'Temperature 1', color: 'rgb(255, 0, 0)', type: 0, index: 1, dataBind: points.temperature }], lineCount: 1 },
  { type: 'pie', strokeLinecap: '0', trueAlter: true, showBg: true, falseAlter: [['Pump 1', 30, '#ff0000', '#000000'], ['Pump 2', 10, '#0000ff', '#000000']], duotai: { styles: {}, data: [
    { name: 'Pump 1', fillColor: '#ff0000', fontColor: '#000000', dataBind: points.pump1 },
    { name: 'Pump 2', fillColor: '#0000ff', fontColor: '#000000', dataBind: points.pump2 },
  ] } },
  { type: 'bar', textLanguage: 10, role: 4, x2: 0, y2: 3000, radius: '0', showBg: true, fill: '#ffffff', stroke: '#000000', content: '#000000', trueAlter: true, strokeLinecap: true, duotai: { pvf1: true, firstS: 5, secondS: 2, initial: [[{ index: '1,1', color: '#ff0000' }, { index: '2,1', color: '#0000ff' }]], groupname: ['Pumps'] } },
  { type: 'pageshow', dataBind: points.burner, showHide: '', duotai: JSON.stringify({ page: 1 }) },
  { type: 'pureTable', content: '', fill: '#ffffff', stroke: '#000000', ...font },
  { type: 'map', content: '' },
  { type: 'report', ...font },
];

export const allKindsPage: ZtPage = {
  id: 2,
  name: 'Every kind',
  width: 1024,
  height: 600,
  color: 'rgb(245, 245, 245)',
  ...plainBackground,
  isfixall: false,
  font: pageFont('14px'),
  pageType: '1',
  isDirect: false,
  element: kinds.map((k, n): ZtElement => {
    const box = cell(n);
    const id = 201 + n;
    // Lines, circles (round lamps among them), ellipses and triangles read their geometry their own way.
    if (k.type === 'line' || k.type === 'scrollbar') return { ...k, id, x: box.x, y: box.y + box.height / 2, width: box.x + box.width, height: box.y + box.height / 2 };
    if (k.type === 'circle' || k.type === 'lightCircle' || k.type === 'pie' || k.type === 'ring' || k.type === 'dashboard')
      return { ...k, id, x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.height / 2, height: box.height };
    if (k.type === 'ellipse') return { ...k, id, x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width / 2, height: box.height / 2 };
    if (k.type === 'triangle') return { ...k, id, x: box.x, y: box.y + box.height, x2: box.x + box.width, y2: box.y + box.height, width: box.x + box.width / 2, height: box.y };
    return { ...k, id, ...box, x2: k.x2 ?? box.x + box.width / 2, y2: k.y2 ?? box.y + box.height / 2 };
  }),
};

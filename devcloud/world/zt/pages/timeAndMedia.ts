// Time displays and clocks (patterns old and new, looks, dials, bound to the Boiler room or
// counting from the phone), plain tables, camera videos, links and a map element.
import type { ZtElement, ZtPage } from '../../../../src/wire/scada';
import { picture } from '../bindings';
import { plainBackground, pageFont } from './pageLook';

/**
 * Assembles one showcase page from four lists of elements, which the page at the end joins into a
 * single array. The small constants before the lists hold shared looks and are spread into the
 * elements, where a later key wins, so the place of a spread matters. A time display names its
 * source in boxTime: this device reference, or an empty string when it follows no device.
 * Positions are set by hand across all four lists, so an element that moves must be checked
 * against the others.
 */
const BOILER_TIME = { dev_name: 'Boiler room', device_id: 101 };
const font = { fontFamily: 0, fontSize: '16px', fontWeight: 'normal' };
/**
 * Clock 3013 sets fill, stroke and strokeWidth after this spread, which makes its border 3 wide
 * instead of 1; set before it, they would be overwritten.
 */
const frame = { fill: '#ffffff', stroke: '#333333', strokeWidth: 1, strokeDasharray: '', radius: 4, showBg: 1 };
/**
 * Makes the entries Language1 to Language3, of which only the first gets the text: lan('Tank')
 * yields 'Tank', '' and ''. An empty argument gives three blank captions, as link 3033 uses.
 */
const lan = (text: string) =>
  [text, '', ''].map((t, i) => ({ title: `Language${i + 1}`, text: t, fontFamily: '', fontSize: '14px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal' }));

/** Addresses the link and video elements open; devcloud serves the media itself. */
export const OUTSIDE_MANUAL = 'http://example.com/outside/pump-manual.html';
/**
 * An HLS playlist; the path starts at the root and names no host.
 */
export const CAMERA_STREAM = '/zt-media/camera.m3u8';
/**
 * One MP4 file shared by two videos that differ in mulityLan, 1 and 0.
 */
export const CAMERA_CLIP = '/zt-media/clip.mp4';

/**
 * falseAlter tells the kinds apart: 1 is a digital display, 0 a clock, and each is given as a
 * number and as a string, so a reader must accept both. In a pattern with a comma the date stands
 * before it and the time after, with 'none' for the half left out: 'none,hh:mm:ss' is a time
 * alone. Pattern 3002 has a space instead and 3003 no separator.
 */
const timers: ZtElement[] = [
  // Digital displays.
  { id: 3001, type: 'timer', x: 20, y: 20, width: 300, height: 40, falseAlter: 1, trueAlter: true, boxTime: BOILER_TIME, content: 'yyyy-MM-dd,hh:mm:ss', color: '#003366', fontItalic: '', fontUnderline: '', textSPosition: '', textCPosition: '', ...frame, ...font },
  { id: 3002, type: 'timer', x: 20, y: 70, width: 300, height: 40, falseAlter: '1', trueAlter: true, boxTime: BOILER_TIME, content: 'yyyy-MM-dd hh:mm:ss', ...frame, ...font },
  { id: 3003, type: 'timer', x: 20, y: 120, width: 140, height: 40, falseAlter: 1, boxTime: BOILER_TIME, content: 'hh时mm分', ...frame, ...font },
  { id: 3004, type: 'timer', x: 170, y: 120, width: 150, height: 40, falseAlter: 1, trueAlter: true, boxTime: '', content: 'dd/MM/yyyy,none', fontItalic: 'italic', fontUnderline: 'underline', color: '#aa0000', ...frame, ...font },
  { id: 3005, type: 'timer', x: 20, y: 170, width: 300, height: 40, falseAlter: 1, boxTime: '', content: 'none,hh:mm:ss', textLanguage: true, role: picture('plant-background.svg'), color: '#ffffff', fontSize: '22px', fontWeight: 'bold', fontFamily: 'monospace' },
  // Clocks.
  { id: 3011, type: 'timer', x: 340, y: 20, width: 200, height: 240, falseAlter: 0, showWatch: true, clockColor: '#cc0000', boxTime: BOILER_TIME, ...frame },
  { id: 3012, type: 'timer', x: 560, y: 20, width: 100, height: 100, falseAlter: '0', showWatch: false, clockColor: '', boxTime: '', ...frame },
  { id: 3013, type: 'timer', x: 560, y: 160, width: 130, height: 130, falseAlter: '0', showWatch: true, clockColor: '#0044aa', boxTime: '', textLanguage: true, role: picture('plant-background.svg'), ...frame, fill: '', stroke: '#0044aa', strokeWidth: 3 },
];

/**
 * trueAlter lists the row heights and timeType the column widths, and their sums match the box: in
 * 3021 the rows 20 + 30 + 40 make 90 and the columns 60 + 80 + 80 + 80 make 300. Keep lineCount
 * and cellWidth equal to the lengths of these lists, here 3 and 4.
 */
const tables: ZtElement[] = [
  { id: 3021, type: 'pureTable', x: 20, y: 230, width: 300, height: 90, fill: '#3c8fc3', showBg: 30, stroke: '#000000', strokeWidth: 1, strokeDasharray: '', lineCount: 3, trueAlter: [20, 30, 40], cellWidth: 4, timeType: [60, 80, 80, 80], alarmType: false, clockColor: false },
  { id: 3022, type: 'pureTable', x: 20, y: 330, width: 300, height: 60, fill: 'red', showBg: 50, stroke: '#006600', strokeWidth: 2, strokeDasharray: '4,2', lineCount: 2, trueAlter: [30, 30], cellWidth: 3, timeType: [100, 100, 100], alarmType: true, clockColor: false },
];

/**
 * The target sits in trueAlter. A text link has its caption in content, the picture link in
 * strokeLinecap. showBgpic comes as '', true and '1', and the links with the last two name their
 * picture in role.
 */
const links: ZtElement[] = [
  { id: 3031, type: 'linkText', x: 700, y: 20, width: 150, height: 40, trueAlter: OUTSIDE_MANUAL, content: 'Pump manual', mulityLan: lan('Pump manual'), fill: '#e8f4ff', stroke: '#3c8fc3', strokeWidth: 1, strokeDasharray: '', radius: 6, showBg: 1, showBgpic: '', color: '#0050a0', fontItalic: 'normal', fontUnderline: 'underline', textSPosition: 'center', textCPosition: 'middle', ...font },
  // A caption left as the editor's placeholder shows nothing; the view title falls back.
  { id: 3032, type: 'linkText', x: 700, y: 70, width: 150, height: 40, trueAlter: 'javascript:alert(1)', content: '请输入!', mulityLan: '', ...frame, showBgpic: true, role: picture('valve.svg'), color: '#000000', ...font },
  { id: 3033, type: 'linkText', x: 860, y: 20, width: 150, height: 40, trueAlter: 'view.html?page=user/login', content: 'App page', mulityLan: lan(''), ...frame, showBgpic: '1', role: picture('valve.svg'), color: '#000000', ...font },
  { id: 3034, type: 'linkImage', x: 860, y: 70, width: 60, height: 60, trueAlter: OUTSIDE_MANUAL, falseAlter: '_self', textLanguage: picture('tank.svg'), strokeLinecap: 'Tank', mulityLan: lan('Tank'), fontFamily: 'serif', fontSize: '12px', fontWeight: 'bold', color: '#000000', textSPosition: 'center', textCPosition: 'bottom' },
];

/**
 * The first video has a fractional size and a string flag. Points of the map's line are longitude
 * first, then latitude, as in [116.39, 39.9].
 */
const media: ZtElement[] = [
  { id: 3041, type: 'video', x: 340, y: 300, width: 200.7, height: 150.4, falseAlter: CAMERA_STREAM, mulityLan: '1', showHide: '' },
  { id: 3042, type: 'video', x: 560, y: 300, width: 160, height: 120, falseAlter: CAMERA_CLIP, mulityLan: 1, showHide: '' },
  { id: 3043, type: 'video', x: 740, y: 300, width: 160, height: 120, falseAlter: CAMERA_CLIP, mulityLan: 0, showHide: '' },
  {
    id: 3051, type: 'map', x: 20, y: 410, width: 300, height: 170, fill: 'normal', showHide: '',
    duotai: [{ boxid: 101, boxname: 'Boiler room' }, { boxid: 102, boxname: 'Pump station' }],
    falseAlter: [{ points: [[116.39, 39.9], [121.47, 31.23]], color: '#ff0000', strokewidth: 3 }],
  },
];

/**
 * Ids must stay unique across the four lists, since they end in one array. The lowest element ends
 * at 410 + 170 = 580, inside the height of 600.
 */
export const timeAndMediaPage: ZtPage = {
  id: 'clocks',
  name: 'Clocks and media',
  width: 1024,
  height: 600,
  color: 'rgb(245, 245, 245)',
  ...plainBackground,
  isfixall: false,
  font: pageFont('0'),
  pageType: '1',
  isDirect: false,
  directTime: '',
  directPage: '',
  element: [...timers, ...tables, ...links, ...media],
};

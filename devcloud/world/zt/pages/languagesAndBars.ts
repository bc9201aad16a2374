// A page drawn in three languages, over every text kind (texts with runs of spaces, line feeds
// and markup characters, one without language texts, one always hidden, a page-show element),
// and fill bars and bar graphs bound to live points of the Boiler room: fixed ranges held as
// numbers and as texts, one to four value bands, the three scale placements. The set point
// (access 3) is written through the data text, so the bars bound to it follow a written value.
import type { ZtElement, ZtLanguageText, ZtPage, ZtStateEntry } from '../../../../src/wire/scada';
import { picture, points, writes } from '../bindings';
import { plainBackground, pageFont } from './pageLook';

export const LANGUAGES_PROJECT_ID = '1301';

/** The element ids the browser test reads. */
export const LANGUAGE_ELEMENTS = {
  title: 401,
  spaces: 402,
  noSlots: 403,
  hidden: 404,
  writtenFill: 423,
  writtenBarV: 434,
  writtenBarH: 435,
  setPointText: 441,
} as const;

/**
 * Element-level text style, spread into most elements below. It has no colour, so a colour set on
 * an element stands whichever side of the spread it is on. A key that is in here, such as
 * fontSize, must come after the spread to win, as in barGraph.
 */
const font = { fontFamily: 0, fontSize: '16px', fontWeight: 'normal', fontItalic: 'normal', fontUnderline: 'none', textSPosition: 'center', textCPosition: 'middle' };

/**
 * Builds one language's text with a full set of style fields, so a caller names just what differs.
 * The German slot passes a colour, bold, left and top, and keeps the 16px size, no underline and
 * upright style from the defaults.
 */
function slot(text: string, look: Partial<ZtLanguageText> = {}): ZtLanguageText {
  // The look is spread last so that its fields replace the defaults; moved to the front, it would
  // have no effect on the styled fields.
  return { title: '', text, fontFamily: '', fontSize: '16px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal', ...look };
}

/** The three slots of a text: English, German, French, each with a look of its own. */
const slots = (en: string, de: string, fr: string): ZtLanguageText[] => [
  slot(en),
  slot(de, { fontColor: '#0050a0', fontWeight: 'bold', fontAlign: 'left', fontValign: 'top' }),
  slot(fr, { fontColor: '#a03000', fontI: 'italic', fontU: 'underline', fontFamily: 'serif', fontSize: '14px' }),
];

/**
 * Builds a two-state list for a lamp or control picture: the first entry applies at exactly 0, the
 * second at exactly 1. A value such as 10, which element 415 names for the set point, satisfies
 * neither condition. Each call makes new objects, so the elements 412 to 415 don't share a list.
 * The result is an array, unlike fillStates, which is JSON text.
 */
const states = (off: [string, string, string], on: [string, string, string]): ZtStateEntry[] => [
  { conditionArray: [{ logical: '', operator: '==', value: 0 }], imageUrl: picture('lamp-off.svg'), moreLangue: slots(...off), mulitId: '17000000000000' },
  { conditionArray: [{ logical: '', operator: '==', value: 1 }], imageUrl: picture('lamp-on.svg'), moreLangue: slots(...on), mulitId: '17000000000001' },
];
/**
 * The tuple type is needed because states spreads these words into the three parameters of slots;
 * a plain string array would not type-check. The order is English, German, French.
 */
const OFF: [string, string, string] = ['Off', 'Aus', 'Arrêt'];
const ON: [string, string, string] = ['On', 'Ein', 'Marche'];

/**
 * Returns a rectangle to spread into an element, which keeps the long records below to one line:
 * box(10, 220, 300, 36) covers x 10 to 310 and y 220 to 256.
 */
const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

/**
 * The ids 401 to 404 are repeated in LANGUAGE_ELEMENTS, so a change here needs the same change
 * there. The field duotai takes its shape from the element's type: an object on the dashboard,
 * JSON text on page links, super buttons and the page-show element, an array on lamps and
 * controls. Elements 408, 409 and 416 name 'lan-1', which is this very page, so 416 asks to show
 * the page that holds it. The spaces and line feeds in 402 are the test data and must survive any
 * reformatting.
 */
const texts: ZtElement[] = [
  { id: 401, type: 'text', ...box(10, 10, 240, 50), content: 'Boiler room', fill: '#ffffff', showBg: 100, stroke: '#888888', strokeWidth: 1, color: '#000000', ...font, mulityLan: slots('Boiler room', 'Kesselhaus', 'Salle des chaudières') },
  {
    id: 402, type: 'text', ...box(260, 10, 240, 50), content: 'Line  one\nLine two', fill: '#ffffff', showBg: 100, stroke: '#888888', strokeWidth: 1, color: '#000000', ...font,
    mulityLan: slots('Line  one\nLine two', 'Zeile  eins\n<b>zwei</b>', 'Ligne  un\n& deux'),
  },
  { id: 403, type: 'text', ...box(510, 10, 240, 50), content: 'No language texts', fill: '#ffffff', showBg: 100, stroke: '#888888', strokeWidth: 1, color: '#000000', ...font, mulityLan: '' },
  { id: 404, type: 'text', ...box(760, 10, 240, 50), content: 'Always hidden', color: '#000000', ...font, showHide: { hideType: '0' }, mulityLan: slots('Always hidden', 'Immer verborgen', 'Toujours caché') },
  // The other text kinds, each with its slots where its kind keeps them.
  { id: 405, type: 'dashboard', x: 60, y: 130, width: 50, height: 100, dataBind: points.temperature, commonText: 'Temperature', fill: '#ffffff', stroke: '#000000', content: '#000000', strokeLinecap: '#ff0000', showBg: true, x2: 0, y2: 100, radius: '0', startTime: '', mulityLan: slots('Temperature', 'Temperatur', 'Température'), ...font, duotai: { startA: -0.75, endA: 0.75, type1: '270', val1: 1.75, val2: 0.015, firstS: 5, secondS: 2, scaleColor: '#000000', pvf2: true, bgPicShow: false, bgShow: true, bgPicSrc: '', biaoshi: 1, pvo2: 100, pvth1: 40, fill: '#20d0fe' } },
  { id: 406, type: 'linkText', ...box(130, 80, 110, 30), content: 'Maker site', fill: '#ffffff', stroke: '#3c8fc3', strokeWidth: 1, color: '#3c8fc3', href: 'https://example.com/', mulityLan: slots('Maker site', 'Herstellerseite', 'Site du fabricant'), ...font },
  { id: 407, type: 'linkImage', ...box(250, 80, 60, 30), trueAlter: picture('valve.svg'), href: 'https://example.com/', mulityLan: slots('Link', 'Verweis', 'Lien'), ...font },
  { id: 408, type: 'openPageText', ...box(320, 80, 110, 30), content: 'Overview', duotai: JSON.stringify({ type: '1', page: 'lan-1' }), mulityLan: slots('Overview', 'Übersicht', 'Aperçu'), ...font },
  { id: 409, type: 'openPageImage', ...box(440, 80, 60, 30), trueAlter: picture('tank.svg'), duotai: JSON.stringify({ type: '1', page: 'lan-1' }), mulityLan: slots('Page', 'Seite', 'Page') },
  { id: 410, type: 'superButtonText', ...box(510, 80, 110, 30), content: 'Run', alarmType: true, duotai: JSON.stringify([{ superOpeType: '1', superWriteVarId: points.setPoint.cfg_id, superWriteVarId_devid: 101, superOpeNum: '12' }]), mulityLan: slots('Run', 'Start', 'Démarrer'), ...font },
  { id: 411, type: 'superButtonImage', ...box(630, 80, 60, 30), trueAlter: picture('valve.svg'), alarmType: false, duotai: JSON.stringify([{ superOpeType: '1', superWriteVarId: points.setPoint.cfg_id, superWriteVarId_devid: 101, superOpeNum: '0' }]), mulityLan: slots('Reset', 'Zurück', 'Remise') },
  { id: 412, type: 'lightImage', ...box(130, 120, 80, 60), dataBind: points.burner, trueAlter: picture('lamp-off.svg'), duotai: states(OFF, ON), content: '', color: '#000000', strokeLinecap: 'none', radius: 0, ...font },
  { id: 413, type: 'lightImageW', ...box(220, 120, 80, 60), dataBind: points.setPoint, trueAlter: picture('lamp-off.svg'), duotai: states(OFF, ON), content: '', color: '#000000', strokeLinecap: 'none', radius: 0, ...font },
  { id: 414, type: 'controlImageFixed', ...box(310, 120, 80, 60), event: writes(points.burner, { eventType: 4 }), dataBind: points.burner, role: '1', isConfirm: true, duotai: states(OFF, ON), strokeLinecap: 'none', radius: 0 },
  { id: 415, type: 'controlImageFixedW', ...box(400, 120, 80, 60), event: writes(points.setPoint, { eventType: 3, value: 10 }), dataBind: points.setPoint, role: '1', isConfirm: true, duotai: states(OFF, ON), strokeLinecap: 'none', radius: 0 },
  { id: 416, type: 'pageshow', ...box(760, 80, 240, 100), dataBind: points.burner, showHide: '', duotai: JSON.stringify({ page: 'lan-1' }) },
];

/** A state list of the text form: above 50 red, and at most 20 blue with a white label. */
const fillStates = JSON.stringify([
  { conditionArray: [{ logical: '', operator: '>', value: 50 }], fill: '#fff0f0', stroke: '#cc0000', lineBorder: 2, lineType: '', backColor: '#dd2222', fontColor: '#cc0000' },
  { conditionArray: [{ logical: '', operator: '<=', value: 20 }], fill: '#f0f0ff', stroke: '#0000cc', lineBorder: 1, lineType: '4 2', backColor: '#2222dd', fontColor: '#0000cc' },
]);
/**
 * Holds no binding, range or state list, so each bar has to give its own. Bar 424 sets showBg to 0
 * after this spread; placed before it, the 1 from here would win.
 */
const fillBar = { falseAlter: '#eeeeee', fill: '#ffffff', trueAlter: '#3c8fc3', color: '#000000', stroke: '#000000', strokeWidth: 1, showBg: 1, ...font };

/**
 * Bars 421 and 424 show the same temperature over different ranges: 60 lies 60 % of the way
 * through 0 to 100, but halfway through 20 to 100. Bar 422 holds its range as text. In fillStates
 * 51 meets the first condition and 20 the second, while values above 20 and up to 50, such as 35,
 * meet neither.
 */
const fillBars: ZtElement[] = [
  { id: 421, type: 'fillHRect', ...box(10, 220, 300, 36), dataBind: points.temperature, x2: 0, y2: 100, duotai: fillStates, ...fillBar },
  { id: 422, type: 'fillVRect', ...box(330, 220, 40, 150), dataBind: points.temperature2, x2: '0', y2: '100', duotai: fillStates, ...fillBar },
  { id: 423, type: 'fillHRect', ...box(10, 270, 300, 36), dataBind: points.setPoint, x2: 0, y2: 100, duotai: '', ...fillBar },
  { id: 424, type: 'fillHRect', ...box(10, 320, 300, 36), dataBind: points.temperature, x2: 20, y2: 100, duotai: '', ...fillBar, showBg: 0 },
];

/**
 * Limits chosen for a range of 0 to 100. A graph with another range must override them after the
 * spread, as 431 does.
 */
const bands = { pvo2: 20, pvt2: 40, pvth2: 60, pvth1: 10, fill: '#22aa22', signalFlag: '#dddd00', href: '#ff8800', textLanguage: '#dd2222', pvf1: true };
/**
 * The 14px size follows the font spread and so replaces its 16px. The fill array is one object
 * shared by the graphs that don't set their own; 434 replaces it with a single colour text, so
 * both forms occur.
 */
const barGraph = { falseAlter: '#ffffff', role: true, strokeWidth: 1, strokeDasharray: '', fill: ['#1060a0', '#a0d8ff'], stroke: '#000000', strokeLinecap: '#666666', showBg: true, trueAlter: '#1060a0', ...font, fontSize: '14px' };

/**
 * Graph 431 runs from 1400 to 1450, where the shared limits of 20, 40 and 60 all lie below the
 * start, so it sets pvo2 to 1420 after the bands. Graph 432 keeps its range and biaoshi as text
 * where the others use numbers. Graphs 434 and 435 have the same point, range and bands, one
 * vertical and one horizontal, so both follow one written value.
 */
const barGraphs: ZtElement[] = [
  { id: 431, type: 'bangH', ...box(420, 220, 280, 30), dataBind: points.pump1, x2: 1400, y2: 1450, ...barGraph, duotai: { firstS: 5, secondS: 2, type1: 'eleBType', biaoshi: 1, ...bands, pvo2: 1420 } },
  { id: 432, type: 'bangH', ...box(420, 340, 280, 30), dataBind: points.temperature, x2: '0', y2: '100', ...barGraph, duotai: { firstS: 4, secondS: 5, type1: 'eleBType2', biaoshi: '2', ...bands, pvo2: 40 } },
  { id: 433, type: 'bangV', ...box(790, 220, 40, 260), dataBind: points.temperature2, x2: 0, y2: 100, ...barGraph, duotai: { firstS: 5, secondS: 2, type1: 'eleBType2', biaoshi: 3, ...bands } },
  { id: 434, type: 'bangV', ...box(920, 220, 40, 260), dataBind: points.setPoint, x2: 0, y2: 100, ...barGraph, fill: '#7030a0', duotai: { firstS: 10, secondS: 1, type1: 'eleBType3', biaoshi: 4, ...bands } },
  { id: 435, type: 'bangH', ...box(420, 450, 280, 30), dataBind: points.setPoint, x2: 0, y2: 100, ...barGraph, duotai: { firstS: 3, secondS: 3, type1: 'eleBType3', biaoshi: 4, ...bands } },
];

/**
 * Reads and writes the same point, which is what links it to bars 423, 434 and 435 and to the
 * pictures 413 and 415: they share its binding, with no direct reference between the elements.
 */
const writer: ZtElement[] = [
  {
    id: 441, type: 'dataText', ...box(10, 400, 140, 36), dataBind: points.setPoint, event: writes(points.setPoint), role: '1', showBg: 100, fill: '#ffffff', stroke: '#000000', strokeWidth: 1,
    color: '#000000', kuaduNum: '', showBgpic: '', showWatch: '', duotai: '', ...font,
  },
];

/**
 * The id must stay equal to the 'lan-1' written in elements 408, 409 and 416. The four groups use
 * separate id ranges (401 to 416, 421 to 424, 431 to 435, and 441), and a new element needs an id
 * outside those taken.
 */
export const languagesAndBarsPage: ZtPage = {
  id: 'lan-1',
  name: 'Languages and bars',
  width: 1024,
  height: 600,
  color: 'rgb(250, 250, 250)',
  ...plainBackground,
  isfixall: false,
  font: pageFont('16px'),
  pageType: '1',
  isDirect: false,
  element: [...texts, ...fillBars, ...barGraphs, ...writer],
};

// The 42 element kinds in the order `createElement` tests them. Each entry is one kind's
// create function and, where it shows pushed values, its refresh, and for the text kinds the
// hook that shows a language slot; a kind is added by its file and by filling its entry here.
// A type no entry names draws nothing.
//
// The kinds nearly every page draws are in the view's first script; the others come in
// families, each a folder of its own and one chunk that the view loads before it builds a page
// of a project using it.
import { later, type KindSlot } from './kindLoader';
import { dashboardLanguage, mulityLanLanguage, stateLanguage } from './languageSlots';
import { createDataText, refreshDataText } from './basic/dataText';
import {
  createLightCircle, createLightImage, createLightImageW, createLightRect,
  refreshLightCircle, refreshLightImage, refreshLightImageW, refreshLightRect,
} from './basic/lamps';
import { createImage } from './basic/image';
import { createCircle, createEllipse, createLine, createRect, createTriangle } from './basic/staticShapes';
import { createText } from './basic/text';
// The flow behaviour any element can carry needs the flow line's code at start anyway.
import { createScrollbar, refreshScrollbar } from './basic/scrollbar';

const bars = () => import('./bars/barKinds');
const gauges = () => import('./gauges/gaugeKinds');
const barChart = () => import('./barChart/barChart');
const buttons = () => import('./buttons/buttonKinds');
const timer = () => import('./timer/timer');
const extras = () => import('./extras/extraKinds');
const lineChart = () => import('../linechart/lineChart');
const historyChart = () => import('../hislinechart/historyLineChartKind');
const alarmTable = () => import('../alarm/alarmRecord');
const pageShow = () => import('../pageshow/pageShow');
const report = () => import('../report/reportElement');

export const kinds: readonly KindSlot[] = [
  { type: 'line', create: createLine },
  { type: 'rect', create: createRect },
  { type: 'circle', create: createCircle },
  { type: 'ellipse', create: createEllipse },
  { type: 'triangle', create: createTriangle },
  { type: 'text', create: createText, language: mulityLanLanguage },
  { type: 'image', create: createImage },
  { type: 'dataText', create: createDataText, refresh: refreshDataText },
  { type: 'lightRect', create: createLightRect, refresh: refreshLightRect },
  { type: 'lightCircle', create: createLightCircle, refresh: refreshLightCircle },
  { type: 'lightImage', create: createLightImage, refresh: refreshLightImage, language: stateLanguage },
  { type: 'lightImageW', create: createLightImageW, refresh: refreshLightImageW, language: stateLanguage },
  later('fillHRect', bars, (m) => ({ create: m.createFillHRect, refresh: m.refreshFillHRect })),
  later('fillVRect', bars, (m) => ({ create: m.createFillVRect, refresh: m.refreshFillVRect })),
  later('bangH', bars, (m) => ({ create: m.createBangH, refresh: m.refreshBangH })),
  later('bangV', bars, (m) => ({ create: m.createBangV, refresh: m.refreshBangV })),
  later('dashboard', gauges, (m) => ({ create: m.createDashBoard, refresh: m.refreshDashBoard, language: dashboardLanguage })),
  later('controlText', buttons, (m) => ({ create: m.createControlText })),
  later('controlImage', buttons, (m) => ({ create: m.createControlImage })),
  later('controlTextFixed', buttons, (m) => ({ create: m.createControlTextFixed, refresh: m.refreshControlTextFixed })),
  later('controlTextFixedW', buttons, (m) => ({ create: m.createControlTextFixedW, refresh: m.refreshControlTextFixedW })),
  later('controlImageFixed', buttons, (m) => ({ create: m.createControlImageFixed, refresh: m.refreshControlImageFixed, language: stateLanguage })),
  later('controlImageFixedW', buttons, (m) => ({ create: m.createControlImageFixedW, refresh: m.refreshControlImageFixedW, language: stateLanguage })),
  later('timer', timer, (m) => ({ create: m.createTimer, refresh: m.refreshTimer })),
  later('lineChart', lineChart, (m) => ({ create: m.createLineChart })),
  later('linkText', extras, (m) => ({ create: m.createLinkText, language: mulityLanLanguage })),
  later('linkImage', extras, (m) => ({ create: m.createLinkImage, language: mulityLanLanguage })),
  later('openPageText', buttons, (m) => ({ create: m.createOpenPageText, language: mulityLanLanguage })),
  later('superButtonText', buttons, (m) => ({ create: m.createSuperButtonText, language: mulityLanLanguage })),
  later('superButtonImage', buttons, (m) => ({ create: m.createSuperButtonImage, language: mulityLanLanguage })),
  later('openPageImage', buttons, (m) => ({ create: m.createOpenPageImage, language: mulityLanLanguage })),
  later('video', extras, (m) => ({ create: m.createVideonew })),
  { type: 'scrollbar', create: createScrollbar, refresh: refreshScrollbar },
  later('alarmRecord', alarmTable, (m) => ({ create: m.createAlarmRecord })),
  later('ring', gauges, (m) => ({ create: m.createRing, refresh: m.refreshRing })),
  later('historylineChart', historyChart, (m) => ({ create: m.createHistoryLineChartKind })),
  later('pie', gauges, (m) => ({ create: m.createPie, refresh: m.refreshPie })),
  later('bar', barChart, (m) => ({ create: m.createBar, refresh: m.refreshBar })),
  later('pageshow', pageShow, (m) => ({ create: m.createPageShow, refresh: m.refreshPageShow })),
  later('pureTable', extras, (m) => ({ create: m.createpureTable })),
  later('map', extras, (m) => ({ create: m.createMap })),
  later('report', report, (m) => ({ create: m.createReport })),
];

// The 42 element kinds in the order `createElement` tests them. Each entry is one kind's
// create function and, where it shows pushed values, its refresh, and for the text kinds the
// hook that shows a language slot; a kind is added by its file and by filling its entry here.
// Kinds not built yet draw nothing.
import { createBangH, createBangV, refreshBangH, refreshBangV } from './barGraphs';
import { createBar, refreshBar } from './barChart';
import { createDataText, refreshDataText } from './dataText';
import { createFillHRect, createFillVRect, refreshFillHRect, refreshFillVRect } from './fillBars';
import type { KindEntry } from './kind';
import { dashboardLanguage, mulityLanLanguage, stateLanguage } from './languageSlots';
import {
  createLightCircle, createLightImage, createLightImageW, createLightRect,
  refreshLightCircle, refreshLightImage, refreshLightImageW, refreshLightRect,
} from './lamps';
import { createImage } from './image';
import { createCircle, createEllipse, createLine, createRect, createTriangle } from './staticShapes';
import { createText } from './text';
import { createLinkImage, createLinkText } from './links';
import { createMap } from './mapFrame';
import { createPie, refreshPie } from './pieChart';
import { createDashBoard, refreshDashBoard } from './pointerGauge';
import { createOpenPageImage, createOpenPageText } from './openPage';
import { createpureTable } from './pureTable';
import { createRing, refreshRing } from './ringGauge';
import { createScrollbar, refreshScrollbar } from './scrollbar';
import { createControlImageFixed, createControlImageFixedW, refreshControlImageFixed, refreshControlImageFixedW } from './switches';
import {
  createControlImage, createControlText, createControlTextFixed, createControlTextFixedW,
  refreshControlTextFixed, refreshControlTextFixedW,
} from './textButtons';
import { createSuperButtonImage, createSuperButtonText } from './superButton';
import { createTimer, refreshTimer } from './timer';
import { createVideonew } from './video';
import { createHistoryLineChartKind } from '../hislinechart/historyLineChartKind';
import { createAlarmRecord } from '../alarm/alarmRecord';
import { createPageShow, refreshPageShow } from '../pageshow/pageShow';
import { createReport } from '../report/reportElement';
import { createLineChart } from '../linechart/lineChart';

/** The create function of a kind that is not built yet: no group, so pushes for it find nothing. */
export const notBuilt: KindEntry['create'] = () => {};

export const kinds: readonly KindEntry[] = [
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
  { type: 'fillHRect', create: createFillHRect, refresh: refreshFillHRect },
  { type: 'fillVRect', create: createFillVRect, refresh: refreshFillVRect },
  { type: 'bangH', create: createBangH, refresh: refreshBangH },
  { type: 'bangV', create: createBangV, refresh: refreshBangV },
  { type: 'dashboard', create: createDashBoard, refresh: refreshDashBoard, language: dashboardLanguage },
  { type: 'controlText', create: createControlText },
  { type: 'controlImage', create: createControlImage },
  { type: 'controlTextFixed', create: createControlTextFixed, refresh: refreshControlTextFixed },
  { type: 'controlTextFixedW', create: createControlTextFixedW, refresh: refreshControlTextFixedW },
  { type: 'controlImageFixed', create: createControlImageFixed, refresh: refreshControlImageFixed, language: stateLanguage },
  { type: 'controlImageFixedW', create: createControlImageFixedW, refresh: refreshControlImageFixedW, language: stateLanguage },
  { type: 'timer', create: createTimer, refresh: refreshTimer },
  { type: 'lineChart', create: createLineChart },
  { type: 'linkText', create: createLinkText, language: mulityLanLanguage },
  { type: 'linkImage', create: createLinkImage, language: mulityLanLanguage },
  { type: 'openPageText', create: createOpenPageText, language: mulityLanLanguage },
  { type: 'superButtonText', create: createSuperButtonText, language: mulityLanLanguage },
  { type: 'superButtonImage', create: createSuperButtonImage, language: mulityLanLanguage },
  { type: 'openPageImage', create: createOpenPageImage, language: mulityLanLanguage },
  { type: 'video', create: createVideonew },
  { type: 'scrollbar', create: createScrollbar, refresh: refreshScrollbar },
  { type: 'alarmRecord', create: createAlarmRecord },
  { type: 'ring', create: createRing, refresh: refreshRing },
  { type: 'historylineChart', create: createHistoryLineChartKind },
  { type: 'pie', create: createPie, refresh: refreshPie },
  { type: 'bar', create: createBar, refresh: refreshBar },
  { type: 'pageshow', create: createPageShow, refresh: refreshPageShow },
  { type: 'pureTable', create: createpureTable },
  { type: 'map', create: createMap },
  { type: 'report', create: createReport },
];

// The 42 element kinds in the order `createElement` tests them. Each entry is one kind's
// create function and, where it shows pushed values, its refresh; a kind is added by its file
// and by filling its entry here. Kinds not built yet draw nothing.
import { createDataText, refreshDataText } from './dataText';
import type { KindEntry } from './kind';
import {
  createLightCircle, createLightImage, createLightImageW, createLightRect,
  refreshLightCircle, refreshLightImage, refreshLightImageW, refreshLightRect,
} from './lamps';
import { createImage } from './image';
import { createCircle, createEllipse, createLine, createRect, createTriangle } from './staticShapes';
import { createText } from './text';
import { createLinkImage, createLinkText } from './links';
import { createMap } from './mapFrame';
import { createpureTable } from './pureTable';
import { createTimer, refreshTimer } from './timer';
import { createVideonew } from './video';
import { createHistoryLineChartKind } from '../hislinechart/historyLineChartKind';

/** The create function of a kind that is not built yet: no group, so pushes for it find nothing. */
export const notBuilt: KindEntry['create'] = () => {};

export const kinds: readonly KindEntry[] = [
  { type: 'line', create: createLine },
  { type: 'rect', create: createRect },
  { type: 'circle', create: createCircle },
  { type: 'ellipse', create: createEllipse },
  { type: 'triangle', create: createTriangle },
  { type: 'text', create: createText },
  { type: 'image', create: createImage },
  { type: 'dataText', create: createDataText, refresh: refreshDataText },
  { type: 'lightRect', create: createLightRect, refresh: refreshLightRect },
  { type: 'lightCircle', create: createLightCircle, refresh: refreshLightCircle },
  { type: 'lightImage', create: createLightImage, refresh: refreshLightImage },
  { type: 'lightImageW', create: createLightImageW, refresh: refreshLightImageW },
  { type: 'fillHRect', create: notBuilt },
  { type: 'fillVRect', create: notBuilt },
  { type: 'bangH', create: notBuilt },
  { type: 'bangV', create: notBuilt },
  { type: 'dashboard', create: notBuilt },
  { type: 'controlText', create: notBuilt },
  { type: 'controlImage', create: notBuilt },
  { type: 'controlTextFixed', create: notBuilt },
  { type: 'controlTextFixedW', create: notBuilt },
  { type: 'controlImageFixed', create: notBuilt },
  { type: 'controlImageFixedW', create: notBuilt },
  { type: 'timer', create: createTimer, refresh: refreshTimer },
  { type: 'lineChart', create: notBuilt },
  { type: 'linkText', create: createLinkText },
  { type: 'linkImage', create: createLinkImage },
  { type: 'openPageText', create: notBuilt },
  { type: 'superButtonText', create: notBuilt },
  { type: 'superButtonImage', create: notBuilt },
  { type: 'openPageImage', create: notBuilt },
  { type: 'video', create: createVideonew },
  { type: 'scrollbar', create: notBuilt },
  { type: 'alarmRecord', create: notBuilt },
  { type: 'ring', create: notBuilt },
  { type: 'historylineChart', create: createHistoryLineChartKind },
  { type: 'pie', create: notBuilt },
  { type: 'bar', create: notBuilt },
  { type: 'pageshow', create: notBuilt },
  { type: 'pureTable', create: createpureTable },
  { type: 'map', create: createMap },
  { type: 'report', create: notBuilt },
];

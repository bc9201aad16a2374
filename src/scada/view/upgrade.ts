// Records of projects saved by early editors, brought to the current form in memory before
// they are drawn (nothing is written back): the project upgrade below id 280, and the state
// list of bit picture lamps and switches still held as text. Only such projects load this
// module (see upgradeCheck.ts).
import { present } from '../../analysis/common/elementHelpers';
import type { ZtElement, ZtLanguageText, ZtProject, ZtStateEntry, ZtStyleState } from '../../wire/scada';
import { isRecord } from '../../frame/decode';

const UPGRADE_TITLES = ['语言一', '语言二', '语言三'];
/** Kinds whose text gets language slots from the element itself. */
const SLOT_KINDS = new Set(['text', 'dashboard', 'linkImage', 'linkText', 'openPageImage', 'openPageText']);
/** The band colours of an upgraded bar graph are drawn from the first 16 of these 17. */
export const BAND_COLOURS = [
  'red', '#ff0', 'purple', 'pink', 'green', 'blue', '#FFEFD5', '#C71585', '#996699', '#B4EEB4',
  '#B4CDCD', '#ADD8E6', '#7FFFD4', '#5B5B5B', '#458B00', '#87CEFA', '#8B475D',
];
const BAND_DRAW = 16;

function slot(title: string): ZtLanguageText {
  return { title, text: '', fontFamily: '', fontSize: '9px', fontWeight: 'normal', fontAlign: 'center', fontValign: 'middle', fontColor: '#000000', fontU: 'none', fontI: 'normal' };
}

/** Three default slots titled for the upgrade. */
export function init_langue(): ZtLanguageText[] {
  return UPGRADE_TITLES.map(slot);
}

/** The default state list of a picture lamp or switch kind; other kinds have none. */
export function init_mulit_state(kind: string, titles: string[], now: number = Date.now()): ZtStateEntry[] {
  const entry = (i: number, operator: string, value: number | ''): ZtStateEntry => ({
    conditionArray: [{ logical: '', operator, value }],
    moreLangue: titles.map(slot),
    mulitId: `${now}${i}`,
  });
  if (kind === 'lightImage' || kind === 'controlImageFixed') return [entry(0, '==', 0), entry(1, '==', 1)];
  if (kind === 'lightImageW' || kind === 'controlImageFixedW') return [entry(0, '==', 0), entry(1, '', '')];
  return [];
}

function giveSlots(e: ZtElement): void {
  if (!SLOT_KINDS.has(e.type) || (Array.isArray(e.mulityLan) && e.mulityLan.length > 0) || e.fontFamily === 'change') return;
  const slots = init_langue();
  Object.assign(slots[0], {
    text: e.content,
    fontSize: e.fontSize,
    fontColor: e.color,
    fontFamily: e.fontFamily,
    fontWeight: e.fontWeight,
  });
  if (present(e.textSPosition)) slots[0].fontAlign = e.textSPosition;
  if (present(e.textCPosition)) slots[0].fontValign = e.textCPosition;
  e.mulityLan = slots;
  e.fontFamily = 'change';
}

function upgradeDial(e: ZtElement): void {
  e.duotai = {
    fill: e.fill, pvo1: e.x2, pvo2: e.y2, pvt1: '', pvt2: ' ', pvth1: '', pvth2: '', pvf1: true, pvf2: true,
    biaoshi: 1, type1: '270', val1: 1.75, val2: 0.015, val3: 0.03, startA: -0.75, endA: 0.75, secondS: 5, firstS: 9,
  };
  if (e.showBg === undefined || e.showBg === '0') e.showBg = true;
}

function upgradeBarGraph(e: ZtElement, random: () => number): void {
  const band = () => BAND_COLOURS[Math.min(BAND_DRAW - 1, Math.floor(random() * BAND_DRAW))];
  e.fill = e.trueAlter;
  e.duotai = {
    pvo1: e.x2, pvo2: e.y2, pvt1: '', pvt2: ' ', pvth1: '', pvth2: '', pvf1: true, pvf2: true, biaoshi: 1,
    fill: '#20d0fe', type1: 'eleBType', signalFlag: band(), href: band(), textLanguage: band(),
  };
  e.showBg = e.strokeLinecap as ZtElement['showBg'];
  if (e.showBg === undefined || e.showBg === '0') e.showBg = true;
  e.textSPosition = 'center';
  e.textCPosition = 'middle';
}

/** A chart's line list in any object form: an array of lines counts, so a multi-line chart keeps its lines. */
const hasLineList = (v: unknown) => typeof v === 'object' && v !== null;

function upgradeElement(e: ZtElement, random: () => number): void {
  giveSlots(e);
  if (e.type === 'linkImage') e.type = 'linkText';
  if (e.type === 'dashboard' && typeof e.duotai === 'string') upgradeDial(e);
  if ((e.type === 'bangH' || e.type === 'bangV') && typeof e.duotai === 'string') upgradeBarGraph(e, random);
  if (e.type === 'lineChart' && !hasLineList(e.textLanguage) && isRecord(e.dataBind) && Object.keys(e.dataBind).length > 0) {
    e.textLanguage = [{ isSelect: '1', name: '', color: 'rgb(0, 0, 0)', type: 0, index: 1, dataBind: e.dataBind }];
    e.lineCount = 1;
  }
  if (e.type === 'dataText' && present(e.dataBind) && !present(e.event)) e.event = e.dataBind;
}

/** Upgrades every element of every page in place, in project and array order. */
export function changeOldData(project: ZtProject, random: () => number = Math.random): void {
  for (const page of project.page) {
    if (!page || !Array.isArray(page.element)) continue;
    for (const e of page.element) if (isRecord(e)) upgradeElement(e as ZtElement, random);
  }
}

/**
 * The old text form of a bit lamp's or switch's state list becomes the array form, in the same
 * order: the picture as `imageUrl`, the state's text and style in every language slot, its
 * conditions kept. A text that is no list leaves the default list of the kind.
 */
export function dtOldDataToNew(record: ZtElement, titles: string[], now: number = Date.now()): void {
  if (typeof record.duotai !== 'string') return;
  let states: unknown;
  try {
    states = JSON.parse(record.duotai);
  } catch {
    states = null;
  }
  if (!Array.isArray(states)) {
    record.duotai = init_mulit_state(record.type, titles, now);
    return;
  }
  record.duotai = states.map((s: ZtStyleState | null, i): ZtStateEntry => {
    const state = isRecord(s) ? s : {};
    const conditions = Array.isArray(state.conditionArray) ? state.conditionArray : [];
    const moreLangue = titles.map((title) => ({
      ...slot(title),
      text: typeof state.content === 'string' ? state.content : '',
      ...(present(state.fontColor) ? { fontColor: String(state.fontColor) } : {}),
      ...(present(state.fontFamily) ? { fontFamily: state.fontFamily } : {}),
      ...(present(state.fontSize) ? { fontSize: state.fontSize } : {}),
      ...(present(state.fontWeight) ? { fontWeight: state.fontWeight } : {}),
    }));
    return {
      conditionArray: conditions,
      ...(typeof state.duotaiPic === 'string' ? { imageUrl: state.duotaiPic } : {}),
      moreLangue,
      mulitId: `${now}${i}`,
    };
  });
}

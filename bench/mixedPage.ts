// The mixed project page of the live and build benchmarks: of every 20 elements, 8 static
// shapes, 5 data texts, 4 lamps, 2 bar graphs and 1 gauge (pointer or ring), on a grid; and
// the pushed messages that feed its bound elements in turn.
import type { ZtElement, ZtElementData } from '../src/wire/scada';

export const STATIC_KINDS = ['rect', 'circle', 'ellipse', 'triangle', 'line', 'text', 'image'] as const;

/** One static shape of the page-build benchmark's kinds, at x, y. */
export function staticShape(id: number, x = (id * 37) % 1000, y = (id * 53) % 580): ZtElement {
  const type = STATIC_KINDS[id % STATIC_KINDS.length];
  const look = { fill: `#${(id * 2654435761 >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`, showBg: 40 + (id % 60), stroke: '#333333', strokeWidth: 1 };
  switch (type) {
    case 'line':
      return { id, type, x, y, width: x + 40, height: y + 10, stroke: '#000000', strokeWidth: 2 };
    case 'triangle':
      return { id, type, x, y, x2: x + 30, y2: y, width: x + 15, height: y + 20, ...look };
    case 'text':
      return { id, type, x, y, width: 80, height: 24, content: `Label ${id}`, fontFamily: 0, fontSize: '12px', fontWeight: 'normal', textSPosition: 'center', textCPosition: 'middle', color: '#000000', ...look };
    case 'image':
      return { id, type, x, y, width: 30, height: 30, trueAlter: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E', strokeLinecap: 'none', radius: id % 90, x2: x + 15, y2: y + 15 };
    default:
      return { id, type, x, y, width: 24, height: 16, radius: 3, ...look };
  }
}

const states = JSON.stringify([
  { conditionArray: [{ logical: '', operator: '>', value: '50' }], fill: '#ffcccc', stroke: '#cc0000', lineBorder: 2, lineType: '', borderRadius: 3 },
  { conditionArray: [{ logical: '', operator: '<=', value: '50' }], fill: '#ccffcc', stroke: '#00aa00', lineBorder: 1, lineType: '', borderRadius: 3 },
]);
const pictures = [0, 1].map((i) => ({
  conditionArray: [{ logical: '', operator: '==', value: String(i) }],
  imageUrl: `data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 data-i=%22${i}%22/%3E`,
  moreLangue: [{ text: String(i) }, { text: String(i) }, { text: String(i) }],
  mulitId: String(i),
}));
const bands = { biaoshi: '3', pvo2: 30, pvt2: 60, fill: '#2e9e4f', signalFlag: '#e0a020', href: '#d0342c', firstS: 5, secondS: 4 };

const COLUMNS = 25;
const CELL_W = 40;
const CELL_H = 48;

/** What a bound element of the mixed page takes: a number, or a lamp's state 0 or 1. */
export type Feed = 'number' | 'bit';

/** Element `id` (1-based) of the mixed page, and what it is fed; static shapes are fed nothing. */
export function mixedElement(id: number): { record: ZtElement; feed: Feed | null } {
  const i = id - 1;
  const x = (i % COLUMNS) * CELL_W + 2;
  const y = Math.floor(i / COLUMNS) * CELL_H + 2;
  const bind = { device_id: 101, cfg_id: id, dev_name: 'Boiler room', cfg_name: `Point ${id}` };
  const slot = i % 20;
  if (slot < 8) return { record: staticShape(id, x, y), feed: null };
  if (slot < 13) {
    return {
      record: { id, type: 'dataText', x, y, width: 38, height: 22, role: '0', fill: '#ffffff', showBg: 100, stroke: '#999999', strokeWidth: 1, duotai: states, dataBind: bind, fontFamily: 'sans-serif', fontSize: '11px', fontWeight: 'normal', color: '#000000' },
      feed: 'number',
    };
  }
  if (slot === 13 || slot === 16) return { record: { id, type: 'lightCircle', x: x + 12, y: y + 11, width: 10, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1, duotai: states, dataBind: bind }, feed: 'number' };
  if (slot === 14) return { record: { id, type: 'lightRect', x, y, width: 22, height: 22, radius: 3, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1, duotai: states, dataBind: bind }, feed: 'number' };
  if (slot === 15) {
    return {
      record: { id, type: 'lightImage', x, y, width: 22, height: 22, trueAlter: pictures[0]!.imageUrl, strokeLinecap: 'none', content: '', duotai: pictures, dataBind: bind, fontFamily: 'sans-serif', fontSize: '10px', fontWeight: 'normal', color: '#000000' },
      feed: 'bit',
    };
  }
  if (slot < 19) {
    const vertical = slot === 18;
    return {
      record: {
        id, type: vertical ? 'bangV' : 'bangH', x, y, width: vertical ? 30 : 38, height: vertical ? 44 : 30, x2: 0, y2: 100, falseAlter: '#fafafa', role: true, strokeWidth: 1, fill: ['#111111', '#eeeeee'],
        stroke: '#222222', strokeLinecap: '#333333', showBg: true, trueAlter: '#444444', fontSize: '10px', dataBind: bind,
        duotai: { type1: 'eleBType', ...bands, pvth2: 80, textLanguage: '#040404', pvf1: true },
      },
      feed: 'number',
    };
  }
  const cx = x + 18;
  const cy = y + 22;
  if (Math.floor(i / 20) % 2 === 0) {
    return {
      record: {
        id, type: 'dashboard', x: cx, y: cy, width: 20, commonText: '1', fill: '#2e9e4f', stroke: '#ffffff', content: '#dddddd', strokeLinecap: '#2d3e50', showBg: true,
        x2: 0, y2: 100, startTime: true, fontFamily: 'sans-serif', fontSize: '8', fontWeight: 'normal', radius: '1', dataBind: bind,
        duotai: { startA: -0.75, endA: 0.75, val1: 1.75, val2: 0.015, type1: 270, scaleColor: '#444444', pvf1: true, pvf2: true, ...bands },
      },
      feed: 'number',
    };
  }
  return {
    record: {
      id, type: 'ring', x: cx, y: cy, width: 18, strokeLinecap: '0.7', falseAlter: '#e4e4e4', fill: '#4a7bd0', content: '#999999', showBg: true, x2: 0, y2: 100, radius: '1', dataBind: bind,
      duotai: { startA: 0, endOuter: 2, firstC: '#333333', pvf1: true, ...bands },
    },
    feed: 'number',
  };
}

/** The stored text of a project of one mixed page of n elements. */
export function mixedProject(n: number): string {
  const rows = Math.ceil(n / COLUMNS);
  return JSON.stringify({
    page: [{
      id: 1, name: 'Mixed', width: COLUMNS * CELL_W + 4, height: rows * CELL_H + 4, color: '#ffffff', picshow: 'false', bgimg: '', bgshow: 'true', pageType: '1',
      font: JSON.stringify({ fontFamily: 'sans-serif', fontSize: '14px', fontWeight: 'normal' }),
      element: Array.from({ length: n }, (_, i) => mixedElement(i + 1).record),
    }],
  });
}

/** The bound elements of the mixed page of n elements, in id order, with what each takes. */
export function boundElements(n: number): { id: number; feed: Feed }[] {
  const out: { id: number; feed: Feed }[] = [];
  for (let id = 1; id <= n; id++) {
    const { feed } = mixedElement(id);
    if (feed) out.push({ id, feed });
  }
  return out;
}

const jsdataBind = (id: number) => JSON.stringify({ dev_name: 'Boiler room', cfg_name: `Point ${id}`, cfg_role: 3 });

/** Message m of `per` values: the next bound elements in turn, each a new value, now and then a device offline. */
export function mixedMessage(bound: readonly { id: number; feed: Feed }[], m: number, per: number): string {
  const list: ZtElementData[] = [];
  for (let k = 0; k < per; k++) {
    const n = m * per + k;
    const { id, feed } = bound[n % bound.length]!;
    const round = Math.floor(n / bound.length);
    const value = feed === 'bit' ? String(round % 2) : ((round * 37 + id * 11) % 100 + (round % 10) / 10).toFixed(1);
    list.push({ elementid: id, data_type: '1', re_value: value, re_state: '1', box_state: n % 997 === 0 ? '0' : '1', data_id: 105, jsdataBind: jsdataBind(id) });
  }
  return JSON.stringify({ elementDataList: list });
}

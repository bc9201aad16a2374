// A page of live value displays and lamps bound to the boiler room's points and to points in
// each state the notice bar names: a write-only, a read-only, an offline, an unbound, a
// deleted point, one the manager may not view and one shared with it without the write right.
import type { ZtElement, ZtPage, ZtPointBinding } from '../../../../src/wire/scada';

/** The project of the store that shows this page. */
export const LIVE_PROJECT_ID = '1201';

/** Seeded points this page reads (ids of devcloud/world/points.ts, checked by its test). */
export const LIVE_POINTS = {
  temperature1: { device_id: 101, cfg_id: 16, dev_name: 'Boiler room', cfg_name: 'Boiler temperature 1' },
  temperature2: { device_id: 101, cfg_id: 17, dev_name: 'Boiler room', cfg_name: 'Boiler temperature 2' },
  burner: { device_id: 101, cfg_id: 23, dev_name: 'Boiler room', cfg_name: 'Burner switch, access 3' },
  readOnly: { device_id: 101, cfg_id: 26, dev_name: 'Boiler room', cfg_name: 'Set point, access 1' },
  writeOnly: { device_id: 101, cfg_id: 28, dev_name: 'Boiler room', cfg_name: 'Set point, access 2' },
  setPoint: { device_id: 101, cfg_id: 30, dev_name: 'Boiler room', cfg_name: 'Set point, access 3' },
  offline: { device_id: 102, cfg_id: 61, dev_name: 'Chiller A&B #1', cfg_name: 'Chiller A&B #1 set point' },
  unbound: { device_id: 501, cfg_id: 83, dev_name: 'Unbound box', cfg_name: 'Unbound box pressure' },
  deleted: { device_id: 101, cfg_id: 9999, dev_name: 'Boiler room', cfg_name: 'Removed sensor' },
  noRight: { device_id: 401, cfg_id: 90, dev_name: 'Engineer box', cfg_name: 'Engineer box level' },
  /** Shared with the manager without the write right. */
  sharedNoWrite: { device_id: 301, cfg_id: 89, dev_name: 'Second site box', cfg_name: 'Second site box limit' },
} satisfies Record<string, ZtPointBinding>;

/**
 * Makes a self-contained picture address, so the lamps need no picture files. The encoding is
 * required: a bare # in the colour would start the address's fragment and cut the drawing off
 * there. '#cccccc' becomes %23cccccc.
 */
const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><circle cx="5" cy="5" r="5" fill="${colour}"/></svg>`)}`;

const font = { fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'normal', color: '#222222' };

/**
 * Builds the value box of a row. Role '0' gets an empty event and so no write target; roles '1'
 * and '2' write to the same point they show, with just the two ids taken from the binding.
 */
function dataText(id: number, y: number, bind: ZtPointBinding, role: '0' | '1' | '2', more: Partial<ZtElement> = {}): ZtElement {
  // The extra fields are spread last so that a row can replace a default: the Temperature row puts
  // its state list in place of the empty duotai.
  return {
    id, type: 'dataText', x: 180, y, width: 160, height: 30, radius: 4, fill: '#ffffff', stroke: '#999999', strokeWidth: 1,
    showBg: 100, role, dataBind: bind, event: role === '0' ? '' : { device_id: bind.device_id, cfg_id: bind.cfg_id }, duotai: '', ...font, ...more,
  };
}

/**
 * The name column covers x 10 to 175, which leaves 5 before the value boxes at 180. Widening it
 * means moving those boxes too.
 */
function label(id: number, y: number, content: string): ZtElement {
  return { id, type: 'text', x: 10, y, width: 165, height: 30, content, fill: '#ffffff', showBg: 0, stroke: 'none', ...font };
}

/**
 * A row's position sets its ids and its height on the page, so inserting one in the middle
 * renumbers all rows after it; a row added at the end leaves the others alone. The set point
 * appears twice, with roles '1' and '2', and both boxes write to the same point. The Temperature
 * row changes colour above 40, not at 40.
 */
const rows: [label: string, bind: ZtPointBinding, role: '0' | '1' | '2', more?: Partial<ZtElement>][] = [
  ['Temperature', LIVE_POINTS.temperature1, '0', {
    duotai: JSON.stringify([{ conditionArray: [{ logical: '', operator: '>', value: '40' }], fill: '#ffcccc', stroke: '#cc0000', lineBorder: 2, lineType: '', borderRadius: 4 }]),
  }],
  ['Set point', LIVE_POINTS.setPoint, '1'],
  ['Write only', LIVE_POINTS.writeOnly, '1'],
  ['Only written', LIVE_POINTS.setPoint, '2'],
  ['Read only', LIVE_POINTS.readOnly, '1'],
  ['Offline device', LIVE_POINTS.offline, '0'],
  ['Unbound device', LIVE_POINTS.unbound, '0'],
  ['Deleted point', LIVE_POINTS.deleted, '0'],
  ['No right', LIVE_POINTS.noRight, '0'],
  ['Shared, no write', LIVE_POINTS.sharedNoWrite, '1'],
];

/**
 * State list as JSON text for the plain lamps, one colour serving as both fill and outline. For
 * lamp 301 the entries '<=' 40 and '>' 40 leave no gap: 40 is green and 41 is red.
 */
const states = (list: [operator: string, value: string, colour: string][]) =>
  JSON.stringify(list.map(([operator, value, fill]) => ({ conditionArray: [{ logical: '', operator, value }], fill, stroke: fill, lineBorder: 2, lineType: '', borderRadius: 0 })));

/**
 * Derived from the row count so the lamps stay below the table: ten rows give 420, and the last
 * row ends at 410. The page height is fixed, so 14 rows still fit (lamps end at 630) but 15 would
 * end them at 670, past 640.
 */
const lampRow = 20 + rows.length * 40;

/** A picture lamp at column x of the lamp row, a state per entry with its picture colour and texts. */
function pictureLamp(id: number, type: 'lightImage' | 'lightImageW', x: number, bind: ZtPointBinding, aspect: string,
  list: [operator: string, value: string, colour: string, en: string, zh: string][]): ZtElement {
  // x2 and y2 are the middle of the 40 by 40 picture, so a new size must change them too: lamp 302
  // at x 160, y 430 gets 180 and 450. The third text slot repeats the English. The index makes
  // mulitId differ within one lamp's list, though other lamps reuse the same values.
  return {
    id, type, x, y: lampRow + 10, width: 40, height: 40, trueAlter: picture('#cccccc'), strokeLinecap: aspect, content: '', ...font,
    textSPosition: 'center', textCPosition: 'middle', radius: 0, x2: x + 20, y2: lampRow + 30, dataBind: bind,
    duotai: list.map(([operator, value, colour, en, zh], i) => ({
      conditionArray: [{ logical: '', operator, value }], imageUrl: picture(colour), moreLangue: [{ text: en }, { text: zh }, { text: en }], mulitId: `1700000000000${i}`,
    })),
  };
}

/**
 * Each row yields its name and then its value: row 3 gives ids 103 and 203, both at y 140. The
 * circle's y of 450 is the middle height of the lamps beside it, which start at 430. In lamp 303 a
 * set point of 20 meets neither comparison, and the entry without an operator stands last, after
 * both.
 */
export const liveValuesPage: ZtPage = {
  id: 1,
  name: 'Live values',
  width: 360,
  height: 640,
  color: '#f4f4f4',
  pageType: '1',
  element: [
    ...rows.flatMap(([text, bind, role, more], i) => [label(100 + i, 20 + i * 40, text), dataText(200 + i, 20 + i * 40, bind, role, more)]),
    { id: 300, type: 'lightCircle', x: 40, y: lampRow + 30, width: 20, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1, dataBind: LIVE_POINTS.burner,
      duotai: states([['==', '0', '#dd2222'], ['==', '1', '#22aa22']]) },
    { id: 301, type: 'lightRect', x: 90, y: lampRow + 10, width: 40, height: 40, radius: 6, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1,
      dataBind: LIVE_POINTS.temperature2, duotai: states([['<=', '40', '#22aa22'], ['>', '40', '#dd2222']]) },
    pictureLamp(302, 'lightImage', 160, LIVE_POINTS.burner, 'xMidYMid meet', [['==', '0', '#dd2222', 'Off', '关'], ['==', '1', '#22aa22', 'On', '开']]),
    pictureLamp(303, 'lightImageW', 230, LIVE_POINTS.setPoint, 'none', [['==', '0', '#999999', 'Zero', '零'], ['>', '50', '#dd2222', 'High', '高'], ['', '', '#2222dd', 'Set', '设']]),
    pictureLamp(304, 'lightImage', 300, LIVE_POINTS.writeOnly, 'none', [['==', '0', '#999999', 'Idle', '闲'], ['>', '0', '#dd2222', 'Set', '设']]),
  ],
};

// A page of the controls that write to the Boiler room and of elements that show, hide, blink,
// lock and flow with its points: bit and word switches with and without the execute
// confirmation, text buttons, the value-input box and a plain picture; a switch locked while
// the set point is above 50; a lamp that blinks and a text shown while the burner runs; flow
// bars in each direction, by their own condition and by the flow behaviour.
import type { ZtCondition, ZtElement, ZtLanguageText, ZtPage, ZtPointBinding, ZtStateEntry } from '../../../../src/wire/scada';
import { picture, points, writes } from '../bindings';
import { pageFont } from './pageLook';

/** The project of the store that shows this page. */
export const BUTTONS_PROJECT_ID = '1501';

/** The elements the browser test taps and watches. */
export const BUTTONS = {
  burnerSwitch: 11,
  burnerSwitchAsks: 12,
  zeroSwitch: 13,
  highSwitchAsks: 14,
  startButton: 21,
  setButton: 22,
  valueBox: 23,
  picture: 24,
  /** A text button whose operation the editor left empty. */
  noOperationButton: 25,
  lockedSwitch: 31,
  alarmLamp: 41,
  runningText: 42,
  hiddenLamp: 43,
  flowForward: 51,
  flowBackward: 52,
  flowDown: 53,
  flowWriteOnly: 54,
} as const;

/** The set point above which the interlocked switch is locked. */
export const LOCK_ABOVE = 50;

const font = { fontFamily: 'sans-serif', fontSize: '13', fontWeight: 'normal', color: '#222222', textSPosition: 'center', textCPosition: 'middle' };
const when = (operator: string, value: string | number): ZtCondition[] => [{ logical: '', operator, value }];
const slots = (text: string): ZtLanguageText[] => [0, 1, 2].map(() => ({ text, fontColor: '#222222', fontSize: '13px', fontAlign: 'center', fontValign: 'middle' }));
const entry = (conditionArray: ZtCondition[], name: string, text: string, i: number): ZtStateEntry => ({
  conditionArray, imageUrl: picture(name), moreLangue: slots(text), mulitId: `1700000000000${i}`,
});
const bitStates = [entry(when('==', 0), 'lamp-off.svg', 'Off', 0), entry(when('==', 1), 'lamp-on.svg', 'On', 1)];
const wordStates = [entry(when('==', 0), 'lamp-off.svg', 'Zero', 0), entry(when('', ''), 'lamp-on.svg', 'Set', 1)];

function label(id: number, x: number, y: number, content: string): ZtElement {
  return { id, type: 'text', x, y, width: 80, height: 20, content, fill: '#ffffff', showBg: 0, stroke: 'none', ...font, fontSize: '11' };
}

function switchOf(id: number, type: 'controlImageFixed' | 'controlImageFixedW', x: number, y: number, bind: ZtPointBinding, more: Partial<ZtElement>): ZtElement {
  return {
    id, type, x, y, width: 56, height: 56, trueAlter: picture('valve.svg'), duotai: type === 'controlImageFixed' ? bitStates : wordStates,
    strokeLinecap: '', showBg: 1, role: '1', dataBind: bind, ...font, ...more,
  };
}

const buttonStates = JSON.stringify([
  { conditionArray: when('>', LOCK_ABOVE), fill: '#dd3333', stroke: '#771111', lineBorder: 2, lineType: '', borderRadius: 8, fontColor: '#ffffff', content: 'High', showhide: 1, ...font },
]);

function button(id: number, type: 'controlTextFixed' | 'controlTextFixedW', x: number, y: number, content: string, value: number): ZtElement {
  return {
    id, type, x, y, width: 100, height: 36, radius: 8, fill: '#e8eef6', stroke: '#336699', strokeWidth: 1, strokeDasharray: '', showBg: 1, content,
    role: '1', dataBind: points.setPoint, event: writes(points.setPoint, { value, eventType: '1' }), duotai: buttonStates, ...font,
  };
}

/** A flow bar from (x, y) to (x2, y2); `own` is its own condition on its point. */
function flowBar(id: number, x: number, y: number, x2: number, y2: number, more: Partial<ZtElement>): ZtElement {
  return {
    id, type: 'scrollbar', x, y, width: x2, height: y2, stroke: '#2a7fd4', strokeWidth: 6, strokeDasharray: '12,8', fill: '#2a7fd4', showBg: 0.6,
    radius: 30000, strokeLinecap: 1, content: '', dataBind: points.burner, ...more,
  };
}

export const buttonsAndSwitchesPage: ZtPage = {
  id: 1,
  name: 'Buttons and switches',
  width: 360,
  height: 640,
  color: '#f4f4f4',
  pageType: '1',
  font: pageFont('13px'),
  element: [
    label(1, 10, 10, 'Burner'),
    label(2, 96, 10, 'Burner, asks'),
    label(3, 182, 10, 'Set 0'),
    label(4, 268, 10, 'Set 60, asks'),
    switchOf(BUTTONS.burnerSwitch, 'controlImageFixed', 22, 32, points.burner, { event: writes(points.burner, { value: 1, eventType: '2' }), isConfirm: false }),
    switchOf(BUTTONS.burnerSwitchAsks, 'controlImageFixed', 108, 32, points.burner, { event: writes(points.burner, { value: 1, eventType: '2' }), isConfirm: true }),
    switchOf(BUTTONS.zeroSwitch, 'controlImageFixedW', 194, 32, points.setPoint, { event: writes(points.setPoint, { value: 0, eventType: '1' }), isConfirm: false }),
    switchOf(BUTTONS.highSwitchAsks, 'controlImageFixedW', 280, 32, points.setPoint, { event: writes(points.setPoint, { value: 60, eventType: '1' }), isConfirm: '1' }),

    button(BUTTONS.startButton, 'controlTextFixed', 20, 110, 'Set 20', 20),
    button(BUTTONS.setButton, 'controlTextFixedW', 130, 110, 'Set 40', 40),
    {
      id: BUTTONS.valueBox, type: 'controlText', x: 240, y: 110, width: 100, height: 36, radius: 4, fill: '#ffffff', stroke: '#999999', strokeWidth: 1,
      showBg: 1, content: 'Type a value', role: '1', event: writes(points.setPoint), dataBind: points.setPoint, ...font, fontFamily: 0,
    },

    { ...button(BUTTONS.noOperationButton, 'controlTextFixed', 190, 250, 'No operation', 77), event: writes(points.setPoint, { value: 77, eventType: '' }) },

    label(5, 10, 170, 'Interlocked'),
    switchOf(BUTTONS.lockedSwitch, 'controlImageFixed', 22, 192, points.burner, {
      event: writes(points.burner, { value: 1, eventType: '2' }), isConfirm: false,
      conditionArray: { lock: when('>', LOCK_ABOVE) }, dataMonitorArray: { lock: points.setPoint }, lockPic: false,
    }),
    { id: BUTTONS.picture, type: 'controlImage', x: 108, y: 192, width: 56, height: 56, trueAlter: picture('tank.svg') },
    label(6, 182, 170, 'Alarm'),
    {
      id: BUTTONS.alarmLamp, type: 'rect', x: 200, y: 196, width: 48, height: 48, radius: 24, fill: '#ff3b30', showBg: 100, stroke: '#7a0000', strokeWidth: 2,
      pinlv_time: 1, conditionArray: { frequency: when('==', 1) }, dataMonitorArray: { frequency: points.burner },
    },
    {
      id: BUTTONS.runningText, type: 'text', x: 260, y: 206, width: 90, height: 28, content: 'Burner on', fill: '#d8f5dc', showBg: 100, stroke: '#2e7d32', strokeWidth: 1, ...font,
      showHide: { hideType: '-1', monitor: { conditionArray: when('==', 0), dataBind: points.burner } },
    },
    {
      id: BUTTONS.hiddenLamp, type: 'rect', x: 320, y: 250, width: 20, height: 20, fill: '#000000', showBg: 100, stroke: 'none',
      showHide: { hideType: '0' }, pinlv_time: 1, conditionArray: { frequency: when('==', 1) }, dataMonitorArray: { frequency: points.burner },
    },

    label(7, 10, 290, 'Flows'),
    flowBar(BUTTONS.flowForward, 20, 330, 340, 330, { radius: 45000, strokeLinecap: 1, content: JSON.stringify(when('==', 1)) }),
    flowBar(BUTTONS.flowBackward, 20, 370, 340, 370, { radius: '30000', strokeLinecap: -1, content: JSON.stringify(when('==', 1)) }),
    flowBar(BUTTONS.flowDown, 40, 400, 40, 600, {
      radius: 15000, strokeLinecap: 1, dataBind: '', conditionArray: { scroll: when('==', 1) }, dataMonitorArray: { scroll: points.burner },
    }),
    flowBar(BUTTONS.flowWriteOnly, 80, 420, 320, 600, { content: JSON.stringify(when('>=', 0)), dataBind: points.writeOnly }),
  ],
};

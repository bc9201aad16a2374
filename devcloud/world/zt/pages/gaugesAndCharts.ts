// A page of ring and pointer gauges, pie charts and grouped bar charts in their variants:
// sweeps, pointer and label styles, fixed and live ranges, negative ranges, write-only points.
// Their points are the boiler room's: live temperatures and pump speeds, and set points that
// stay as written (one ring takes its live limits from two of them).
import type { ZtBarChartPoint, ZtElement, ZtPage, ZtPiePoint, ZtPointBinding } from '../../../../src/wire/scada';
import { pageFont } from './pageLook';

/** The project of the store that shows this page. */
export const GAUGES_PROJECT_ID = '1203';

const BOILER = { device_id: 101, dev_name: 'Boiler room' };
const at = (cfg_id: number, cfg_name: string, cfg_role = 1): ZtPointBinding => ({ ...BOILER, cfg_id, cfg_name, cfg_role });

/** Seeded points this page reads (ids of devcloud/world/points.ts). */
export const GAUGE_POINTS = {
  temperature1: at(16, 'Boiler temperature 1'),
  temperature2: at(17, 'Boiler temperature 2'),
  temperature3: at(18, 'Boiler temperature 3'),
  temperature4: at(19, 'Boiler temperature 4'),
  signed: at(5, '16-bit signed point'),
  lowSetPoint: at(26, 'Set point, access 1'),
  writeOnly: at(28, 'Set point, access 2', 2),
  writeOnlyText: at(29, 'Label text, access 2', 2),
  setPoint: at(30, 'Set point, access 3'),
  highSetPoint: at(32, 'Set point, access 4'),
  pump1: at(34, 'Pump 1 speed'),
  pump2: at(35, 'Pump 2 speed'),
  pump3: at(36, 'Pump 3 speed'),
} satisfies Record<string, ZtPointBinding>;

const P = GAUGE_POINTS;
const GREEN = '#2e9e4f';
const AMBER = '#e0a020';
const RED = '#d0342c';
const BANDS3 = { biaoshi: '3', pvo2: 30, pvt2: 45, fill: GREEN, signalFlag: AMBER, href: RED };

function caption(id: number, y: number, content: string): ZtElement {
  return { id, type: 'text', x: 10, y, width: 380, height: 22, content, fontFamily: 'sans-serif', fontSize: '14', fontWeight: 'bold', color: '#333333', fill: '#ffffff', showBg: 0, stroke: 'none', textSPosition: 'left', textCPosition: 'middle' };
}

function ring(id: number, x: number, bind: ZtPointBinding, more: Partial<ZtElement>, settings: Record<string, unknown> = {}): ZtElement {
  return {
    id, type: 'ring', x, y: 95, width: 32, strokeLinecap: '0.72', falseAlter: '#e4e4e4', fill: '#4a7bd0', content: '#9a9a9a', showBg: true,
    x2: 0, y2: 100, radius: '1', dataBind: bind,
    duotai: { startA: 0, endOuter: 2, firstS: 4, secondS: 4, firstC: '#333333', pvf1: true, ...BANDS3, ...settings },
    ...more,
  };
}

function dial(id: number, x: number, bind: ZtPointBinding, sweep: number, more: Partial<ZtElement>, settings: Record<string, unknown> = {}): ZtElement {
  const s = sweep / 360;
  return {
    id, type: 'dashboard', x, y: 265, width: 42, height: 20, commonText: '1', fill: GREEN, stroke: '#ffffff', content: '#dddddd', strokeLinecap: '#2d3e50',
    showBg: true, x2: 0, y2: 100, radius: '1', startTime: true, fontFamily: 'sans-serif', fontSize: '13', fontWeight: 'bold',
    textSPosition: 'center', textCPosition: 'middle', fontItalic: 'normal', fontUnderline: 'none', dataBind: bind, mulityLan: '',
    duotai: {
      startA: -s, endA: s, val1: 1 + s, val2: sweep / 18000, type1: sweep, firstS: 5, secondS: 2, scaleColor: '#444444', pvf1: true, pvf2: true,
      ...BANDS3, bgPicShow: false, bgShow: false, ...settings,
    },
    ...more,
  };
}

const piePoint = (name: string, fillColor: string, dataBind: ZtPointBinding, fontColor = '#333333'): ZtPiePoint => ({ name, fillColor, fontColor, dataBind });

function pie(id: number, x: number, y: number, R: number, styles: string, data: ZtPiePoint[], more: Partial<ZtElement> = {}): ZtElement {
  return {
    id, type: 'pie', x, y, width: R, strokeLinecap: 0, trueAlter: true, showBg: true,
    falseAlter: [['Sample A', 60, '#c8d6f0', '#555555'], ['Sample B', 40, '#f0d6c8', '#555555']],
    duotai: { styles, data }, ...more,
  };
}

const barPoint = (point: number, group: number, color: string, dataBind: ZtPointBinding): ZtBarChartPoint => ({ index: `${point},${group}`, color, dataBind });

function bar(id: number, y: number, height: number, more: Partial<ZtElement>, initial: ZtBarChartPoint[][], groupname: string[], settings: Record<string, unknown> = {}): ZtElement {
  return {
    id, type: 'bar', x: 60, y, width: 300, height, textLanguage: '12', role: '4', showBg: true, fill: '#f7f7f7', stroke: '#444444', content: '#aaaaaa',
    trueAlter: true, strokeLinecap: true, x2: 0, y2: 100, radius: '1',
    duotai: { pvf1: true, firstS: 6, secondS: 2, initial, groupname, ...settings },
    ...more,
  };
}

export const gaugesAndChartsPage: ZtPage = {
  id: 1,
  name: 'Gauges and charts',
  width: 400,
  height: 1120,
  color: '#ffffff',
  pageType: '1',
  font: pageFont('11px'),
  element: [
    caption(400, 10, 'Rings'),
    ring(401, 55, P.temperature1, {}),
    // Live limits from two set points; the value is a third, as written.
    ring(402, 150, P.setPoint, { radius: '0', x2: 0, y2: 100, limitBind: { lower: P.lowSetPoint, upper: P.highSetPoint } }, { firstS: 3, biaoshi: '1', pvth1: '1', pvo2: 20, fill: '#7a4ad0' }),
    ring(403, 250, P.temperature2, { x2: -50, y2: 50 }, { startA: -0.5, endOuter: 1.5, biaoshi: '2', pvo2: 0, fill: '#4a90d0', signalFlag: RED }),
    ring(404, 345, P.writeOnly, { x2: -50, y2: 50 }),

    caption(410, 170, 'Pointer gauges'),
    dial(411, 55, P.temperature3, 270, { mulityLan: (['Boiler', '锅炉', 'Boiler'] as const).map((text) => ({ text, fontAlign: 'center', fontSize: '12', fontColor: '#444444' })) }),
    dial(412, 150, P.temperature4, 180, { commonText: '2', radius: '0', x2: -50, y2: 50 }, { biaoshi: '2', pvo2: 0, fill: '#4a90d0', signalFlag: RED }),
    dial(413, 250, P.pump1, 360, { commonText: '2', x2: 1400, y2: 1450, strokeLinecap: RED }, { biaoshi: '4', pvo2: 1410, pvt2: 1420, pvth2: 1430, textLanguage: '#6a1b9a' }),
    dial(414, 345, P.writeOnly, 240, {}, { biaoshi: '1', pvth1: '0' }),

    caption(420, 330, 'Pie charts'),
    pie(421, 200, 430, 50, 'style1', [
      piePoint('Temperature 1', '#4a7bd0', P.temperature1), piePoint('Temperature 2', '#e0a020', P.temperature2, '#8a5a00'), piePoint('Signed point', '#d0342c', P.signed, '#8a1010'),
    ]),
    pie(422, 110, 590, 50, 'style3', [
      piePoint('Pump 1 speed', '#2e9e4f', P.pump1), piePoint('Pump 2 speed', '#4a90d0', P.pump2), piePoint('三号泵转速', '#e0a020', P.pump3),
    ], { strokeLinecap: 0.5 }),
    pie(423, 300, 590, 40, 'style1', [piePoint('Written only', '#999999', P.writeOnly), piePoint('Text written only', '#777777', P.writeOnlyText)]),

    caption(430, 660, 'Grouped bar charts'),
    bar(431, 700, 150, { x2: -50, y2: 100 }, [
      [barPoint(1, 0, '#4a7bd0', P.temperature1), barPoint(2, 0, '#4a90d0', P.temperature2), barPoint(3, 0, '#7aa0e0', P.temperature3)],
      [],
      [barPoint(1, 2, RED, P.signed), barPoint(2, 2, AMBER, P.lowSetPoint)],
    ], ['Temperatures', 'Unused', 'Set points']),
    bar(432, 930, 120, { radius: '0', x2: 0, y2: 0 }, [
      [barPoint(1, 0, GREEN, P.temperature1), barPoint(2, 0, GREEN, P.temperature4)],
      [barPoint(1, 1, '#999999', P.writeOnly)],
    ], ['Live', 'Write-only'], { firstS: 5 }),
  ],
};

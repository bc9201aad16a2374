// Real-time trend charts of the boiler room's points, which devcloud pushes once a second:
// one and eight lines, windows of one minute to an hour, legends in one column, two and three
// columns and a tall single column; a write-only point and one whose sensor drops out now and
// then. A second project shows one chart that leaves its page by a timed jump and comes back.
import type { ZtLineChart, ZtPage, ZtPointBinding, ZtTrendLine } from '../../../../src/wire/scada';
import { chartPageLook, roundTripPages } from './roundTrip';

/** The projects of the store that show these pages. */
export const TREND_PROJECT_ID = '1401';
export const TREND_TRIP_PROJECT_ID = '1402';

const boiler = (cfg_id: number, cfg_name: string, cfg_role = 1): ZtPointBinding => ({ device_id: 101, dev_name: 'Boiler room', pi_group_id: 12, cfg_id, cfg_name, cfg_role, dataType: '105' });

/** Seeded points of devcloud/world/points.ts the charts read. */
export const TREND_POINTS = {
  temperature1: boiler(16, 'Boiler temperature 1'),
  temperature2: boiler(17, 'Boiler temperature 2'),
  temperature3: boiler(18, 'Boiler temperature 3'),
  temperature4: boiler(19, 'Boiler temperature 4'),
  writeOnly: boiler(28, 'Set point, access 2', 2),
  setPoint: boiler(30, 'Set point, access 3'),
  signed: boiler(5, '16-bit signed point'),
  flame: boiler(93, 'Flame temperature (drops out)'),
  pump: (n: number) => boiler(33 + n, `Pump ${n} speed`),
};

const COLOURS = ['#e03030', '#0099cc', '#30a030', '#f09020', '#8040c0', '#666666', '#c03090', '#20a0a0', '#a0a020', '#3050e0', '#e06060', '#40c080'];

function line(index: number, name: string, dataBind: ZtPointBinding, fields: Partial<ZtTrendLine> = {}): ZtTrendLine {
  return { isSelect: true, name, color: COLOURS[(index - 1) % COLOURS.length], type: 0, index, stroke_width: 2, unit: '', isClone: false, dataBind, ...fields };
}

const look: Partial<ZtLineChart> = {
  padding: 40, fontSize: '12px', fontWeight: 'normal', fontFamily: 'sans-serif', color: '#333333', trueAlter: '', stroke: '#0099cc',
  strokeLinecap: '1', fill: '#ffffff', falseAlter: '', content: '', alarmType: true, parseriouText: true, elementNew: true, kuaduNum: true,
  timeType: { formatDateType: 'none', formatTimeType: 'hh_mm_ss' },
};

function chart(id: string, frame: { x: number; y: number; width: number; height: number }, radius: number, lines: ZtTrendLine[], more: Partial<ZtLineChart> = {}): ZtLineChart {
  return { id, type: 'lineChart', ...frame, radius, ...look, textLanguage: lines, ...more };
}

const pumps = (numbers: number[]) => numbers.map((n, i) => line(i + 1, `Pump ${n}`, TREND_POINTS.pump(n)));

/** One line over a minute, its legend in one column. */
const oneLine = chart('rt-one', { x: 20, y: 20, width: 420, height: 150 }, 60, [line(1, 'Temperature 1', TREND_POINTS.temperature1)]);

/** Eight lines over 30 minutes (600 s has no window of its own), stacked in one tall column. */
const eightLines = chart('rt-eight', { x: 20, y: 200, width: 420, height: 330 }, 600, [
  line(1, 'Temperature 1', TREND_POINTS.temperature1),
  line(2, 'Temperature 2', TREND_POINTS.temperature2, { type: '6,3' }),
  line(3, 'Temperature 3', TREND_POINTS.temperature3),
  line(4, 'Temperature 4', TREND_POINTS.temperature4),
  line(5, 'Flame (drops out)', TREND_POINTS.flame, { stroke_width: 3 }),
  line(6, 'Set point (write only)', TREND_POINTS.writeOnly),
  line(7, 'Set point', TREND_POINTS.setPoint),
  line(8, 'Signed', TREND_POINTS.signed),
  line(9, 'Pump 5 (off)', TREND_POINTS.pump(5), { isSelect: false }),
]);

/** Ten lines over five minutes: 200 px high, columns of eight. */
const tenLines = chart('rt-ten', { x: 20, y: 560, width: 420, height: 200 }, 300, [
  ...pumps([1, 2, 3, 4, 6, 7, 8, 9]),
  line(9, 'Temperature 1', TREND_POINTS.temperature1),
  line(10, 'Temperature 2', TREND_POINTS.temperature2),
], { fill: '#ffffff,#eef6fb,2' });

/** Twelve lines over an hour: 150 px high, columns of five; a fixed range, dates over times, no vertical grid or inner labels. */
const twelveLines = chart('rt-twelve', { x: 20, y: 790, width: 360, height: 150 }, 3600, pumps([1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14]), {
  falseAlter: 'fixed', content: '1300,1500', parseriouText: false, kuaduNum: false, trueAlter: '#c0c8d0', color: '#0066aa',
  timeType: { formatDateType: 'yyyy-mm-dd', formatTimeType: 'hh_mm' },
});

/** Two lines over two minutes on a fixed range whose round ticks need the exponent form. */
const exponentLabels = chart('rt-exponent', { x: 20, y: 970, width: 420, height: 150 }, 120, [line(1, 'Pump 1', TREND_POINTS.pump(1)), line(2, 'Pump 2', TREND_POINTS.pump(2))], {
  falseAlter: 'fixed', content: '0,20000000', fill: 'rgb(255,255,255),rgb(240,244,255),1',
});

export const trendChartsPage: ZtPage = {
  id: 'rt-1',
  name: 'Trend charts',
  height: 1150,
  ...chartPageLook,
  isDirect: false,
  element: [oneLine, eightLines, tenLines, twelveLines, exponentLabels],
};

/** The round trip: twelve seconds of a chart, then two of another page, and back. */
export const TRIP_SECONDS = { away: 12, back: 2 };

export const [trendTripPage, trendTripReturnPage] = roundTripPages('rt-trip', 'Trend chart', TRIP_SECONDS, [
  chart('rt-trip', { x: 20, y: 20, width: 500, height: 300 }, 60, [
    line(1, 'Temperature 1', TREND_POINTS.temperature1),
    line(2, 'Set point (write only)', TREND_POINTS.writeOnly),
    line(3, 'Flame (drops out)', TREND_POINTS.flame),
  ]),
]);

// Report tables of the Boiler room's recorded history: a day of the default group's three
// points, recorded at different rates, oldest first (eight pages of 200 rows), and a week of
// the energy meters, newest first and without fractions of a second.
import type { ZtElement, ZtPage } from '../../../../src/wire/scada';

export const REPORTS_PROJECT_ID = '1702';

/** History groups and points of device 101 as the seeded history world numbers them (../../history.ts). */
export const REPORT_GROUPS = {
  boiler: { groupid: 701, points: [[9001, 'Temperature', '℃'], [9002, 'Pressure', 'bar'], [9003, 'Burner state', '']] },
  energy: { groupid: 702, points: [[9004, 'Gas meter', 'm³'], [9005, 'Water meter', 'm³']] },
} as const;

const group = (g: (typeof REPORT_GROUPS)[keyof typeof REPORT_GROUPS], name: string) => ({
  boxid: 101, boxname: 'Boiler room', groupname: name, groupid: g.groupid,
  legend: g.points.map(([id, label, unit]) => [label, id, unit, label]),
});
const rows = Object.values(REPORT_GROUPS).flatMap((g) => g.points.map(([id, label, unit]) => [id, label, unit, label, 101]));

const look: Partial<ZtElement> = {
  x: 0, width: 360, height: 300, fill: ['#ffffff', '#eef6fb', 2], strokeLinecap: 1,
  elementNew: '#d9d9d9', seriouText: '#000000', cellWidth: '#333333', hisopacity: 0.8, clockColor: 0,
  duotai: [group(REPORT_GROUPS.boiler, '默认组'), group(REPORT_GROUPS.energy, 'Energy')], reportData: rows,
};

// The user's zone is UTC+8 (../projects.ts): the last record, 08:00 UTC on 1 December, reads 16:00.
export const reportsPage: ZtPage = {
  id: 1,
  name: 'Reports',
  width: 360,
  height: 640,
  color: '#ffffff',
  pageType: '1',
  element: [
    { ...look, type: 'report', id: 'rep-day', y: 10, firstData: [group(REPORT_GROUPS.boiler, '默认组')], kuaduNum: false,
      showBgpic: '2026-11-30 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 0 },
    { ...look, type: 'report', id: 'rep-week', y: 330, firstData: [group(REPORT_GROUPS.energy, 'Energy')], kuaduNum: true,
      showBgpic: '2026-11-24 16:00:00', pinlv_time: '2026-12-01 16:00:00', endTime: 1 },
  ],
};

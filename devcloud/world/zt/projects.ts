// The web SCADA project store: every project the service holds, who owns it, how its
// definition is stored (plain JSON, zlib or gzip in Base64, or broken on purpose) and the
// list fields the project list shows. Pages come from ./pages/index.ts. The list's own seeded
// projects (./listSeed.ts) are held too and open on the plant page; the only projects that do
// not open are the fault fixtures, named "Deleted …" and "Broken: …" for what they test.
import { deflateSync, gzipSync } from 'node:zlib';
import type { ZtProject, ZtProjectBase, ZtProjectInfo } from '../../../src/wire/scada';
import { withOutsideColours } from './outsideColours';
import { ACCOUNT_ZONE_HOURS } from '../alarms';
import { seedManagerProjects } from './listSeed';
import { fixturePages, type FixtureProjectKey } from './pages';

/**
 * How `project_info` is stored: the two forms of the service, the broken ones a view refuses,
 * and (for tests) plain JSON whose every colour points to an outside address, or of one large
 * page.
 */
export type ProjectEncoding = 'json' | 'zlib' | 'gzip' | 'garbage' | 'truncated' | 'oversized' | 'crowded' | 'large' | 'outsideColours';

export interface StoredProject {
  zt_project_id: number;
  project_name: string;
  /** The account that owns it. */
  owner: string;
  pages: FixtureProjectKey;
  encoding: ProjectEncoding;
  base: ZtProjectBase;
  /** List fields: the bound device's state (0–7), its id (0: none) and whether it is bound. */
  state: number;
  device_id: number;
  is_bind: number;
  /** Deleted projects answer with no project. */
  deleted?: boolean;
  /** Accounts the owner shows the project to: they watch it without a web SCADA right of their own. */
  watchers?: string[];
}

/** Whether the account may open the project: its owner with the web SCADA right, or one it is shown to. */
export function projectReachedBy(p: StoredProject, account: { userName: string; ztRole: number }): boolean {
  return (p.owner === account.userName && account.ztRole === 1) || p.watchers?.includes(account.userName) === true;
}

const BASE: ZtProjectBase = { ada_width: 0, ada_height: 0, font: { fontFamily: 'sans-serif', fontSize: '16px', fontWeight: 'normal' } };

function project(zt_project_id: number, project_name: string, pages: FixtureProjectKey, fields: Partial<StoredProject> = {}): StoredProject {
  return { zt_project_id, project_name, owner: 'manager', pages, encoding: 'json', base: BASE, state: 1, device_id: 101, is_bind: 1, ...fields };
}

/** Inflating more than this is a load failure on the phone; the oversized project inflates to more. */
const OVERSIZED_BYTES = 65 * 1024 * 1024;
/** More elements on a page than a view draws: the crowded project's one page holds this many. */
const CROWDED_ELEMENTS = 20_001;
/** The elements of the large project's page: a build of it takes many frames' time. */
export const LARGE_PAGE_ELEMENTS = 5000;
export const LARGE_PROJECT_ID = 1210;

/** Element i of the large page: shapes, texts, data texts and lamps on a grid. */
function largePageElement(i: number): Record<string, unknown> {
  const x = (i % 50) * 20;
  const y = Math.floor(i / 50) * 20;
  const look = { fill: '#3cc3b1', showBg: 100, stroke: '#333333', strokeWidth: 1 };
  switch (i % 5) {
    case 0:
      return { id: i + 1, type: 'rect', x, y, width: 16, height: 16, ...look };
    case 1:
      return { id: i + 1, type: 'circle', x: x + 8, y: y + 8, width: 7, ...look };
    case 2:
      return { id: i + 1, type: 'text', x, y, width: 18, height: 18, content: String(i), fontSize: '8px', textSPosition: 'center', textCPosition: 'middle', color: '#000000', ...look };
    case 3:
      return { id: i + 1, type: 'dataText', x, y, width: 18, height: 18, role: '0', fontSize: '8px', color: '#000000', ...look };
    default:
      return { id: i + 1, type: 'lightCircle', x: x + 8, y: y + 8, width: 7, trueAlter: '#cccccc', stroke: '#333333', strokeWidth: 1 };
  }
}

export class ZtProjectStore {
  readonly projects: StoredProject[] = [
    project(1101, 'Boiler overview', 'showcase'),
    project(1111, 'Boiler overview (zlib)', 'showcase', { encoding: 'zlib', is_bind: 0 }),
    project(1112, 'Boiler overview (gzip)', 'showcase', { encoding: 'gzip', is_bind: 0 }),
    project(1102, 'Burners & pumps #2', 'tour', { is_bind: 0 }),
    project(1103, 'Clocks and media', 'media', { is_bind: 0 }),
    project(1104, 'Boiler history', 'history', { is_bind: 0 }),
    project(1105, 'Plant map', 'maps', { is_bind: 0, watchers: ['viewer', 'engineer'] }),
    project(1311, 'Boiler alarms', 'alarms', { is_bind: 0 }),
    project(279, 'Old layout', 'old', { device_id: 104, state: 3, is_bind: 0 }),
    project(1901, 'Pump template', 'template', { device_id: 109 }),
    project(1201, 'Live values', 'live', { is_bind: 0 }),
    project(1301, 'Languages and bars', 'languages', { is_bind: 0 }),
    project(1501, 'Buttons and switches', 'buttons', { is_bind: 0 }),
    project(1203, 'Gauges and charts', 'gauges', { is_bind: 0 }),
    project(1801, 'Page tour', 'pageTour', { is_bind: 0 }),
    project(1701, 'Page show', 'pageShow', { is_bind: 0 }),
    project(1703, 'Page show, nested', 'pageShowNesting', { is_bind: 0 }),
    project(1702, 'Reports', 'reports', { is_bind: 0 }),
    project(1401, 'Trend charts', 'trend', { is_bind: 0 }),
    project(1402, 'Trend chart round trip', 'trendTrip', { is_bind: 0 }),
    project(1403, 'History chart round trip', 'historyTrip', { is_bind: 0 }),
    // A project deleted since the saved home page named it: the list leaves it out.
    project(1499, 'Deleted project', 'showcase', { device_id: 104, state: 3, deleted: true }),
    project(1601, 'Broken: unreadable project text', 'showcase', { encoding: 'garbage', device_id: 0, state: 0, is_bind: 0 }),
    project(1602, 'Broken: cut-off packed text', 'showcase', { encoding: 'truncated', device_id: 0, state: 0, is_bind: 0 }),
    project(1603, 'Broken: over 64 MiB unpacked', 'showcase', { encoding: 'oversized', device_id: 0, state: 0, is_bind: 0 }),
    project(1604, 'Broken: over 20,000 elements on a page', 'showcase', { encoding: 'crowded', device_id: 0, state: 0, is_bind: 0 }),
    project(LARGE_PROJECT_ID, 'Large page', 'showcase', { encoding: 'large', is_bind: 0 }),
    project(3101, 'Second site', 'showcase', { owner: 'manager2', device_id: 301 }),
    project(4101, 'Engineer line', 'showcase', { owner: 'engineer', device_id: 401 }),
  ];

  /** The projects the list seeds itself (listed there, not among the store's own). */
  private readonly seeded: StoredProject[] = seedManagerProjects().map((s) =>
    project(s.zt_project_id, s.project_name, 'plant', { device_id: s.device_id, is_bind: s.is_bind }),
  );

  /** The user's time zone as the service sends it. */
  timezone = String(ACCOUNT_ZONE_HOURS);

  private readonly texts = new Map<number, string>();

  find(id: number | string): StoredProject | undefined {
    const n = Number(id);
    return this.projects.find((p) => p.zt_project_id === n) ?? this.seeded.find((p) => p.zt_project_id === n);
  }

  /** The project an id names (digits, blanks around them allowed) when it is not deleted and the account may open it. */
  reachable(id: unknown, account: { userName: string; ztRole: number }): StoredProject | undefined {
    const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
    const p = /^\d+$/.test(text) ? this.find(text) : undefined;
    return p && !p.deleted && projectReachedBy(p, account) ? p : undefined;
  }

  /** The projects an account owns that are not deleted, for the project list. */
  listOf(owner: string): StoredProject[] {
    return this.projects.filter((p) => p.owner === owner && !p.deleted);
  }

  /** The parsed definition of a project (its pages in the index's order). */
  definition(p: StoredProject): ZtProject {
    return { page: structuredClone(fixturePages.filter((f) => f.project === p.pages).map((f) => f.page)) };
  }

  /** The project as the service answers it; made once per project. */
  info(p: StoredProject): ZtProjectInfo {
    let text = this.texts.get(p.zt_project_id);
    if (text === undefined) {
      text = this.encode(p);
      this.texts.set(p.zt_project_id, text);
    }
    return { project_name: p.project_name, project_info: text, project_info_base: JSON.stringify(p.base) };
  }

  private encode(p: StoredProject): string {
    const definition = this.definition(p);
    const json = JSON.stringify(definition);
    switch (p.encoding) {
      case 'json':
        return json;
      case 'outsideColours':
        return JSON.stringify(withOutsideColours(definition));
      case 'zlib':
        return deflateSync(json).toString('base64');
      case 'gzip':
        return gzipSync(json).toString('base64');
      case 'garbage':
        return 'this is not a project §§§';
      case 'truncated': {
        const whole = deflateSync(json);
        return whole.subarray(0, Math.floor(whole.length / 2)).toString('base64');
      }
      case 'oversized':
        // Spaces are valid JSON padding: only the size makes it a failure.
        return deflateSync(Buffer.concat([Buffer.from(json), Buffer.alloc(OVERSIZED_BYTES, 0x20)]), { level: 9 }).toString('base64');
      case 'crowded': {
        // Plain JSON of small squares: only their number makes it a failure.
        const element = Array.from({ length: CROWDED_ELEMENTS }, (_, i) => ({ id: i + 1, type: 'rect', x: (i % 100) * 10, y: Math.floor(i / 100) * 10, width: 8, height: 8, fill: '#3cc3b1' }));
        return JSON.stringify({ page: [{ id: 1, name: 'Crowded', width: 1000, height: 2010, element }] });
      }
      case 'large': {
        const element = Array.from({ length: LARGE_PAGE_ELEMENTS }, (_, i) => largePageElement(i));
        return JSON.stringify({ page: [{ id: 1, name: 'Large', width: 1000, height: Math.ceil(LARGE_PAGE_ELEMENTS / 50) * 20, color: '#ffffff', element }] });
      }
    }
  }
}

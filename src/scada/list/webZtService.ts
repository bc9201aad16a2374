// The project list's calls to the web SCADA service and how their replies are read.
import { endpoint } from '../../frame/call';
import { asRecord, numberOf, recordList, textOf } from '../../frame/decode';
import type { ZtProjectEntry } from '../../wire/scada';

export const PAGE_SIZE = 16;
const PAGE_TIMEOUT_MS = 10_000;

/** The directories; a reply without a list is read as null (no projects are loaded then). */
export const findWebZtListCall = endpoint({
  base: 'zt',
  path: 'focusMonitorAction/getProjectGroup',
  decode: (r) => {
    const groups = asRecord(r)?.ProjectGroup;
    return { groups: Array.isArray(groups) ? (groups as unknown[]) : null };
  },
});

/** The picture base of the thumbnails. */
export const findInitInfoCall = endpoint({
  base: 'zt',
  path: 'ztProjectAction/getinitinfo',
  decode: (r) => ({ url: textOf(asRecord(r)?.url) }),
});

export interface ProjectPage {
  list: ZtProjectEntry[];
  totalPage: number;
}

function decodePage(r: unknown): ProjectPage | null {
  const page = asRecord(asRecord(r)?.ztProjectList);
  if (!page) return null;
  const list = recordList(page.list).filter((p) => 'zt_project_id' in p) as unknown as ZtProjectEntry[];
  return { list, totalPage: numberOf(page.totalPage) ?? 0 };
}

/** One page of all projects. */
export const getProjectsCall = endpoint({ base: 'zt', path: 'ztProjectAction/getprojects', timeout: PAGE_TIMEOUT_MS, decode: decodePage });

/** One page of a directory's projects. */
export const getProjectsByDirIdCall = endpoint({ base: 'zt', path: 'ztProjectAction/getProjectsByDirId', timeout: PAGE_TIMEOUT_MS, decode: decodePage });

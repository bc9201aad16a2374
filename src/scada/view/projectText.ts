// From `project_info` to the parsed project: JSON text of an object is used as it is, any
// other text is unpacked first; a result without a `page` array is no project. The unpacking
// code comes only with the first packed project, as most projects are stored as JSON.
import type { ZtProject } from '../../wire/scada';

export type ProjectRead =
  | { ok: true; project: ZtProject; text: string }
  /** `unreadable`: neither JSON nor a packed project; `tooLarge`: it unpacks past the limit. */
  | { ok: false; failure: 'unreadable' | 'tooLarge' };

export type UnzipModule = typeof import('./unzip');

const loadUnzip = (): Promise<UnzipModule> => import('./unzip');

function parseObject(text: string): { value: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    // The literal null counts as an object here, as the service's own reader takes it.
    return value === null || typeof value === 'object' ? { value } : null;
  } catch {
    return null;
  }
}

function projectOf(parsed: { value: unknown } | null, text: string): ProjectRead {
  const project = parsed?.value as ZtProject | null | undefined;
  if (!project || !Array.isArray(project.page)) return { ok: false, failure: 'unreadable' };
  return { ok: true, project, text };
}

/** Rejects only when the unpacking code cannot be fetched. */
export async function readProjectText(projectInfo: unknown, unzipCode: () => Promise<UnzipModule> = loadUnzip): Promise<ProjectRead> {
  if (typeof projectInfo !== 'string') return { ok: false, failure: 'unreadable' };
  const parsed = parseObject(projectInfo);
  if (parsed) return projectOf(parsed, projectInfo);
  const { unzip, UnzipError } = await unzipCode();
  let text: string;
  try {
    text = await unzip(projectInfo);
  } catch (e) {
    return { ok: false, failure: e instanceof UnzipError && e.message === 'too large' ? 'tooLarge' : 'unreadable' };
  }
  return projectOf(parseObject(text), text);
}

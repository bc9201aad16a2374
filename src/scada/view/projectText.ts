// From `project_info` to the parsed project: JSON text of an object is used as it is, any
// other text is unpacked first; a result without a `page` array is no project.
import type { ZtProject } from '../../wire/scada';
import { unzip, UnzipError } from './unzip';

export type ProjectRead =
  | { ok: true; project: ZtProject; text: string }
  /** `unreadable`: neither JSON nor a packed project; `tooLarge`: it unpacks past the limit. */
  | { ok: false; failure: 'unreadable' | 'tooLarge' };

function parseObject(text: string): { value: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    // The literal null counts as an object here, as the service's own reader takes it.
    return value === null || typeof value === 'object' ? { value } : null;
  } catch {
    return null;
  }
}

export function readProjectText(projectInfo: unknown): ProjectRead {
  if (typeof projectInfo !== 'string') return { ok: false, failure: 'unreadable' };
  let text = projectInfo;
  let parsed = parseObject(text);
  if (!parsed) {
    try {
      text = unzip(projectInfo);
    } catch (e) {
      return { ok: false, failure: e instanceof UnzipError && e.message === 'too large' ? 'tooLarge' : 'unreadable' };
    }
    parsed = parseObject(text);
  }
  const project = parsed?.value as ZtProject | null | undefined;
  if (!project || !Array.isArray(project.page)) return { ok: false, failure: 'unreadable' };
  return { ok: true, project, text };
}

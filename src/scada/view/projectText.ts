// From `project_info` to the parsed project: JSON text of an object is used as it is, any
// other text is unpacked first; a result without a `page` array is no project. The unpacking
// code comes only with the first packed project, as most projects are stored as JSON.
// What a view takes is bounded, so that a huge project ends in the load failure instead of
// a renderer that stalls for minutes and grows past its memory: at most 64 MiB of text, packed
// or plain (the same as a packed one may inflate to), and at most 20,000 elements on a page,
// about where a renderer that draws them reaches 1 GB.
import type { ZtFontDefaults, ZtProject } from '../../wire/scada';

export const MAX_PROJECT_TEXT_BYTES = 64 * 1024 * 1024;
export const MAX_PAGE_ELEMENTS = 20_000;

export type ProjectRead =
  | { ok: true; project: ZtProject; text: string }
  /** `unreadable`: neither JSON nor a packed project; `tooLarge`: past one of the bounds. */
  | { ok: false; failure: 'unreadable' | 'tooLarge' };

export type UnzipModule = typeof import('../../scadaBase/unpack/unzip');

const loadUnzip = (): Promise<UnzipModule> => import('../../scadaBase/unpack/unzip');

function parseObject(text: string): { value: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    // The literal null counts as an object here, as the service's own reader takes it.
    return value === null || typeof value === 'object' ? { value } : null;
  } catch {
    return null;
  }
}

/** Whether the text takes more than `limit` bytes as UTF-8, counted without encoding it. */
function longerThan(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const c = text.charCodeAt(i);
    // Each half of a surrogate pair counts 2 of the pair's 4 bytes.
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
  }
  return bytes > limit;
}

function projectOf(parsed: { value: unknown } | null, text: string): ProjectRead {
  const project = parsed?.value as ZtProject | null | undefined;
  if (!project || !Array.isArray(project.page)) return { ok: false, failure: 'unreadable' };
  if (project.page.some((p) => Array.isArray(p?.element) && p.element.length > MAX_PAGE_ELEMENTS)) return { ok: false, failure: 'tooLarge' };
  return { ok: true, project, text };
}

/** Rejects only when the unpacking code cannot be fetched. */
export async function readProjectText(projectInfo: unknown, unzipCode: () => Promise<UnzipModule> = loadUnzip): Promise<ProjectRead> {
  if (typeof projectInfo !== 'string') return { ok: false, failure: 'unreadable' };
  if (longerThan(projectInfo, MAX_PROJECT_TEXT_BYTES)) return { ok: false, failure: 'tooLarge' };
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

/** Font defaults given as JSON text or as a record (the project's base, a page's `font`); null for anything else. */
export function parseFonts(text: unknown): ZtFontDefaults | null {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as ZtFontDefaults) : null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as ZtFontDefaults) : null;
  } catch {
    return null;
  }
}

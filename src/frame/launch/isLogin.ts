import { isBlank, type KeyValueStore } from '../storage';

/** A user's saved home page (written by the home-page setting). */
export interface SavedHomePage {
  /** View id. */
  id: string;
  /** Page address. */
  href: string;
  /** The web SCADA project of a saved project view; -1 or absent for none. */
  projectId?: string | number | null;
}

/** What the first screen of a start-up depends on. */
export interface StartState {
  sid: string | null;
  ztRole: string | null;
  utype: string | null;
  homePage: SavedHomePage | null;
  isVnAccount: 0 | 1;
}

export type FirstScreenChoice =
  | { kind: 'signIn' }
  /** The global map, when the probe finds its service; the fallback map otherwise. */
  | { kind: 'globalMap' }
  | { kind: 'open'; page: string; id: string; query?: Record<string, string | number> };

/** Reads `<user>indexPage`; a record that is not a page with an id reads as none. */
export function readSavedHomePage(storage: KeyValueStore, user: string | null): SavedHomePage | null {
  if (isBlank(user)) return null;
  const text = storage.getItem(`${user}indexPage`);
  if (isBlank(text)) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { id, href, projectId } = v as Record<string, unknown>;
  const asText = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  if (asText(id) === '' || asText(href) === '') return null;
  return {
    id: asText(id),
    href: asText(href),
    projectId: typeof projectId === 'string' || typeof projectId === 'number' ? projectId : null,
  };
}

/** The first screen of a start-up, from the stored sign-in, the saved home page and the rights. */
export function chooseFirstScreen(s: StartState): FirstScreenChoice {
  if (isBlank(s.sid)) return { kind: 'signIn' };
  const home = s.homePage;
  if (home) {
    // Absent, empty and -1 all read as no project.
    const projectId = home.projectId ?? '';
    if (Number(projectId) > 0 && home.href === 'web-zt') {
      return { kind: 'open', page: 'web-zt-view', id: `ztView${projectId}`, query: { fromIndex: 1, proid: projectId } };
    }
    if (s.isVnAccount === 1 && home.href === 'map') return { kind: 'open', page: 'web-zt', id: 'webzt' };
    if (home.href === 'map-google') return { kind: 'globalMap' };
    // The China map is always the view `amap`, wherever it opens from.
    return { kind: 'open', page: home.href, id: home.href === 'map' ? 'amap' : home.id };
  }
  if (s.ztRole === '1') return { kind: 'open', page: 'web-zt', id: 'webzt' };
  if (s.utype === '1' || s.utype === '3') return { kind: 'open', page: 'box-list', id: 'boxlist' };
  return { kind: 'open', page: 'custom', id: 'custom' };
}

import type { KeyValueStore } from '../../frame/storage';

// The saved home page `SavedHomePage` and the options the home-page setting offers.

export interface SavedHomePage {
  id: string;
  href: string;
  title: string;
  projectId: string;
}

export interface HomeOption {
  /** The option's caption key. */
  key: string;
  id: string;
  href: string;
  /** The `title` saved with it, by language. */
  zh: string;
  en: string;
}

export const HOME_OPTIONS = {
  box: { key: 'box', id: 'boxlist', href: 'box-list', zh: '盒子', en: 'Box' },
  custom: { key: 'monitoring_points', id: 'custom', href: 'custom', zh: '自定义监控点', en: 'Monitoring Points' },
  map: { key: 'map', id: 'map', href: 'map', zh: '地图', en: 'Map' },
  webzt: { key: 'web_cloud_configuration', id: 'webzt', href: 'web-zt', zh: '云组态', en: 'Web Cloud Configuration' },
} as const satisfies Record<string, HomeOption>;

export interface Rights {
  utype: string | null;
  ztRole: string | null;
  isVnAccount: string | null;
}

/** The options in their order, as the account's rights offer them. */
export function offeredOptions(r: Rights): HomeOption[] {
  const manager = r.utype === '1' || r.utype === '3';
  const list: (HomeOption | false)[] = [
    manager && HOME_OPTIONS.box,
    HOME_OPTIONS.custom,
    manager && r.isVnAccount !== '1' && HOME_OPTIONS.map,
    r.ztRole === '1' && HOME_OPTIONS.webzt,
  ];
  return list.filter((o): o is HomeOption => o !== false);
}

// Saved titles of either language, and how each shows in the current one.
const TITLE_GROUPS = [
  { saved: ['盒子', '设备', 'Device', 'Box'], zh: '设备', en: 'Device' },
  { saved: ['自定义监控点', 'Monitoring Points'], zh: '自定义监控点', en: 'Monitoring Points' },
  { saved: ['地图', 'Map'], zh: '地图', en: 'Map' },
  { saved: ['云组态', 'web云组态', 'Web Cloud Configuration', 'Web SCADA'], zh: 'web云组态', en: 'Web SCADA' },
] as const;
const [DEVICE_TITLE, CUSTOM_TITLE, , WEB_TITLE] = TITLE_GROUPS;

const inLang = (g: { zh: string; en: string }, lang: string | null) => (lang === 'zh' ? g.zh : g.en);

export function isWebScadaTitle(title: string): boolean {
  return (WEB_TITLE.saved as readonly string[]).includes(title);
}

/** The "current homepage" title and whether the project row shows at first. */
export function currentTitle(saved: SavedHomePage | null, r: Rights, lang: string | null): { title: string; projectRow: boolean } {
  if (saved) {
    const group = TITLE_GROUPS.find((g) => (g.saved as readonly string[]).includes(saved.title));
    let title = group ? inLang(group, lang) : saved.title;
    const projectRow = isWebScadaTitle(title);
    // Start-up opens the project list in place of the China map for foreign-market accounts.
    if (r.isVnAccount === '1' && saved.href === 'map') title = inLang(WEB_TITLE, lang);
    return { title, projectRow };
  }
  const g = r.ztRole === '1' ? WEB_TITLE : r.utype === '1' || r.utype === '3' ? DEVICE_TITLE : CUSTOM_TITLE;
  return { title: inLang(g, lang), projectRow: g === WEB_TITLE };
}

export const homePageKey = (user: string | null) => `${user ?? ''}indexPage`;

/** The saved home page of the stored user; unreadable text counts as none. */
export function readSavedHomePage(storage: KeyValueStore): SavedHomePage | null {
  const text = storage.getItem(homePageKey(storage.getItem('user')));
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<SavedHomePage> | null;
    if (!v || typeof v !== 'object') return null;
    return { id: String(v.id ?? ''), href: String(v.href ?? ''), title: String(v.title ?? ''), projectId: String(v.projectId ?? '-1') };
  } catch {
    return null;
  }
}

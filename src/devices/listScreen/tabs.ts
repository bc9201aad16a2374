import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { pageStorage } from '../../frame/page';

/** A pull-down on the followed and share lists reloads this long after the pull. */
export const PULL_RELOAD_MS = 1000;

export interface ListTab {
  /** The `shareType` value and the tab's index. */
  value: 0 | 1 | 2 | 3;
  label: string;
  url: string;
  id: string;
  query?: Record<string, string>;
}

/** The four bottom tabs of the device list, the followed list and the share lists. */
export const LIST_TABS: readonly ListTab[] = [
  { value: 0, label: 'device_list', url: 'box-list', id: 'boxlist' },
  { value: 1, label: 'box_follow', url: 'box-follow', id: 'box_follow' },
  { value: 2, label: 'my_share', url: 'box-share', id: 'box_share', query: { share: '1' } },
  { value: 3, label: 'share_with_others', url: 'box-share', id: 'box_share', query: { share: '2' } },
];

/** The tab last chosen, from `shareType`; null when it names none. */
export function storedShareType(): number | null {
  const v = pageStorage().getItem('shareType');
  return v === '0' || v === '1' || v === '2' || v === '3' ? Number(v) : null;
}

/**
 * A tab tap: remember it, have the target reload, tell the tab bars which tab is chosen, open
 * (or show) the target and close the side menu. `pageNameAt` lists the views told, in order.
 */
export function tapTab(bridge: Bridge, tab: ListTab, pageNameAt: readonly string[], closeMenu: () => void): void {
  pageStorage().setItem('shareType', String(tab.value));
  bridge.views.fire(tab.id, 'refresh', { freshGrop: 'isFresh' });
  for (const id of pageNameAt) bridge.views.fire(id, 'pageName', { pageName: tab.value });
  bridge.views.open({
    url: tab.url,
    id: tab.id,
    query: tab.query,
    animation: 'pop-in',
    styles: { popGesture: 'none' },
    waiting: t('loading'),
  });
  closeMenu();
}

import { openRoute } from '../../frame/route';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { boxRoute, HMI_VIEW_ID, hmiRoute } from '../../routes';

export interface OpenedDevice {
  id: string | number;
  name: string;
  /** 1 HMI; anything else a box. */
  type: unknown;
  template_id: unknown;
  /** Shared with the user by another account: the device page hides its administration. */
  sharedWithMe?: boolean;
}

/** Opens the device page or the HMI page of a list row; every query value is encoded on its own. */
export function openDevicePage(bridge: Bridge, d: OpenedDevice): void {
  const template = Number(d.template_id);
  const bound = Number.isFinite(template) && template > 0;
  const tail = { fromtype: bound ? 2 : 1, template_id: bound ? template : 0 };
  const how = { animation: 'pop-in' as const, styles: { popGesture: 'none' as const }, waiting: t('loading') };
  if (Number(d.type) === 1) {
    // A kept HMI page goes back to its real-time tab before it shows again.
    if (bridge.views.get(HMI_VIEW_ID)) bridge.views.fire(HMI_VIEW_ID, 'cloudBack');
    openRoute(bridge, hmiRoute, { boxId: String(d.id), hmiName: d.name, hmiType: d.sharedWithMe ? 0 : null, ...tail }, how);
  } else {
    openRoute(bridge, boxRoute, { boxId: String(d.id), boxName: d.name, boxType: d.sharedWithMe ? 0 : null, ...tail }, how);
  }
}

/** Literal, case-blind match of a trimmed search text against any of the texts. */
export function matchesSearch(search: string, ...texts: unknown[]): boolean {
  const needle = search.trim().toUpperCase();
  if (!needle) return true;
  return texts.some((x) => typeof x === 'string' && x.toUpperCase().includes(needle));
}

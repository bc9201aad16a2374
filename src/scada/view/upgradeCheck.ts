// Whether a project needs the old-record upgrade: cheap tests read at every load, so that only
// the projects that need it load the upgrade itself.
import { isRecord } from '../../frame/decode';
import type { ZtElement, ZtPage } from '../../wire/scada';

/** Projects below this id are upgraded; an id that does not read as an integer is not. */
export const UPGRADE_BELOW = 280;

export function needsUpgrade(proId: string): boolean {
  const t = proId.trim();
  return /^[+-]?\d+$/.test(t) && Number(t) < UPGRADE_BELOW;
}

/** A bit picture lamp or switch whose state list is still the old text form. */
export function hasOldStateList(record: Pick<ZtElement, 'type' | 'duotai'>): boolean {
  return (record.type === 'lightImage' || record.type === 'controlImageFixed') && typeof record.duotai === 'string';
}

/** Any element of any page with an old state list. */
export function anyOldStateList(pages: readonly ZtPage[]): boolean {
  return pages.some((p) => Array.isArray(p?.element) && p.element.some((e) => isRecord(e) && hasOldStateList(e)));
}

/** The upgrade itself, fetched once for the projects that need it. */
export const loadUpgrade = (): Promise<typeof import('./upgrade')> => import('./upgrade');

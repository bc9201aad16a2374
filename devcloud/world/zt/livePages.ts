// Where the view socket finds the elements of a subscribed page: the project store of the
// web SCADA world answers for the projects an account may open.
import type { ZtElement, ZtPage } from '../../../src/wire/scada';
import type { Account } from '../accounts';
import type { World } from '../index';
import { liveValuesPage } from './pages/liveValues';

export type PageElements = (world: World, account: Account, proid: string, pageid: string) => readonly ZtElement[] | null;

/** The project that holds the live fixture pages until the project store names its own. */
export const LIVE_PROJECT_ID = '1601';
const LIVE_PAGES: ZtPage[] = [liveValuesPage];

let source: PageElements = (_world, account, proid, pageid) => {
  if (proid !== LIVE_PROJECT_ID || account.ztRole !== 1) return null;
  return LIVE_PAGES.find((p) => String(p.id) === pageid)?.element ?? null;
};

export function pageElements(world: World, account: Account, proid: string, pageid: string): readonly ZtElement[] | null {
  return source(world, account, proid, pageid);
}

export function setPageElements(next: PageElements): void {
  source = next;
}

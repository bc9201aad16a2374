// Where the view socket finds the elements of a subscribed page: the project store, for the
// projects the account may open (its own, with the web SCADA right, or one it is shown).
import type { ZtElement } from '../../../src/wire/scada';
import type { Account } from '../accounts';
import type { World } from '../index';

export function pageElements(world: World, account: Account, proid: string, pageid: string): readonly ZtElement[] | null {
  const project = world.zt.reachable(proid, account);
  if (!project) return null;
  const page = world.zt.definition(project).page.find((p) => String(p.id) === pageid.trim());
  return page?.element ?? null;
}

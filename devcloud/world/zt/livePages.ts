// Where the view socket finds the elements of a subscribed page: the project store, for the
// projects the account may open (its own, with the web SCADA right, or one it is shown).
import type { ZtElement } from '../../../src/wire/scada';
import type { Account } from '../accounts';
import type { World } from '../index';
import { projectReachedBy } from './projects';

export function pageElements(world: World, account: Account, proid: string, pageid: string): readonly ZtElement[] | null {
  if (!/^\d+$/.test(proid.trim())) return null;
  const project = world.zt.find(proid.trim());
  if (!project || project.deleted || !projectReachedBy(project, account)) return null;
  const page = world.zt.definition(project).page.find((p) => String(p.id) === pageid.trim());
  return page?.element ?? null;
}

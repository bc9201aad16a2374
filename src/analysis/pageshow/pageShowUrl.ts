// The address of a page-show element's child view: the project view page again, told it is a
// page-show child, for a page of the project the view holds. It comes from the view route's one
// builder, so every value is encoded on its own; it never carries `sid` (the child reads the
// sign-in from the shared storage), and `boxId` only when the view has a device.
import { routeFrameAddress, type RouteQuery, type RouteValues } from '../../frame/route';
import { webZtViewRoute } from '../../routes';
import type { ZtPage } from '../../wire/scada';

type ViewFields = (typeof webZtViewRoute)['fields'];
/** What the element reads of the embedding view's own address. */
export type CurrentAddress = RouteValues<ViewFields>;

const WHOLE = /^\s*[+-]?\d+\s*$/;
const given = (v: string | null): v is string => v !== null && v !== '';

/** Two page ids are the same page: both whole numbers of one value, or equal texts that are no numbers. */
export function samePage(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = String(a);
  const y = String(b);
  const xn = WHOLE.test(x);
  const yn = WHOLE.test(y);
  if (xn && yn) return parseInt(x, 10) === parseInt(y, 10);
  return !xn && !yn && x === y;
}

/** The id of the project's page that a target names, as the project stores it; null when no page has it. */
export function existingPage(pages: readonly ZtPage[] | undefined, target: unknown): string | null {
  const found = (pages ?? []).find((p) => p && samePage(p.id, target));
  return found ? String(found.id) : null;
}

export interface ChildAddressFacts {
  /** The language slot the view shows (`lan_index`). */
  lan_index: number;
  /** The view's page scale (`bl`). */
  bl: number;
  random?: () => number;
}

/**
 * `createPageShowUrl`: the child address for a page of the project (null: the project's first
 * page). A view inside a device page passes its device road on; `zoom` is the embedding view's
 * own, or 1 / `bl` for a top-level view.
 */
export function createPageShowUrl(current: CurrentAddress, page: string | null, facts: ChildAddressFacts): string {
  const embedded = current.from === 'ovlo';
  const q: RouteQuery<ViewFields> = {
    proid: given(current.proid) ? current.proid : '0',
    page,
    'page-type': 'pc',
    source: 'pageshow',
    rand: String((facts.random ?? Math.random)()),
    lan: String(facts.lan_index),
    type1: '1',
  };
  if (embedded) {
    q.from = current.from;
    if (given(current.template_id)) q.template_id = current.template_id;
    if (given(current.boxId)) q.boxId = current.boxId;
    if (current.isPermission === '1') q.isPermission = '1';
  }
  for (const key of ['s', 't', 'type'] as const) if (given(current[key])) q[key] = current[key];
  if (given(current.zoom)) q.zoom = current.zoom;
  else if (current.source !== 'pageshow' && facts.bl > 0 && Number.isFinite(facts.bl)) q.zoom = String(1 / facts.bl);
  return routeFrameAddress(webZtViewRoute, q);
}

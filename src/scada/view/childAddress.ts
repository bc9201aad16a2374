// The address of a sub-page pop-up's child view: this view's own query again, with the page,
// source and language of the child in place of its own, and `zoom` so that the child's
// toasts and dialogs keep their size in the scaled pop-up. Never a `sid`: the child reads it
// from the shared storage.
import type { SubPageSource } from '../../analysis/common/kind';
import { routeFrameAddress, routeTexts, type RouteQuery } from '../../frame/route';
import { webZtViewRoute } from '../../routes';

type ViewQuery = RouteQuery<typeof webZtViewRoute.fields>;
type FieldName = keyof typeof webZtViewRoute.fields & string;

/** The child's own parts: set afresh, never carried over from this view. */
const REPLACED = new Set<FieldName>(['page', 'source', 'lan']);

export interface SubPageTarget {
  /** A page id of the loaded project; the caller has checked that the project has it. */
  page: string;
  source: SubPageSource;
  /** The page scale of this view (`bl`). */
  bl: number;
  /** The language slot shown (`lan_index`). */
  lan: number;
}

/** The child view's address, for this view's address `current`. */
export function subPageAddress(current: string, target: SubPageTarget): string {
  const read = routeTexts(webZtViewRoute, current);
  const pageShow = read('source') === 'pageshow';
  const query: Record<string, string> = {};
  for (const name of Object.keys(webZtViewRoute.fields) as FieldName[]) {
    if (REPLACED.has(name) || (pageShow && name === 'page-type')) continue;
    const value = read(name);
    if (value !== null) query[name] = value;
  }
  // A page-show child is scaled by its own embedding; elsewhere the pop-up is scaled by `bl`.
  if (!pageShow && read('zoom') === null && target.bl > 0) query.zoom = String(1 / target.bl);
  query.page = target.page;
  query.source = target.source;
  query.lan = String(target.lan);
  return routeFrameAddress(webZtViewRoute, query as unknown as ViewQuery);
}

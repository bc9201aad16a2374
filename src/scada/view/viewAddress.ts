// What the view's address says: the project, the road, and which of its four roles the view
// plays (its own screen, a device's embedded project, a pop-up sub-page, a page-show child).
import { getParameterOf } from '../../frame/getParameter';
import { routeQueryText } from '../../frame/route';
import { getUrlParam } from './getUrlParam';

/** Sources of a view shown in another view's frame: no header of its own. */
const CHILD_SOURCES = new Set(['openPageText', 'openPageTextImage', 'pageshow', 'chaojizuhe']);
/** Sources of the sub-page pop-ups of open-page elements and super buttons. */
const POPUP_SOURCES = new Set(['openPageText', 'openPageTextImage', 'chaojizuhe']);

export type ViewRole = 'screen' | 'device' | 'popup' | 'pageshow';

export interface ViewAddress {
  proid: string;
  /** Present only to be refused: the view never stores a `sid` of its address. */
  sid: string | null;
  type: string | null;
  from: string | null;
  fromIndex: string | null;
  template_id: string | null;
  boxId: string | null;
  page: string | null;
  source: string | null;
  pageType: string | null;
  zoom: string | null;
  lan: string | null;
}

export function readViewAddress(address: string = globalThis.location?.href ?? ''): ViewAddress {
  const own = `?${routeQueryText(address)}`;
  const p = (name: string) => getParameterOf(own, name);
  const u = (name: string) => getUrlParam(name, address);
  return {
    proid: p('proid') ?? '',
    sid: p('sid'),
    type: u('type'),
    from: p('from'),
    fromIndex: p('fromIndex'),
    template_id: p('template_id'),
    boxId: p('boxId'),
    page: u('page'),
    source: u('source'),
    pageType: u('page-type'),
    zoom: u('zoom'),
    lan: u('lan'),
  };
}

export function viewRole(a: ViewAddress): ViewRole {
  if (a.source === 'pageshow') return 'pageshow';
  if (a.source !== null && POPUP_SOURCES.has(a.source)) return 'popup';
  if (a.from === 'ovlo') return 'device';
  return 'screen';
}

/** The header shows unless the view is a device's project or a child in another view's frame. */
export const headerAllowed = (a: ViewAddress) => a.from !== 'ovlo' && !(a.source !== null && CHILD_SOURCES.has(a.source));
export const isPopupSource = (a: ViewAddress) => a.source !== null && POPUP_SOURCES.has(a.source);
/** The template road: `template_id` read as a number above 0. */
export const templateRoad = (a: ViewAddress) => Number(a.template_id ?? '') > 0;
/** `type` "norva" (trimmed, any case) keeps the command dialogs shut. */
export const commandsSuppressed = (a: ViewAddress) => a.type !== null && a.type.trim().toLowerCase() === 'norva';

// The two addresses of a device's web SCADA project: the app's own project view for a device of
// the user's own, the service's free-login viewer for a device shared to the user. Every value
// is encoded on its own, so a value holding "&", "#" or "+" cannot add or cut keys.
import { pageAddress } from '../../platform/bridge';

/** The document every view and embedded page of the app loads. */
export const APP_DOCUMENT = '/view.html';
export const PROJECT_VIEW_PAGE = 'web-zt-view';
export const FREE_LOGIN_PATH = '/web/html/zt-app/html/view.html';

type Value = string | number | null | undefined;
const text = (v: Value) => (v === null || v === undefined ? '' : String(v));

/**
 * The own-device address. The view reads the signed-in `sid` from the shared local storage, so
 * the address carries none.
 */
export function ownProjectAddress(v: { proid: Value; boxId: Value; template_id: Value }): string {
  return pageAddress(APP_DOCUMENT, {
    page: PROJECT_VIEW_PAGE,
    proid: text(v.proid),
    from: 'ovlo',
    boxId: text(v.boxId),
    template_id: text(v.template_id),
  });
}

export interface FreeLoginValues {
  proid: Value;
  freeSid: Value;
  lang: Value;
  iOSApp: boolean;
  /** Writes allowed: the key `isPermission` is present only then. */
  isPermission: boolean;
  devid: Value;
  tid: Value;
  uid: Value;
}

/** Joins the viewer's prefix and its fixed path; a query the prefix holds goes last. */
function viewerBase(prefix: string): { base: string; prefixQuery: string } {
  const q = prefix.indexOf('?');
  const origin = (q < 0 ? prefix : prefix.slice(0, q)).replace(/\/+$/, '');
  return { base: origin + FREE_LOGIN_PATH, prefixQuery: q < 0 ? '' : prefix.slice(q + 1) };
}

/** The shared-device address: the free-login viewer with its keys in their order. */
export function freeLoginAddress(prefix: string, v: FreeLoginValues): string {
  const query: Record<string, string> = {
    from: 'ovlo',
    proid: text(v.proid),
    s: text(v.freeSid),
    t: 'razizirov',
    type: 'razizirov',
    appFree: '1',
    appLang: text(v.lang),
    iOSApp: v.iOSApp ? 'true' : 'false',
  };
  if (v.isPermission) query.isPermission = '1';
  Object.assign(query, { devid: text(v.devid), tid: text(v.tid), uid: text(v.uid) });
  const { base, prefixQuery } = viewerBase(prefix);
  const address = pageAddress(base, query);
  return prefixQuery ? `${address}&${prefixQuery}` : address;
}

import { route } from './frame/route';

// The app's page addresses that other screens open, with their view ids and query fields.
// Openers and pages both go through these, so a query is written and read one way.

/** The web SCADA project list. */
export const webZtRoute = route({ page: 'web-zt', id: 'webzt', fields: {} });

/**
 * The project view in its roles: a view of its own (`ztView` and the project id), a device's
 * embedded project (`from` "ovlo"), a pop-up sub-page (`page` and `source`) and a page-show
 * child (`source` "pageshow"). Never a `sid`: the view reads it from the shared storage.
 */
export const webZtViewRoute = route({
  page: 'web-zt-view',
  id: (q) => `ztView${q.proid}`,
  fields: {
    proid: 'text',
    fromIndex: 'int?',
    type: 'text?',
    from: 'text?',
    template_id: 'text?',
    boxId: 'text?',
    isPermission: 'text?',
    page: 'text?',
    source: 'text?',
    'page-type': 'text?',
    zoom: 'text?',
    lan: 'text?',
    rand: 'text?',
    type1: 'text?',
    s: 'text?',
    t: 'text?',
  },
});

/** The device page of a box: its title, and the template it is bound to ("fromtype" 2) or none (1). */
export const boxRoute = route({ page: 'box', id: 'boxInfoId', fields: { boxId: 'text', boxName: 'text', fromtype: 'int', template_id: 'int' } });

/** The HMI page: its title; the device list also names the template, the maps do not. */
export const hmiRoute = route({ page: 'hmi', id: 'hmiInfoId', fields: { boxId: 'text', hmiName: 'text', fromtype: 'int?', template_id: 'int?' } });

/** Adding devices, at a position where a map gives one. */
export const addBoxRoute = route({ page: 'add-box', id: 'addBox', fields: { position: 'text?' } });

/** The China map: always the view `amap`, so the add-device page's `addBoxmapEvent` reaches it. */
export const chinaMapRoute = route({ page: 'map', id: 'amap', fields: {} });
export const globalMapRoute = route({ page: 'map-google', id: 'gmap', fields: {} });
/** Shown for the global map when its service cannot be reached. */
export const errorMapRoute = route({ page: 'errormap', id: 'emap', fields: {} });
export const noMapRoute = route({ page: 'nomap', id: 'nmap', fields: {} });

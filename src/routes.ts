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
/** The device page's and the HMI page's view ids, which other pages fire their events at. */
export const BOX_VIEW_ID = 'boxInfoId';
export const HMI_VIEW_ID = 'hmiInfoId';

export const boxRoute = route({
  page: 'box',
  id: BOX_VIEW_ID,
  // `boxType` 0: shared with the user by another account; `jpush`: opened by a push notification.
  fields: { boxId: 'text', boxName: 'text', boxType: 'int?', fromtype: 'int', template_id: 'int', jpush: 'text?' },
});

/** The HMI page: its title; the device list also names the template, the maps do not. */
export const hmiRoute = route({
  page: 'hmi',
  id: HMI_VIEW_ID,
  fields: { boxId: 'text', hmiName: 'text', hmiType: 'int?', fromtype: 'int?', template_id: 'int?', jpush: 'text?' },
});

/** A box point's detail, handed the point as it is now; one view per point (`pointInfo` and its id). */
export const pointInfoRoute = route({ page: 'point-info', id: 'pointInfo', fields: { boxId: 'text', userType: 'text', boxType: 'int?' } });

/** An HMI point's detail; one view per point (`hmiPointInfo` and its id). */
export const hmiPointInfoRoute = route({ page: 'hmi-point-info', id: 'hmiPointInfo', fields: { pi_id: 'text', uid: 'text', boxId: 'text' } });

/** An alarm's detail, handed the record as it is now; one view per alarm (`alarmInfo` and its id). */
export const alarmInfoRoute = route({
  page: 'alarm-info',
  id: 'alarmInfo',
  fields: { devType: 'text?', deviceId: 'text', boxType: 'text?', fromtype: 'text?', template_id: 'text?', alarmRole: 'text?', alarmtype: 'text?' },
});

/** The accounts a device is shared with. */
export const shareDetailsRoute = route({ page: 'share-details', id: 'shareDetail', fields: { boxId: 'text', real_auth: 'text' } });

/** Adding devices, at a position where a map gives one. */
export const addBoxRoute = route({ page: 'add-box', id: 'addBox', fields: { position: 'text?' } });

/** The China map: always the view `amap`, so the add-device page's `addBoxmapEvent` reaches it. */
export const chinaMapRoute = route({ page: 'map', id: 'amap', fields: {} });
export const globalMapRoute = route({ page: 'map-google', id: 'gmap', fields: {} });
/** Shown for the global map when its service cannot be reached. */
export const errorMapRoute = route({ page: 'errormap', id: 'emap', fields: {} });
export const noMapRoute = route({ page: 'nomap', id: 'nmap', fields: {} });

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

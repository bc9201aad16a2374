// A pop-up page of the tour: a live value of its own and one of a point the device no longer
// has, a previous-and-next button that does nothing here (the page is outside the sequence), a
// pop-up in the pop-up, and super buttons that close the pop-up that shows them.
import type { ZtPage } from '../../../../src/wire/scada';
import { caption, liveValue, openPageText, superButtonText, superPage, superWrite, TOUR_PAGES, tourPoints, VALVE_POPUP } from './pageTourParts';

export const PUMP_POPUP_PAGE = { title: 8400, setPoint: 8401, next: 8402, close: 8403, valve: 8404, writeAndClose: 8405, removed: 8407 } as const;

/** A point of the Boiler room that devcloud does not know: the notice bar lists it as deleted. */
export const REMOVED_POINT = { device_id: 101, dev_name: 'Boiler room', cfg_id: 9999, cfg_name: 'Removed sensor' };

export const pageTourPumpPopupPage: ZtPage = {
  id: TOUR_PAGES.pumpPopup,
  name: 'Pump detail',
  width: 300,
  height: 240,
  color: '#ffffff',
  pageType: '0',
  element: [
    caption(PUMP_POPUP_PAGE.title, 10, 6, 'Pump detail'),
    caption(8406, 10, 40, 'Set point', 90),
    liveValue(PUMP_POPUP_PAGE.setPoint, 110, 40, tourPoints.setPoint),
    openPageText(PUMP_POPUP_PAGE.next, 10, 90, 'Next', '4'),
    superButtonText(PUMP_POPUP_PAGE.close, 130, 90, 'Close', [superPage('6')], { width: 150 }),
    openPageText(PUMP_POPUP_PAGE.valve, 10, 140, 'Valve', '2', TOUR_PAGES.valvePopup, VALVE_POPUP),
    superButtonText(PUMP_POPUP_PAGE.writeAndClose, 130, 140, 'Set 66, close', [superWrite(tourPoints.setPoint, '1', 66), superPage('6')]),
    liveValue(PUMP_POPUP_PAGE.removed, 10, 190, REMOVED_POINT),
  ],
};

// The tour's first page: open-page buttons of every action and super buttons that write and
// move on, ask first, open a pop-up, or name no point.
import type { ZtPage } from '../../../../src/wire/scada';
import {
  caption, liveValue, MISSING_PAGE, openPageImage, openPageText, PUMP_POPUP, superButtonImage, superButtonText, superPage, superWrite,
  TOUR_PAGES, tourPoints, VALVE_POPUP,
} from './pageTourParts';
import { pageFont } from './pageLook';

/** The elements the browser test taps and watches. */
export const OVERVIEW = {
  title: 8100, toTanks: 8101, next: 8102, previous: 8103, back: 8104, pumpPopup: 8105, missingPopup: 8106, missingPage: 8107,
  startAndGo: 8110, askAndNext: 8111, valvePopup: 8112, unbound: 8113, setPoint: 8120, burner: 8121,
} as const;

/**
 * Captions 8130 and 8131 are numbered inline, so a new OVERVIEW id must not reuse them. Each super
 * button keeps its events in array order, with the writes ahead of the page action: startAndGo
 * holds burner 1, set point 44, then the go-to of page 82. The values 44 and 55 differ, so the
 * live set point lower on the page tells which button wrote. The unbound button spells its middle
 * event by hand, because superWrite fills in a variable id and a device id from a binding and this
 * event must carry neither. The valve button lists a go-to of Tanks after its pop-up.
 */
export const pageTourOverviewPage: ZtPage = {
  id: TOUR_PAGES.overview,
  name: 'Overview',
  width: 360,
  height: 640,
  color: '#eef3f7',
  pageType: '1',
  font: pageFont('13'),
  element: [
    caption(OVERVIEW.title, 10, 10, 'Overview'),
    openPageText(OVERVIEW.toTanks, 10, 50, 'Go to Tanks', '1', TOUR_PAGES.tanks),
    openPageText(OVERVIEW.next, 130, 50, 'Next', '4'),
    openPageText(OVERVIEW.previous, 250, 50, 'Previous', '3'),
    openPageImage(OVERVIEW.back, 10, 100, 'Back', '5'),
    openPageText(OVERVIEW.pumpPopup, 130, 100, 'Pump detail', '2', TOUR_PAGES.pumpPopup, PUMP_POPUP),
    openPageImage(OVERVIEW.missingPopup, 250, 100, 'No pop-up', '2', MISSING_PAGE),
    openPageText(OVERVIEW.missingPage, 10, 150, 'Gone page', '1', MISSING_PAGE),
    superButtonText(OVERVIEW.startAndGo, 10, 210, 'Start, go to Pumps', [
      superWrite(tourPoints.burner, '1', 1), superWrite(tourPoints.setPoint, '1', 44), superPage('1', TOUR_PAGES.pumps),
    ]),
    superButtonImage(OVERVIEW.askAndNext, 180, 210, 'Set 55, next', [superWrite(tourPoints.setPoint, '1', 55), superPage('4')], { alarmType: '1' }),
    superButtonText(OVERVIEW.valvePopup, 10, 260, 'Valve pop-up', [superPage('2', TOUR_PAGES.valvePopup, VALVE_POPUP), superPage('1', TOUR_PAGES.tanks)]),
    superButtonText(OVERVIEW.unbound, 180, 260, 'Unbound write', [superWrite(tourPoints.setPoint, '1', 1), { superEventType: 2, superOpeType: '1', superOpeNum: 3 }, superPage('4')]),
    caption(8130, 10, 320, 'Set point', 100),
    liveValue(OVERVIEW.setPoint, 120, 320, tourPoints.setPoint),
    caption(8131, 10, 360, 'Burner', 100),
    liveValue(OVERVIEW.burner, 120, 360, tourPoints.burner),
  ],
};

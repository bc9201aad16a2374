// The tour's second pop-up page: the burner's state and a close button.
import type { ZtPage } from '../../../../src/wire/scada';
import { caption, liveValue, superButtonText, superPage, TOUR_PAGES, tourPoints } from './pageTourParts';

/**
 * Lays out a small pop-up page with the shared helpers, its element ids kept in this table.
 */
export const VALVE_POPUP_PAGE = { title: 8500, burner: 8501, close: 8502 } as const;

/**
 * The 300 by 200 size equals that of VALVE_POPUP, so change the two together.
 */
export const pageTourValvePopupPage: ZtPage = {
  id: TOUR_PAGES.valvePopup,
  name: 'Valve detail',
  width: 300,
  height: 200,
  color: '#fffbe8',
  pageType: '2',
  element: [
    caption(VALVE_POPUP_PAGE.title, 10, 6, 'Valve detail'),
    liveValue(VALVE_POPUP_PAGE.burner, 110, 40, tourPoints.burner),
    superButtonText(VALVE_POPUP_PAGE.close, 10, 100, 'Close', [superPage('6')]),
  ],
};

// The tour's second page: back, previous and next, and a super button that goes back.
import type { ZtPage } from '../../../../src/wire/scada';
import { caption, liveValue, openPageImage, openPageText, superButtonText, superPage, TOUR_PAGES, tourPoints } from './pageTourParts';

/**
 * Lays out a page from the shared button and caption helpers, with this table giving the ids of
 * its elements.
 */
export const PUMPS = { title: 8200, back: 8201, previous: 8202, next: 8203, superBack: 8204, speed: 8205 } as const;

/**
 * Page 82 has a neighbour on both sides, 81 and 83. Back appears as an open-page mode and as a
 * super button's only event, both with code 5.
 */
export const pageTourPumpsPage: ZtPage = {
  id: TOUR_PAGES.pumps,
  name: 'Pumps',
  width: 360,
  height: 640,
  color: '#f7f1ea',
  pageType: 1,
  element: [
    caption(PUMPS.title, 10, 10, 'Pumps'),
    openPageImage(PUMPS.back, 10, 50, 'Back', '5'),
    openPageText(PUMPS.previous, 130, 50, 'Previous', '3'),
    openPageText(PUMPS.next, 250, 50, 'Next', '4'),
    superButtonText(PUMPS.superBack, 10, 100, 'Back (super)', [superPage('5')]),
    caption(8206, 10, 150, 'Pump 1', 100),
    liveValue(PUMPS.speed, 120, 150, tourPoints.pump1),
  ],
};

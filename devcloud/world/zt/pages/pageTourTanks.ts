// The tour's last page: next builds it again, previous by a super button goes one back.
import type { ZtPage } from '../../../../src/wire/scada';
import { caption, openPageText, superButtonText, superPage, TOUR_PAGES } from './pageTourParts';

/**
 * Lays out the closing page of the 81 to 83 sequence from the shared button helpers, with this
 * table as its element ids.
 */
export const TANKS = { title: 8300, next: 8301, previous: 8302, back: 8303, superPrevious: 8304, toNotes: 8305 } as const;

/**
 * The Notes button needs an explicit target, since page 86 lies outside the sequence and next or
 * previous would not reach it.
 */
export const pageTourTanksPage: ZtPage = {
  id: TOUR_PAGES.tanks,
  name: 'Tanks',
  width: 360,
  height: 640,
  color: '#eaf7ee',
  pageType: '1',
  element: [
    caption(TANKS.title, 10, 10, 'Tanks'),
    openPageText(TANKS.next, 10, 50, 'Next', '4'),
    openPageText(TANKS.previous, 130, 50, 'Previous', '3'),
    openPageText(TANKS.back, 250, 50, 'Back', '5'),
    superButtonText(TANKS.superPrevious, 10, 100, 'Previous (super)', [superPage('3')]),
    openPageText(TANKS.toNotes, 180, 100, 'Notes', '1', TOUR_PAGES.notes),
  ],
};

// A page of the tour outside the previous-and-next sequence: previous and next do nothing here.
import type { ZtPage } from '../../../../src/wire/scada';
import { caption, openPageText, TOUR_PAGES } from './pageTourParts';

export const NOTES = { title: 8600, next: 8601, previous: 8602, back: 8603 } as const;

export const pageTourNotesPage: ZtPage = {
  id: TOUR_PAGES.notes,
  name: 'Notes',
  width: 360,
  height: 640,
  color: '#f3eaf7',
  pageType: '0',
  element: [
    caption(NOTES.title, 10, 10, 'Notes'),
    openPageText(NOTES.next, 10, 50, 'Next', '4'),
    openPageText(NOTES.previous, 130, 50, 'Previous', '3'),
    openPageText(NOTES.back, 250, 50, 'Back', '5'),
  ],
};

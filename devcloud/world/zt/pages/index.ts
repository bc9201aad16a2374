// Every fixture page, one line each, with the project that shows it; a project shows its
// pages in this order, the first being its default page. A new page is a file and a line.
import type { ZtPage } from '../../../../src/wire/scada';
import { alarmTablesPage } from './alarmTables';
import { allKindsPage } from './allKinds';
import { buttonsAndSwitchesPage } from './buttonsAndSwitches';
import { gaugesAndChartsPage } from './gaugesAndCharts';
import { liveValuesPage } from './liveValues';
import { historyChartsPage } from './historyCharts';
import { historyTripPage, historyTripReturnPage } from './historyTrip';
import { languagesAndBarsPage } from './languagesAndBars';
import { oldFormsPage } from './oldForms';
import { pageShowPages } from './pageShow';
import { pageShowNestingPages } from './pageShowNesting';
import { reportsPage } from './reports';
import { pageTourNotesPage } from './pageTourNotes';
import { pageTourOverviewPage } from './pageTourOverview';
import { pageTourPumpPopupPage } from './pageTourPumpPopup';
import { pageTourPumpsPage } from './pageTourPumps';
import { pageTourTanksPage } from './pageTourTanks';
import { pageTourValvePopupPage } from './pageTourValvePopup';
import { plantMapPage } from './plantMap';
import { plantOverviewPage } from './plantOverview';
import { shapesPage } from './shapes';
import { templatePage } from './templatePage';
import { timeAndMediaPage } from './timeAndMedia';
import { tourEndPage } from './tourEnd';
import { tourStartPage } from './tourStart';
import { trendChartsPage, trendTripPage, trendTripReturnPage } from './trendCharts';

/** The projects of the store whose pages come from here (../projects.ts gives their ids and names). */
export type FixtureProjectKey =
  | 'showcase' | 'tour' | 'old' | 'template' | 'media' | 'live' | 'history' | 'languages'
  | 'pageShow'
  | 'pageShowNesting'
  | 'reports'
  | 'buttons'
  | 'gauges'
  | 'pageTour'
  | 'maps'
  | 'alarms'
  | 'trend'
  | 'trendTrip'
  | 'historyTrip'
  | 'plant';

/**
 * Pairs a page record with the project that shows it. The project has to travel with the page
 * because page ids repeat between projects: liveValuesPage and oldFormsPage both have id 1, so an
 * id alone doesn't identify a page.
 */
export interface FixturePage {
  /**
   * Typed as the union above, so a misspelled key fails type checking, and a new project needs its
   * key there before an entry can use it.
   */
  project: FixtureProjectKey;
  /**
   * Holds the imported page object itself, not a copy, so a change made in place through this list
   * is also seen by code that imports the page directly.
   */
  page: ZtPage;
}

/**
 * The order within one project carries meaning; the order between projects doesn't. For 'tour',
 * tourStartPage stands before tourEndPage and is therefore the default page. The two spread lists
 * keep the order of their source arrays, so the host page leads 'pageShow' and the main page leads
 * 'pageShowNesting'; reordering those arrays changes the default page here too. The "as const"
 * holds each key to its literal type instead of letting it widen to string, which FixturePage
 * would refuse.
 */
export const fixturePages: FixturePage[] = [
  { project: 'showcase', page: shapesPage },
  { project: 'showcase', page: allKindsPage },
  { project: 'tour', page: tourStartPage },
  { project: 'tour', page: tourEndPage },
  { project: 'old', page: oldFormsPage },
  { project: 'template', page: templatePage },
  { project: 'media', page: timeAndMediaPage },
  { project: 'live', page: liveValuesPage },
  { project: 'history', page: historyChartsPage },
  { project: 'languages', page: languagesAndBarsPage },
  ...pageShowPages.map((page) => ({ project: 'pageShow' as const, page })),
  ...pageShowNestingPages.map((page) => ({ project: 'pageShowNesting' as const, page })),
  { project: 'reports', page: reportsPage },
  { project: 'buttons', page: buttonsAndSwitchesPage },
  { project: 'gauges', page: gaugesAndChartsPage },
  { project: 'pageTour', page: pageTourOverviewPage },
  { project: 'pageTour', page: pageTourPumpsPage },
  { project: 'pageTour', page: pageTourPumpPopupPage },
  { project: 'pageTour', page: pageTourTanksPage },
  { project: 'pageTour', page: pageTourValvePopupPage },
  { project: 'pageTour', page: pageTourNotesPage },
  { project: 'maps', page: plantMapPage },
  { project: 'alarms', page: alarmTablesPage },
  { project: 'trend', page: trendChartsPage },
  { project: 'trendTrip', page: trendTripPage },
  { project: 'trendTrip', page: trendTripReturnPage },
  { project: 'historyTrip', page: historyTripPage },
  { project: 'historyTrip', page: historyTripReturnPage },
  { project: 'plant', page: plantOverviewPage },
];

// The history window's boundary texts: read into epoch ms and shifted by the shared date
// helpers, under the name the charts and the report call them by.
export { hisLineChartTime } from './dateTime';

/** The form of every boundary text the chart writes. */
export const WINDOW_PATTERN = 'yyyy-MM-dd hh:mm:ss';

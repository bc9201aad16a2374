// The bars' family, one chunk: fill bars and bar graphs.
export { createFillHRect, createFillVRect, refreshFillHRect, refreshFillVRect } from './fillBars';
export { createBangH, createBangV, refreshBangH, refreshBangV } from './barGraphs';

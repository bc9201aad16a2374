// The gauges' and charts' family, one chunk with the d3 modules they draw with.
export { createDashBoard, refreshDashBoard } from './pointerGauge';
export { createRing, refreshRing } from './ringGauge';
export { createPie, refreshPie } from './pieChart';

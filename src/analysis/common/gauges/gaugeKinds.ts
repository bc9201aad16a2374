// The gauges' and charts' family, one chunk: pointer and ring gauges and the pie, which draw
// with the runtime's own sector paths, circle geometry and slice layout.
export { createDashBoard, refreshDashBoard } from './pointerGauge';
export { createRing, refreshRing } from './ringGauge';
export { createPie, refreshPie } from './pieChart';

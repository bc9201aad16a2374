// The buttons' family, one chunk: text and picture buttons, switches, page buttons and super buttons.
export {
  createControlImage, createControlText, createControlTextFixed, createControlTextFixedW,
  refreshControlTextFixed, refreshControlTextFixedW,
} from './textButtons';
export { createControlImageFixed, createControlImageFixedW, refreshControlImageFixed, refreshControlImageFixedW } from './switches';
export { createOpenPageImage, createOpenPageText } from './openPage';
export { createSuperButtonImage, createSuperButtonText } from './superButton';

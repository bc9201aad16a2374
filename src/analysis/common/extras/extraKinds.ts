// The small kinds' family, one chunk: links, plain tables, video blocks and map frames; each
// alone weighs less than a fetch of its own is worth.
export { createLinkImage, createLinkText } from './links';
export { createpureTable } from './pureTable';
export { createVideonew } from './video';
export { createMap } from './mapFrame';

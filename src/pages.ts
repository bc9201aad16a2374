import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  index: () => import('./frame/launch/indexPage'),
  'add-box': () => import('./devices/addBox/entry'),
  scan: () => import('./devices/scan/entry'),
};

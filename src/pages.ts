import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  index: () => import('./frame/launch/indexPage'),
  menu: () => import('./frame/menu/entry'),
  'box-list': () => import('./devices/boxList/entry'),
};

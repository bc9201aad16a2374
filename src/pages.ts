import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  index: () => import('./frame/launch/indexPage'),
  'box-follow': () => import('./devices/boxFollow/entry'),
  'box-share': () => import('./devices/boxShare/entry'),
  box: () => import('./monitoring/boxPage/entry'),
  'share-details': () => import('./devices/boxShare/detailsEntry'),
  menu: () => import('./frame/menu/entry'),
  'box-list': () => import('./devices/boxList/entry'),
};

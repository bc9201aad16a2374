import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  index: () => import('./frame/launch/indexPage'),
  'user/login': () => import('./accounts/login/entry'),
  'user/app_protocol': () => import('./accounts/protocol/appProtocolEntry'),
  'user/norva_protocol': () => import('./accounts/protocol/norvaProtocolEntry'),
  'box-follow': () => import('./devices/boxFollow/entry'),
  'box-share': () => import('./devices/boxShare/entry'),
  'share-details': () => import('./devices/boxShare/detailsEntry'),
  'add-box': () => import('./devices/addBox/entry'),
  scan: () => import('./devices/scan/entry'),
  notice: () => import('./devices/notice/entry'),
  'notice-info': () => import('./devices/noticeInfo/entry'),
  'notice-link': () => import('./devices/noticeInfo/linkEntry'),
  menu: () => import('./frame/menu/entry'),
  'box-list': () => import('./devices/boxList/entry'),
};

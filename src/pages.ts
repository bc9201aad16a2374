import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  index: () => import('./frame/launch/indexPage'),
  'user/login': () => import('./accounts/login/entry'),
  'user/app_protocol': () => import('./accounts/protocol/appProtocolEntry'),
  'user/norva_protocol': () => import('./accounts/protocol/norvaProtocolEntry'),
  'user/guide': () => import('./frame/launch/guide/entry'),
  'add-box': () => import('./devices/addBox/entry'),
  scan: () => import('./devices/scan/entry'),
};

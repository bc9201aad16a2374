/*
 * Maps page addresses to functions that import the matching screen's module when called. Keys are
 * bare addresses without a query, so a lookup has to drop any query first, and an address with no
 * entry here gives undefined.
 */
import type { PageLoader } from './platform/screen';

// Page address -> screen module, one line per screen. Each loads as its own chunk.
export const pages: Record<string, PageLoader> = {
  // The import sits inside an arrow function so that it starts only when the loader is called; a
  // bare import() would start loading as soon as this table is evaluated.
  index: () => import('./frame/launch/indexPage'),
  'user/login': () => import('./accounts/login/entry'),
  'user/app_protocol': () => import('./accounts/protocol/appProtocolEntry'),
  'user/norva_protocol': () => import('./accounts/protocol/norvaProtocolEntry'),
  'user/guide': () => import('./frame/launch/guide/entry'),
  'add-box': () => import('./devices/addBox/entry'),
  scan: () => import('./devices/scan/entry'),
  'user/phone_reg': () => import('./accounts/register/phoneEntry'),
  'user/email_reg': () => import('./accounts/register/emailEntry'),
  'user/forget_pwd': () => import('./accounts/recover/entry'),
  account: () => import('./accounts/account/accountEntry'),
  'account/modify_email': () => import('./accounts/account/modifyEmailEntry'),
  'account/modify_phone': () => import('./accounts/account/modifyPhoneEntry'),
  'account/modify_pwd': () => import('./accounts/account/modifyPwdEntry'),
  setting: () => import('./accounts/settings/settingEntry'),
  'set-index': () => import('./accounts/settings/setIndexEntry'),
  about: () => import('./accounts/settings/aboutEntry'),
  curve: () => import('./monitoring/curve/entry'),
  'point-info': () => import('./monitoring/pointInfo/entry'),
  'hmi-point-info': () => import('./monitoring/pointInfo/hmiEntry'),
};

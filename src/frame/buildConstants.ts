// Build constants of this edition. Other editions change only this file.
export type EditionId = 'norva' | 'kavu' | 'dravik' | 'brelt' | 'xeltra' | 'zamfor' | 'grenal' | 'pradel';

/**
 * Used by derivePageConfig when its inputs name no edition. The value 'dravik' also switches on
 * the stored-domain and private-deployment rules there.
 */
export const APP_ID: EditionId = 'dravik';
export const APP_NAME_DEFAULT = 'Device';
export const APP_NAME_ZH = '设备';
export const APP_VERSION = '2.2.1';
export const IS_VN_ACCOUNT_DEFAULT: 0 | 1 = 0;
export const VIRTUAL_SERVER_DEFAULT: 0 | 1 = 0;

/**
 * Config joins this as host, prefix, then '/api/', so it starts with a slash and ends without one.
 */
export const BOX_API_URL = '/box-web';
export const BOX_WEB_API_URL = '/box-zt-web';
export const BOX_WS_URL = '/box-web/api/';
export const BOX_ZT_WS_URL = '/box-zt-web/api/focusmonitorweb-websocket/websocket?';

export const CONFIG_WEBSOCKET = { broadcast_real_point: 'broadcast_real_point' } as const;

// The device actions of a page: the long-press menu of the device list and the share, transfer
// and share-code dialogs that the device and HMI pages reuse.
import { render } from 'preact';
import { createElement } from 'preact';
import type { Bridge } from '../../platform/bridge';
import { copyText } from './clipboard';
import { DeviceActionDialogs } from './DeviceActionDialogs';
import { DeviceActionsController } from './deviceActionsController';
import './deviceActions.css';

export type { ActionContext, ActionDevice, ShareOptions } from './deviceActionTypes';
export type { DeviceActionsController } from './deviceActionsController';

let pageActions: DeviceActionsController | null = null;

/** The page's one set of device actions; its dialogs are drawn into the page on first use. */
export function deviceActionsFor(bridge: Bridge): DeviceActionsController {
  if (pageActions) return pageActions;
  const controller = new DeviceActionsController(bridge, { copy: copyText });
  const host = document.createElement('div');
  host.className = 'device-actions-host';
  document.body.appendChild(host);
  render(createElement(DeviceActionDialogs, { controller }), host);
  pageActions = controller;
  return controller;
}

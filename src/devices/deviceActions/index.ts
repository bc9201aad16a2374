// The device actions of a page: the long-press menu of the device list and the share, transfer
// and share-code dialogs that the device and HMI pages reuse.
import { createElement, render } from 'preact';
import type { Bridge } from '../../platform/bridge';
import { copyText } from './clipboard';
import { DeviceActionDialogs } from './DeviceActionDialogs';
import { createDeviceActions, type DeviceActionsController } from './deviceActionsController';
import './deviceActions.css';

export type { ActionContext, ActionDevice, ShareOptions } from './deviceActionTypes';
export type { DeviceActionsController } from './deviceActionsController';

let pageActions: DeviceActionsController | null = null;

/** The page's one set of device actions; its dialogs are drawn into the page on first use. */
export function deviceActionsFor(bridge: Bridge): DeviceActionsController {
  if (!pageActions) {
    pageActions = createDeviceActions(bridge, { copy: copyText });
    render(createElement(DeviceActionDialogs, { controller: pageActions }), document.body.appendChild(document.createElement('div')));
  }
  return pageActions;
}

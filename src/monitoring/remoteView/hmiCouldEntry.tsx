/*
 * Mounts the full-screen panel page in its zoomable form.
 */
import type { Bridge } from '../../platform/bridge';
import { mountHmiCould } from './mountHmiCould';

export const mount = (root: HTMLElement, bridge: Bridge) => mountHmiCould(root, bridge, 'zoom');

/*
 * Mounts the terms page with unprefixed text keys, hence five note entries.
 */
import type { Bridge } from '../../platform/bridge';
import { mountProtocol } from './mountProtocol';

export const mount = (root: HTMLElement, bridge: Bridge) => mountProtocol(root, bridge, '');

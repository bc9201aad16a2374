/*
 * Mounts the fallback page in its `errormap` form through `mountFallback`.
 */
import type { Bridge } from '../../platform/bridge';
import { mountFallback } from './fallbackEntry';

export const mount = (root: HTMLElement, bridge: Bridge) => mountFallback('errormap', root, bridge);

import './clusterBadge.css';
import type { ClusterOptions } from './layer/mapLayer';

export const CLUSTER_GRID_PX = 80;
export const BADGE_PX = 52;

/** The round badge of a cluster: its count, red with the alarm halo when a member shows an alarm. */
export function clusterBadge(count: number, alarm: boolean): HTMLElement {
  const badge = document.createElement('div');
  badge.className = alarm ? 'mp-badge alarm' : 'mp-badge';
  badge.style.width = badge.style.height = badge.style.lineHeight = `${BADGE_PX}px`;
  badge.textContent = String(count);
  return badge;
}

/** The clustering of the maps that cluster: an 80 px grid, each cluster drawn by the page's badge. */
export function clusterOptions(badge: ClusterOptions['badge']): ClusterOptions {
  return { gridSize: CLUSTER_GRID_PX, badge, size: BADGE_PX };
}

import { BADGE_PX } from './mapController';

/** The round badge of a cluster: its count, red with the alarm halo when a member shows an alarm. */
export function clusterBadge(count: number, alarm: boolean): HTMLElement {
  const badge = document.createElement('div');
  badge.className = alarm ? 'mp-badge alarm' : 'mp-badge';
  badge.style.width = badge.style.height = badge.style.lineHeight = `${BADGE_PX}px`;
  badge.textContent = String(count);
  return badge;
}

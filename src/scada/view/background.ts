// The page background: the old-background fix-up of early projects, and whether the page
// shows its picture or its colour.
import type { ZtPage } from '../../wire/scada';

/** Projects below this id may hold the old background forms. */
export const OLD_BACKGROUND_BELOW = 2790;

const WHITE = 'rgb(255, 255, 255)';

/**
 * Rewrites the old forms in the page record (so they match once): black with no colour
 * shown becomes white, and a picture that was never marked shown is shown.
 */
export function fixOldBackground(page: ZtPage): void {
  if (page.bgshow === 'false' && page.color === 'rgb(0, 0, 0)' && page.picshow === 'undefined') {
    Object.assign(page, { bgshow: 'true', color: WHITE, picshow: 'false', bgimg: '' });
  }
  if (page.bgshow === 'true' && typeof page.bgimg === 'string' && page.bgimg !== '' && page.picshow === 'undefined') {
    Object.assign(page, { picshow: 'true', bgshow: 'false', color: WHITE });
  }
}

export function oldBackgroundApplies(proId: string): boolean {
  const t = proId.trim();
  return /^[+-]?\d+$/.test(t) && Number(t) < OLD_BACKGROUND_BELOW;
}

export const pictureShown = (page: ZtPage) => page.picshow === 'true';

/** The page's picture address: the prefix followed by `bgimg`; null without a picture or prefix. */
export function pagePicture(page: ZtPage, prefix: string): string | null {
  return typeof page.bgimg === 'string' && page.bgimg !== '' && prefix !== '' ? prefix + page.bgimg : null;
}

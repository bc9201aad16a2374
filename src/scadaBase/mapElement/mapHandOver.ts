// What the map element hands the project map page in its frame: the element's record and the
// view's facts the page needs, read from the data of the block that frames the page (the map
// element writes them there), so the map page never reaches into the view's world.
import type { ZtElement } from '../../wire/scada';

/** What the map page reads of its element, from the block that frames it. */
export interface MapHandOver {
  /** The element's record as the view has it. */
  record: ZtElement;
  /** The view's template answer; absent when the view asked none. */
  isTemplate?: boolean;
  /** The device a template project is shown for (the view's `boxId`); absent when none. */
  devid?: string;
  /** The view's project (`proid`), for the map page's requests. */
  proid: string;
  /** The view is a free-login view (`isFreeLogin` "1"). */
  freeLogin: boolean;
}

/** The hand-over of the map element whose block frames `frame` (the map page's `frameElement`). */
export function mapHandOver(frame: Element | null): MapHandOver | null {
  const block = frame?.parentElement;
  if (!block?.classList.contains('yztmapcontainer') || !block.dataset.map) return null;
  let record: unknown;
  try {
    record = JSON.parse(block.dataset.map);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const { istemplate, devid, proid, freelogin } = block.dataset;
  return {
    record: record as ZtElement,
    proid: proid ?? '',
    freeLogin: freelogin === '1',
    ...(istemplate === undefined ? {} : { isTemplate: istemplate === 'true' }),
    ...(devid === undefined ? {} : { devid }),
  };
}

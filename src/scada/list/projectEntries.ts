// How a project list shows its records: directory names, the state dot, the card picture.
import { deviceState, flagSet, type DeviceStateInfo } from '../../devices/deviceState';
import { asRecord, parseJson, recordList } from '../../frame/decode';
import { defaultGroupName } from '../../i18n/strings';
import type { ZtProjectEntry, ZtProjectGroup } from '../../wire/scada';

export const ALL_DIR_ID = -1;
/** The stock project picture of the cards. */
export const STOCK_PICTURE = 'img/web-img.svg';

/** A directory name as shown: the default directory reads "Default group" off a Chinese phone. */
export function dirName(name: unknown, lang: string): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  return defaultGroupName(text, lang);
}

/** The directories of a reply, the "All" entry first; the records that are no directory are left out. */
export function withAllEntry(groups: unknown, allName: string): ZtProjectGroup[] {
  const dirs = recordList(groups).filter((g) => 'zt_project_dir_id' in g) as unknown as ZtProjectGroup[];
  return [{ zt_project_dir_id: ALL_DIR_ID, project_dir_name: allName }, ...dirs];
}

export type StateDot = { shown: false } | { shown: true; state: DeviceStateInfo | null };

/**
 * The state dot of a project: only for a project bound to a device that has a state; a state
 * outside the table keeps the dot's plain colour.
 */
export function stateDotOf(p: Pick<ZtProjectEntry, 'state' | 'device_id' | 'is_bind'>): StateDot {
  const bound = Number(p.device_id) > 0 && flagSet(p.is_bind);
  if (!bound || p.state === undefined || p.state === null) return { shown: false };
  return { shown: true, state: deviceState(p.state) };
}

export interface Thumbnail {
  thumImgUrl: string;
  image_id: string;
}

const fieldText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The thumbnail record of a project; text that is not a JSON object counts as none. */
export function thumbnailOf(p: Pick<ZtProjectEntry, 'thumbnail_img'>): Thumbnail {
  const text = p.thumbnail_img;
  const rec = typeof text === 'string' && text !== '' ? asRecord(parseJson(text)) : null;
  return { thumImgUrl: fieldText(rec?.image_path), image_id: fieldText(rec?.image_id) };
}

/**
 * The card's picture: the thumbnail under the picture base, the stock picture for a project
 * without one, or nothing while the base is not known. Only http(s) addresses are drawn.
 */
export function cardPicture(thumImgUrl: string, imageUrl: string | null, base: string): string | null {
  if (thumImgUrl === '' || thumImgUrl === 'undefined') return STOCK_PICTURE;
  if (!imageUrl) return null;
  let address: URL;
  try {
    address = new URL(imageUrl + thumImgUrl, base);
  } catch {
    return STOCK_PICTURE;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : STOCK_PICTURE;
}

/** A picture address as a CSS background value; the address is already normalised, so it needs no escape. */
export function backgroundOf(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
}

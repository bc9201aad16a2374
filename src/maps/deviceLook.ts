// How a device shows on the maps: its marker picture by state and alarm (each map its own
// table), the project map's card picture, the cluster badge's alarm rule and the state dot of
// the device popover.

export type MarkerPicture =
  | 'online' | 'offline' | 'chuangtou' | 'normalchuangtou' | 'nomalReady'
  | 'alarm' | 'alarmmap' | 'offlineAlarm' | 'offalarmmap' | 'vpnchuangtou';

export interface DeviceLookInput {
  state: number | null;
  isAlarm: boolean;
}

/** The first matching row; Android shows the animated alarm pictures, other phones the still ones. */
export function markerPicture(r: DeviceLookInput, isAndroid: boolean): MarkerPicture {
  if (r.state === 1 && !r.isAlarm) return 'online';
  if (r.state === 0 && !r.isAlarm) return 'offline';
  if (r.state === 2) return 'chuangtou';
  if (r.state === 7) return 'normalchuangtou';
  if (r.state === 6) return 'nomalReady';
  if (r.isAlarm && r.state === 1) return isAndroid ? 'alarm' : 'alarmmap';
  if (r.isAlarm && r.state === 0) return isAndroid ? 'offlineAlarm' : 'offalarmmap';
  return 'vpnchuangtou';
}

const ALARM_PICTURES = new Set<MarkerPicture>(['alarm', 'alarmmap', 'offlineAlarm', 'offalarmmap']);

/** A cluster holding a marker with one of these pictures is drawn red with the halo. */
export function isAlarmPicture(p: MarkerPicture): boolean {
  return ALARM_PICTURES.has(p);
}

/** The global map's pictures; null is the map's default marker (states 3 to 7 without an alarm). */
export type GlobalMarkerPicture = 'biaozhu3Dgreen' | 'biaozhu3Dgrey' | 'biaozhu3Dblue' | 'biaozhu3Dred';

export function globalMarkerPicture(r: DeviceLookInput): GlobalMarkerPicture | null {
  if (r.state === 1 && !r.isAlarm) return 'biaozhu3Dgreen';
  if (r.state === 0 && !r.isAlarm) return 'biaozhu3Dgrey';
  if (r.state === 2 && !r.isAlarm) return 'biaozhu3Dblue';
  if (r.isAlarm) return 'biaozhu3Dred';
  return null;
}

export type CardPicture = 'ovloonline' | 'ovlooffline' | 'ovloct' | 'nomalvpnct' | 'ovloalarm' | 'offlineAlarm' | 'vpnchuangtou' | 'nomalReadyTitle';

/**
 * The project map's marker and card pictures, first matching row; a null marker is the map's
 * default marker, which has no card picture. The alarm pictures are the animated ones.
 */
export function projectPictures(r: DeviceLookInput): { marker: MarkerPicture | null; card: CardPicture | null } {
  if (r.state === 1 && !r.isAlarm) return { marker: 'online', card: 'ovloonline' };
  if (r.state === 0 && !r.isAlarm) return { marker: 'offline', card: 'ovlooffline' };
  if (r.state === 2) return { marker: 'chuangtou', card: 'ovloct' };
  if (r.state === 7) return { marker: 'normalchuangtou', card: 'nomalvpnct' };
  if (r.state === 1 && r.isAlarm) return { marker: 'alarm', card: 'ovloalarm' };
  if (r.state === 0 && r.isAlarm) return { marker: 'offlineAlarm', card: 'offlineAlarm' };
  if (r.state === 3) return { marker: 'vpnchuangtou', card: 'vpnchuangtou' };
  if (r.state === 6) return { marker: 'nomalReady', card: 'nomalReadyTitle' };
  return { marker: null, card: null };
}

/** The device pictures' box and anchor, one pair shared by every marker of a map. */
export const DEVICE_MARKER_BOX = { size: [23, 33] as [number, number], anchor: [11.5, 33] as [number, number] };

export function pictureAddress(p: MarkerPicture | GlobalMarkerPicture | CardPicture | 'poi-marker-default'): string {
  return `img/map/${p}.svg`;
}

/** The alarm mode keeps every device but those without an alarm that are offline or online. */
export function inAlarmMode(r: DeviceLookInput): boolean {
  return r.isAlarm || (r.state !== 0 && r.state !== 1);
}

const STATE_DOT: Record<number, string> = {
  1: '#3CC3B1', 2: '#0F92BD', 3: '#F3E70F', 4: '#C21B05', 5: '#1296db', 6: '#e99c23', 7: '#8a27db',
};

/** The popover's state dot; the popover's grey for state 0 and anything unknown. */
export function stateDotColour(state: number | null): string {
  return (state !== null && STATE_DOT[state]) || '#8f8f94';
}

// The keys read one by one, so that the file's notes for deployers stay out of the script.
import { boxDomain, CONFIG_KEY, dravikUrl, grenalLogo, maps, norvaLogo, regions, scheme, update, vnAccount } from '../../config/settings.json';

export type RegionId = 'chinaS' | 'thailandS' | 'europeS' | 'indiaS' | 'vietnamS' | 'grenalS';

export interface RegionSettings {
  apiHost: string;
  webHost: string;
  /** Absent for the industry cloud, which uses the main region's. */
  freeLoginUrl?: string;
  /** A stored platform domain containing one of these selects the region. */
  matchContains?: string[];
  /** A stored platform domain equal to one of these selects the region. */
  matchEquals?: string[];
}

export interface DeploymentSettings {
  scheme: { web: string; socket: string };
  dravikUrl: string;
  CONFIG_KEY: string;
  regions: Record<RegionId, RegionSettings>;
  boxDomain: string;
  vnAccount: string[];
  norvaLogo: string;
  grenalLogo: string;
  update: {
    host: string;
    defaultPackage: string;
    ownPackage: string;
    defaultStorePage: string;
    ownStorePage: string;
  };
  maps: {
    chinaKey: string;
    globalKey: string;
    globalProbeUrl: string;
    /** Map tiles of a deployment ("{z}/{x}/{y}", with "{s}", "{r}", "{style}" and "{lang}" where it has them); empty for the offline outlines alone. */
    tileUrl: string;
    /** The tiles' attribution text, shown in a corner of the map whenever the tiles are. */
    tileAttribution: string;
    /** The datum the tiles are drawn in. */
    tileDatum: 'WGS84' | 'GCJ02';
    /** Where the global device map opens when the phone's position is not known. */
    globalCentre: { lng: number; lat: number };
  };
}

const HOST_TOKEN = /\$HOST/g;

/** Replaces the development token "$HOST" by the host that served the app, in every text. */
export function resolveSettings(settings: unknown, host: string): DeploymentSettings {
  return JSON.parse(JSON.stringify(settings), (_k, v) =>
    typeof v === 'string' ? v.replace(HOST_TOKEN, host) : v,
  ) as DeploymentSettings;
}

export function loadSettings(host: string = globalThis.location?.host ?? 'localhost'): DeploymentSettings {
  return resolveSettings(rawSettings, host);
}

export const rawSettings: unknown = { scheme, dravikUrl, CONFIG_KEY, regions, boxDomain, vnAccount, norvaLogo, grenalLogo, update, maps };

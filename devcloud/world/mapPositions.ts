// Where the devices stand on the maps, as the service stores the text: spread over several
// cities, some without a position, one in raw GPS coordinates, one with the letters older
// clients wrote. A device without a stored text stands at its own lng/lat.
import type { Device } from './devices';

const SEED: Record<number, string> = {
  101: '121.473701,31.230416', // Shanghai, with 102 and 201 close by
  102: '121.480539,31.235929',
  103: '',
  104: '116.407526,39.904030', // Beijing
  105: '116.413384,39.910925',
  106: '113.264434,23.129162', // Guangzhou
  107: '114.057868,22.543099', // Shenzhen
  108: '104.066541,30.572269', // Chengdu
  109: '120.155070,30.274085', // Hangzhou
  110: '114.305393,30.593099', // Wuhan
  111: '108.940174,34.341568', // Xi'an
  201: '121.469170,31.224361',
  202: '118.791560,32.062430_gps', // Nanjing, raw GPS
  203: ',',
  204: '117.200983E,39.084158N', // Tianjin, with letters
  301: '106.551556,29.563009', // Chongqing
  401: '123.431474,41.805698', // Shenyang
  402: '126.534967,45.803775', // Harbin
};

const PLAIN = /^[+-]?\d{1,3}(?:\.\d+)?,[+-]?\d{1,2}(?:\.\d+)?$/;

/** A position the service accepts from a client: "lng,lat" in range, nothing else. */
export function acceptedPosition(text: string): { lng: number; lat: number } | null {
  if (!PLAIN.test(text)) return null;
  const [lng, lat] = text.split(',').map(Number);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null;
}

interface Stored {
  text: string;
  /** The device's lng/lat when the text was stored: a later move by another route wins. */
  lng: number;
  lat: number;
}

export class MapPositions {
  private readonly byId = new Map<number, Stored>();

  constructor(devices: Device[]) {
    for (const d of devices) if (d.id in SEED) this.set(d, SEED[d.id]);
  }

  /** The stored text of the device's position. */
  of(d: Device): string {
    const s = this.byId.get(d.id);
    if (s && s.lng === d.lng && s.lat === d.lat) return s.text;
    return `${d.lng.toFixed(6)},${d.lat.toFixed(6)}`;
  }

  /** Stores the text; a plain position also moves the device, so its details show it. */
  set(d: Device, text: string): void {
    const plain = acceptedPosition(text);
    if (plain) Object.assign(d, plain);
    this.byId.set(d.id, { text, lng: d.lng, lat: d.lat });
  }
}

// The device popover of the device maps (`mapTips`): a tap on a marker shows its device's state,
// name and address; "details" opens the device's own page by its kind.
import { signal } from '@preact/signals';
import { openRoute } from '../frame/route';
import { t } from '../i18n/strings';
import type { Bridge } from '../platform/bridge';
import { boxRoute, hmiRoute } from '../routes';
import type { MapLayer } from './layer/mapLayer';
import type { MapDeviceRecord } from './mapDevices';
import type { LngLat } from './mapPosition';

export type ShownDevice = { record: MapDeviceRecord; at: LngLat };

/** The record's address from the map, kept on the record; the text of "can_t_locate" when none is found. */
export async function locateAddress(map: MapLayer | null, r: MapDeviceRecord, at: LngLat): Promise<string> {
  const found = await map?.reverseGeocode(at);
  r.address = found || t('can_t_locate');
  return r.address;
}

export function createDevicePopover(bridge: Bridge, layer: () => MapLayer | null) {
  const mapBoxinfo = signal<ShownDevice | null>(null);
  /** Follows the shown device's address as it arrives. */
  const address = signal('');

  /** Where each record's address was last looked up: a later pass over the same place asks again for nothing. */
  const lookedUpAt = new WeakMap<MapDeviceRecord, LngLat>();

  async function lookUp(r: MapDeviceRecord, at: LngLat): Promise<void> {
    lookedUpAt.set(r, at);
    const text = await locateAddress(layer(), r, at);
    if (mapBoxinfo.value?.record === r) address.value = text;
  }

  return {
    mapBoxinfo, address,

    /**
     * A marker was placed: its address is looked up now, so a tap finds it there. The alarm
     * filter and the cluster choice place the same records again, mostly where they were.
     */
    placed(r: MapDeviceRecord, at: LngLat): void {
      const before = lookedUpAt.get(r);
      if (before?.lng === at.lng && before.lat === at.lat) return;
      void lookUp(r, at);
    },

    /** A second tap on the same marker closes the popover; it shows the address known so far. */
    markerClickInfo(shown: ShownDevice): void {
      if (mapBoxinfo.value?.record === shown.record) return void (mapBoxinfo.value = null);
      mapBoxinfo.value = shown;
      address.value = shown.record.address ?? '';
    },

    /** A moved device's address is looked up anew. */
    relocated(r: MapDeviceRecord, at: LngLat): void {
      r.address = undefined;
      void lookUp(r, at);
    },

    close(): void {
      mapBoxinfo.value = null;
    },

    openDevice(r: MapDeviceRecord): void {
      mapBoxinfo.value = null;
      const options = { extras: { boxName: r.boxName }, animation: 'pop-in' as const, styles: { popGesture: 'none' as const }, waiting: t('loading') };
      const title = r.boxName.trim();
      if (r.devType === 1) openRoute(bridge, hmiRoute, { boxId: r.boxId, hmiName: title }, options);
      else openRoute(bridge, boxRoute, { boxId: r.boxId, boxName: title, fromtype: r.templateId > 0 ? 2 : 1, template_id: r.templateId }, options);
    },
  };
}

export type DevicePopover = ReturnType<typeof createDevicePopover>;

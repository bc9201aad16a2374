// The map device lists (`data/boxs` of the device service, `actDataAction/boxs` of the web SCADA
// service): groups of devices with their positions, states and alarms, read once into plain records.
import { endpoint } from '../frame/call';
import { asRecord, numberOf, recordList, textOf, type WireRecord } from '../frame/decode';

export interface MapDeviceRecord {
  boxId: string;
  boxName: string;
  /** The stored `MapPosition` text; "" when the reply carries none. */
  map: string;
  /** `DeviceState` 0 to 7; null when the reply carries none. */
  state: number | null;
  isAlarm: boolean;
  /** 0 box, 1 HMI. */
  devType: 0 | 1;
  /** The engineer's base-information right: false, "false", "" and absent all read as not held. */
  baseAuth: boolean;
  templateId: number;
  machineCode: string;
  devModel: string;
  groupName: string;
  /** The reverse-geocoded address, once known; the text of "can_t_locate" when none was found. */
  address?: string;
}

export interface MapDeviceGroup {
  groupName: string;
  boxList: MapDeviceRecord[];
}

function heldRight(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 'false' || v === '');
}

export function readMapDevice(r: WireRecord, groupName: string): MapDeviceRecord {
  return {
    boxId: textOf(r.boxId),
    boxName: textOf(r.boxName),
    map: textOf(r.map),
    state: numberOf(r.state),
    isAlarm: numberOf(r.isAlarm) === 1,
    devType: numberOf(r.devType) === 1 ? 1 : 0,
    baseAuth: heldRight(r.base_auth),
    templateId: numberOf(r.templateId) ?? 0,
    machineCode: textOf(r.machineCode),
    devModel: textOf(r.devModel),
    groupName,
  };
}

/** The `list` of a map device list reply; null for a reply without one. */
export function decodeMapGroups(result: unknown): MapDeviceGroup[] | null {
  const list = asRecord(result)?.list;
  if (!Array.isArray(list)) return null;
  return recordList(list).map((g) => {
    const groupName = textOf(g.groupName);
    return { groupName, boxList: recordList(g.boxList).map((r) => readMapDevice(r, groupName)) };
  });
}

/** Every record of the groups, entries in order, records in order. */
export function allRecords(groups: readonly MapDeviceGroup[]): MapDeviceRecord[] {
  return groups.flatMap((g) => g.boxList);
}

/** The account's devices for the device maps. */
export const boxsEndpoint = endpoint({ base: 'box', path: 'data/boxs', decode: decodeMapGroups });

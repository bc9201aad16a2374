/*
 * Checks the rows that detailRows builds from a box's details: their order, the optional product
 * code, the state text, the position and the choice of firmware line. Each case starts from one
 * complete record and overrides only the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import { detailRows, type BoxDetails } from './infoTab';

// With an empty string table the state texts come out as their keys, which is what the
// expectations name.
beforeEach(() => setTable(new Map()));

/**
 * extra is spread last, so a boxinfo passed in it would replace the whole record together with the
 * info overrides.
 */
const details = (extra: Partial<BoxDetails> = {}, info: Record<string, unknown> = {}): BoxDetails => ({
  boxinfo: { name: 'B', state: 1, machine_code: 'MC1', product_code: '', dev_model: 'NB', map: '116.1,39.2', remark: 'r', device_id: 1, ...info },
  devFirm: { f_name: 'OS', f_ver: 'V2', monitorName: 'Mon', monitorVer: 'V1' },
  fdevFirmInfo: {},
  fs: 0,
  ...extra,
});
/**
 * A missing row gives undefined, which keeps it distinct from a row that is present but blank,
 * [''].
 */
const row = (d: BoxDetails, key: string) => detailRows(d).find((r) => r.key === key)?.lines;

describe('the details rows', () => {
  it('come in order; the product code row only when there is one', () => {
    expect(detailRows(details()).map((r) => r.key)).toEqual(['ovlo_name', 'state', 'machine_code', 'model', 'firmware_version', 'longitude_and_latitude', 'notes']);
    expect(row(details({}, { product_code: 'PC-1' }), 'product_code')).toEqual(['PC-1']);
  });

  it.each([
    [0, 'offline'], [1, 'online'], [2, 'through'], [3, 'vpnthrough'],
    // Every device state is named, as on the HMI page.
    [5, 'vpnover'], [7, 'normal_download'], [9, ''],
  ])('state %s shows %s', (state, text) => {
    expect(row(details({}, { state }), 'state')).toEqual([text]);
  });

  it('the position is empty for ","; the firmware takes the alternative line only when it is there and fs is 1', () => {
    expect(row(details({}, { map: ',' }), 'longitude_and_latitude')).toEqual(['']);
    expect(row(details(), 'firmware_version')).toEqual(['OS V2', 'Mon V1']);
    // The text 'null' counts as no monitor name, so the second line is dropped.
    expect(row(details({ devFirm: { f_name: 'OS', f_ver: 'V2', monitorName: 'null' } }), 'firmware_version')).toEqual(['OS V2']);
    // An alternative record without keys is passed over even when fs is 1.
    expect(row(details({ fs: 1 }), 'firmware_version')).toEqual(['OS V2', 'Mon V1']);
    expect(row(details({ fs: 1, fdevFirmInfo: { f_name: 'LTS', f_ver: 'V1.9' } }), 'firmware_version')).toEqual(['LTS V1.9']);
    expect(row(details({ fs: 0, fdevFirmInfo: { f_name: 'LTS', f_ver: 'V1.9' } }), 'firmware_version')).toEqual(['OS V2', 'Mon V1']);
  });
});

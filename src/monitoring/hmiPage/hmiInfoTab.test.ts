/*
 * Checks `hmiDetailRows` as a plain function from a reply to rows: their order, which row drops
 * out when empty, and what remains when parts of the reply are absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import { hmiDetailRows, type HmiDetails } from './hmiInfoTab';

// The state row's text comes from this table: state 6 resolves to the one key set here.
beforeEach(() => setTable(new Map([['normal_download_channel_ready', 'Normal download channel ready']])));

describe('HMI details rows', () => {
  const details: HmiDetails = {
    device: { name: 'Panel', state: 6, machine_code: 'MC1', product_code: '', dev_model: 'HMI-7', map: ',', remark: 'r', device_id: 201 },
    hmiDevFirm: ['OS V3', 'Runtime V1'],
  };

  it('shows the rows in order, without an empty product code, with the position as it comes', () => {
    expect(hmiDetailRows(details)).toEqual([
      { key: 'ovlo_name', lines: ['Panel'] },
      { key: 'state', lines: ['Normal download channel ready'] },
      { key: 'machine_code', lines: ['MC1'] },
      { key: 'model', lines: ['HMI-7'] },
      { key: 'firmware_version', lines: ['OS V3', 'Runtime V1'] },
      { key: 'longitude_and_latitude', lines: [','] },
      { key: 'notes', lines: ['r'] },
    ]);
  });

  it('adds the product code when there is one, and survives a reply without device or firmware', () => {
    expect(hmiDetailRows({ device: { ...details.device, product_code: 'PC-1' } }).map((r) => r.key)).toContain('product_code');
    // Firmware that is not an array becomes an empty list, and its row stays.
    expect(hmiDetailRows({}).find((r) => r.key === 'firmware_version')).toEqual({ key: 'firmware_version', lines: [] });
    // Index 1 shows that the name row is kept even without a name; a state with no known text
    // gives an empty line.
    expect(hmiDetailRows({ device: { state: 9 } })[1]).toEqual({ key: 'state', lines: [''] });
  });
});

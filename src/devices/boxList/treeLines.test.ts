import { describe, expect, it } from 'vitest';
import { getChild, searchRows } from './boxRows';
import { filteredTree, NO_FILTER, type DeviceGroup, type DeviceRecord } from './boxTree';
import { endsBlock, treeLines } from './treeLines';

const dev = (id: number, name: string, levId: string): DeviceRecord => ({
  id, name, type: 2, devType: 0, state: 1, machineCode: `MC${id}`, product_code: '', template_id: 0, levId,
});

// A (1) holds devices 11, 12 and B (2), which holds 21 and C (3) with 31; D (4) holds 41.
const rows = getChild(
  filteredTree(
    [
      {
        id: 1, name: 'A', type: 1, levPid: '0', boxs: [dev(11, 'Pump a', '1'), dev(12, 'Valve', '1')],
        children: [{ id: 2, name: 'B', type: 1, levPid: '0,1', boxs: [dev(21, 'Pump b', '1,2')], children: [{ id: 3, name: 'C', type: 1, levPid: '0,1,2', boxs: [dev(31, 'Pump c', '1,2,3')] }] }],
      },
      { id: 4, name: 'D', type: 1, levPid: '0', boxs: [dev(41, 'Fan', '4')] },
    ] as DeviceGroup[],
    NO_FILTER,
  ),
  false,
  'Default group',
);

const shown = (open: string[], query?: string) =>
  treeLines(rows, query === undefined ? null : searchRows(rows, query), new Set(open)).lines.map(
    (l, i, all) => `${l.kind === 'group' ? 'g' : 'd'}${l.id}${endsBlock(all, i) ? '|' : ''}`,
  );

describe('the tree as lines', () => {
  it.each([
    ['everything closed', [], ['g1|', 'g4|']],
    ['a top group open', ['1'], ['g1', 'd11', 'd12', 'g2|', 'g4|']],
    // An open group under a closed one stays out of sight.
    ['a subgroup open under a closed group', ['2'], ['g1|', 'g4|']],
    ['every group open', ['1', '2', '3', '4'], ['g1', 'd11', 'd12', 'g2', 'd21', 'g3', 'd31|', 'g4', 'd41|']],
  ])('%s', (_name, open, lines) => {
    expect(shown(open)).toEqual(lines);
  });

  it.each([
    // Devices before subgroups; only the matches and the groups of their levId stay.
    ['pump', ['1', '2', '3'], ['g1', 'd11', 'g2', 'd21', 'g3', 'd31|']],
    ['pump c', ['1', '2', '3'], ['g1', 'g2', 'g3', 'd31|']],
    ['fan', ['4'], ['g4', 'd41|']],
    // A group the user closed in a search hides what is under it.
    ['pump', ['1'], ['g1', 'd11', 'g2|']],
    ['nothing like it', [], []],
  ])('a search for %j with %j open', (query, open, lines) => {
    expect(shown(open, query)).toEqual(lines);
  });

  it('gives every line its own key, in the order of the lines', () => {
    const { lines, keys } = treeLines(rows, null, new Set(['1', '2', '3', '4']));
    expect(keys).toEqual(lines.map((l) => l.key));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

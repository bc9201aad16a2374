/*
 * Runs the network watch on an in-memory bridge and reads back the calls and toasts it recorded.
 * The string table is shared module state, so it is set before the toast is due and cleared after
 * the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseStringTable } from '../i18n/parseStringTable';
import { setTable } from '../i18n/strings';
import { memoryBridge } from '../platform/memoryBridge';
import { startNetworkWatch } from './networkWatch';

afterEach(() => setTable(null));

describe('network watch', () => {
  it('sets the app colour, and tells of a lost network only', () => {
    setTable(parseStringTable('please_check_the_network=Please check the network'));
    const mb = memoryBridge();
    const stop = startNetworkWatch(mb.bridge);
    expect(mb.callsOf('device.setStatusBarBackground')).toEqual([['#3cc3b1']]);
    mb.setNetwork('cell');
    mb.setNetwork('none');
    mb.setNetwork('wifi');
    expect(mb.toasts()).toEqual(['Please check the network']);
    // The count stays at the one earlier toast, which shows that stopping also ends the network
    // listener.
    stop();
    mb.setNetwork('none');
    expect(mb.toasts()).toHaveLength(1);
  });
});

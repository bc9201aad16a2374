/*
 * Checks that toasts asked for before the string table exists are held back, then shown in the
 * order they were asked for. The table is module state shared by the cases, so it is set back to
 * null after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTable, t } from '../i18n/strings';
import { memoryBridge } from '../platform/memoryBridge';
import { toastOf } from './toast';

afterEach(() => setTable(null));

const table = new Map([['box_foucs', 'Followed'], ['le', ' done']]);

describe('toasts of looked-up texts', () => {
  it('wait for the string table, in their order, never showing a blank text', async () => {
    const b = memoryBridge();
    toastOf(b.bridge, 'box_foucs');
    toastOf(b.bridge, () => `【Pump A&B】${t('le')}`);
    toastOf(b.bridge, 'no_such_key', 'long');
    await Promise.resolve();
    expect(b.toasts()).toEqual([]);
    setTable(table);
    // The held toasts run in promise callbacks, so one timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.toasts()).toEqual(['Followed', '【Pump A&B】 done', 'no_such_key']);
    expect(b.callsOf('ui.toast')[2]).toEqual(['no_such_key', 'long']);
  });

  it('show at once once the table is there', () => {
    setTable(table);
    const b = memoryBridge();
    toastOf(b.bridge, 'box_foucs');
    expect(b.toasts()).toEqual(['Followed']);
  });
});

/*
 * Checks how a chart record, the page's values and paging options become one history-table query,
 * and how its lines become the device map sent as JSON text. Small builders make lines, a page and
 * a chart whose parts a test can override. The map is compared as text because the order of
 * devices is part of the result, and the query's field order is checked through its keys.
 */
import { describe, expect, it } from 'vitest';
import type { ZtHistoryLineChart, ZtTrendLine } from '../../wire/scada';
import { devicePointMap, hisTableQuery } from './hisQuery';

/**
 * Nine fields put such a line past the seven-field limit under which the map stays empty. The
 * extra fields are spread last, so they can replace the whole binding.
 */
const bound = (index: number, device_id: number | string, cfg_id: number, extra: Partial<ZtTrendLine> = {}, pi_group_id: unknown = 701): ZtTrendLine => ({
  isSelect: true, name: `L${index}`, color: '#f00', type: 0, index, stroke_width: 1, unit: '', isClone: true,
  dataBind: { device_id, cfg_id, pi_group_id: pi_group_id as number, dev_name: 'B', cfg_name: 'P' },
  ...extra,
});

const page = { isTemplateProject: undefined, templateId: null, deviceId: null };

const chart = (lines: ZtTrendLine[], over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => ({
  id: 7, type: 'historylineChart', textLanguage: lines, clockColor: 0, showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', endTime: 1, ...over,
});

describe('device point map', () => {
  it('keys devices by their last line, lists the selected lines of each, numeric ids kept in that order', () => {
    const lines = [bound(1, 102, 9006), bound(2, 101, 9001), bound(3, 102, 9007, { isSelect: false }), bound(4, 101, 9002, {}, '')];
    expect(devicePointMap(lines)).toBe('{"102":["9006,1,701"],"101":["9001,2,701","9002,4,1"]}');
  });

  // The first line alone decides: in the second case a properly bound second line does not help.
  it.each([
    ['a default line of seven fields', [{ isSelect: true, name: '', color: '#09c', type: 0, index: 1, unit: '', isClone: true }]],
    ['a first line with an empty binding', [bound(1, 101, 9001, { dataBind: '' }), bound(2, 101, 9002)]],
    ['no lines', []],
  ])('is "{}" for %s', (_, lines) => {
    expect(devicePointMap(lines as ZtTrendLine[])).toBe('{}');
  });

  it('maps a device whose lines are all off to an empty list, and counts 0 or no group as group 1', () => {
    expect(devicePointMap([bound(1, 101, 9001, {}, 0), bound(2, 102, 9006, { isSelect: false })])).toBe('{"101":["9001,1,1"],"102":[]}');
    const noGroup = bound(1, 101, 9001);
    // The key is deleted because passing undefined to the builder would bring back its default
    // group, 701.
    delete (noGroup.dataBind as { pi_group_id?: unknown }).pi_group_id;
    expect(devicePointMap([noGroup])).toBe('{"101":["9001,1,1"]}');
  });
});

describe('history-table query', () => {
  it('sends the record\'s fields in the service\'s order, the first page by default', () => {
    const r = chart([bound(1, 101, 9001)]);
    const q = hisTableQuery(r, page);
    expect(Object.keys(q)).toEqual(['clockColor', 'showBgpic', 'pinlv_time', 'endTime', 'textLanguage', 'fromType', 'template_id', 'device_id', 'device_ids', 'pageIndex', 'pageSize', 'time_selector', 'prevornext']);
    expect(q).toMatchObject({ clockColor: 0, showBgpic: '2026-11-30 08:00:00', endTime: 1, fromType: 1, template_id: null, device_id: null, pageIndex: 1, pageSize: 1000, time_selector: '', prevornext: '' });
    // The record's own line list is passed on, not a copy.
    expect(q.textLanguage).toBe(r.textLanguage);
  });

  // Values are parsed as whole numbers; whatever is not a number or lies below 1 falls back to
  // page 1 or size 1000.
  it.each([
    [{ pageIndex: 0 }, 1, 1000],
    [{ pageIndex: -3 }, 1, 1000],
    [{ pageIndex: 'x' }, 1, 1000],
    [{ pageIndex: '4' }, 4, 1000],
    [{ pageIndex: 2, page_size: 200 }, 2, 200],
    [{ page_size: 0 }, 1, 1000],
    [{ page_size: '' }, 1, 1000],
    // The paging options' own `pageSize` key is not read.
    [{ pageSize: 50 }, 1, 1000],
  ])('reads paging options %j as page %s of %s', (options, index, size) => {
    const q = hisTableQuery(chart([]), page, options as never);
    expect([q.pageIndex, q.pageSize]).toEqual([index, size]);
  });

  it('sends the page\'s template, device and role', () => {
    // Template and device ids stay strings, and pageType is sent as prevornext.
    const q = hisTableQuery(chart([]), { isTemplateProject: true, templateId: '12', deviceId: '101' }, { pageIndex: 3, time_selector: '2026-12-01 00:39:00.0', pageType: 'next' });
    expect(q).toMatchObject({ fromType: 0, template_id: '12', device_id: '101', pageIndex: 3, time_selector: '2026-12-01 00:39:00.0', prevornext: 'next' });
    // Only a true flag gives 0; false counts like undefined.
    expect(hisTableQuery(chart([]), { ...page, isTemplateProject: false }).fromType).toBe(1);
  });
});

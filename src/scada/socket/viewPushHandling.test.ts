/*
 * Feeds raw socket texts through `decodeViewPush` into `handleViewPush` and compares what the
 * target was told, in order. One table of rows (name, text, expected log) thus holds both the
 * decoding and the sequence of effects. `run` gives each row a fresh log and a target whose
 * callbacks write to it.
 */
import { describe, expect, it } from 'vitest';
import type { ZtPushMessage } from '../../wire/scadaSocket';
import { decodeViewPush } from './viewCodec';
import { handleViewPush } from './viewPushHandling';

/**
 * `empty` gives '', which `??` lets through, so it is the handler's own blank check that keeps the
 * toast away. A key missing from the table comes back as itself, as `some_other_key` does.
 */
const TEXTS: Record<string, string> = {
  have_no_permission_to_operate_this_monitoring_point: 'No permission',
  monitoring_point_is_configured_as_read_only: 'Read only',
  monitor_point_is_offline_cannot_operate: 'Offline',
  a: 'Write A failed',
  b: 'Write B failed',
  value_too_large: 'Value too large',
  empty: '',
};

function run(text: string): string[] {
  const log: string[] = [];
  // The cast hides any other result from the type checker, so a row's text must be one the decoder
  // turns into a message.
  const m = decodeViewPush(text) as ZtPushMessage;
  handleViewPush(m, {
    lookup: (k) => TEXTS[k] ?? k,
    toast: (t) => log.push(`toast ${t}`),
    cancelPendingDisplay: () => log.push('cancel'),
    // An empty list still logs 'dispatch ' with its trailing space, which tells a call without
    // elements from no call at all.
    dispatch: (list) => log.push(`dispatch ${list.map((d) => d.elementid).join(',')}`),
  });
  return log;
}

describe('pushed message handling', () => {
  it.each([
    ['a refusal cancels the typed value, then toasts its text', '{"msg":"monitoring_point_is_configured_as_read_only"}', ['cancel', 'toast Read only']],
    ['another key only toasts', '{"msg":"some_other_key"}', ['toast some_other_key']],
    ['msg null does nothing', '{"msg":null}', []],
    ['msg and element data: the toast first, then the dispatch', '{"elementDataList":[{"elementid":3,"data_type":"1"}],"msg":"monitor_point_is_offline_cannot_operate"}', ['cancel', 'toast Offline', 'dispatch 3']],
    ['super-button failures in one toast, a text named twice once', '{"superBtnError":["a","b","a"]}', ['toast Write A failed\nWrite B failed\n']],
    ['an empty super-button list shows nothing', '{"superBtnError":[]}', []],
    ['resultData 1 shows nothing', '{"resultData":1,"resultError":"x"}', []],
    ['resultData 0 shows resultError as it comes when the table lacks it', '{"resultData":0,"resultError":"Value <b>too</b> big"}', ['cancel', 'toast Value <b>too</b> big']],
    ['resultData 0 shows the text of a resultError that is a key', '{"resultData":0,"resultError":"value_too_large"}', ['cancel', 'toast Value too large']],
    ['resultData "0" is a failure too', '{"resultData":"0","resultError":"e"}', ['cancel', 'toast e']],
    ['every field in the service order', '{"elementDataList":[],"resultData":0,"resultError":"r","superBtnError":["b"],"msg":"a"}', ['toast Write A failed', 'toast Write B failed\n', 'cancel', 'toast r', 'dispatch ']],
    ['a key without text shows no blank toast', '{"msg":"empty"}', []],
  ])('%s', (_name, text, expected) => {
    expect(run(text)).toEqual(expected);
  });
});

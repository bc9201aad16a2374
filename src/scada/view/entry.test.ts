/*
 * Runs one table of user agents through both version readers at once, so every row also checks
 * that a reader whose platform is not named answers null.
 */
import { describe, expect, it } from 'vitest';
import { get_android_version, get_ios_version } from './entry';

describe('platform versions of the user agent', () => {
  // The Macintosh row contains "OS X 10_15_7" but gives null, because the iOS reader needs iPhone,
  // iPad or iPod right after the bracket.
  it.each<[string, number | null, number | null]>([
    ['Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 13, null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', null, 17],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15', null, 12],
    ['Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46', null, 9],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', null, null],
  ])('%s', (agent, android, ios) => {
    expect([get_android_version(agent), get_ios_version(agent)]).toEqual([android, ios]);
  });
});

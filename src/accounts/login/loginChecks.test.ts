/*
 * Pins the order of the sign-in field checks and the matching of platform domains. Many inputs
 * break two rules at once, so the expected key shows which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../frame/settings';
import { isLocalDomain, signInFieldError } from './loginChecks';

describe('sign-in field checks, in order', () => {
  // The limit of 32 applies after trimming: the padded alias is 34 characters long and passes. "é"
  // lies within Latin-1, "€" above it.
  it.each([
    ['', 'x', 'please_input_the_user_name'],
    ['   ', '', 'please_input_the_user_name'],
    ['a'.repeat(32), 'x', null],
    [` ${'a'.repeat(32)} `, 'x', null],
    ['a'.repeat(33), 'x', 'usernameformaterror'],
    // Length comes before the character tests.
    ['中'.repeat(33), 'x', 'usernameformaterror'],
    ['josé', 'x', null],
    ['用户', 'x', 'username_cannot_contain_chinese'],
    ['ab€', 'x', 'username_cannot_contain_chinese'],
    // Characters before white space.
    ['中 a', 'x', 'username_cannot_contain_chinese'],
    ['a b', 'x', 'space_is_not_accepted_in_username'],
    ['a\tb', 'x', 'space_is_not_accepted_in_username'],
    ['a b', '', 'space_is_not_accepted_in_username'],
    ['manager', '', 'input_your_password'],
    ['manager', '   ', 'input_your_password'],
    ['manager', ' a ', null],
    ['manager', '1', null],
  ])('alias %j, password %j: %s', (alias, password, key) => {
    expect(signInFieldError(alias, password)).toBe(key);
  });
});

describe('platform domains', () => {
  const boxDomain = loadSettings('127.0.0.1:1').boxDomain;
  it.each([
    ['dravik.test', true],
    ['cloud.dravik.test', true],
    ['eu.dravik.test', true],
    ['factory.in.dravik.test', true],
    ['10.20.0.11', true],
    // An entry inside a longer name does not make it the platform's.
    ['dravik.test.example.org', false],
    ['evildravik.test', false],
    ['110.20.0.11', false],
    ['10.20.0.115', false],
    ['127.0.0.1:8081', false],
    ['', false],
  ])('%j: %s', (domain, expected) => {
    expect(isLocalDomain(domain, boxDomain)).toBe(expected);
  });

  it('ignores blanks and empty entries of the list', () => {
    expect(isLocalDomain('a.test', ' a.test ,, b.test')).toBe(true);
    // Splitting ",," gives three empty entries. Were they not skipped, an empty domain would equal
    // one of them.
    expect(isLocalDomain('x', ',,')).toBe(false);
  });
});

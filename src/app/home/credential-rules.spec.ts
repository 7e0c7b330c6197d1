import { describe, expect, it } from 'vitest';
import {
  isReservedName,
  isValidEmail,
  nameWithinLimits,
  pageCount,
  pagerIndexes,
  requirementCaption,
} from './credential-rules';

describe('credential names', () => {
  it.each([
    ['guest', true],
    ['Guest', true],
    ['GUEST', true],
    [' others ', true],
    ['Unknown', true],
    ['deleted', true],
    ['guest1', false],
    ['DELETED ITEMS', false],
    ['', false],
  ])('reserved %j -> %s', (name, expected) => {
    expect(isReservedName(name)).toBe(expected);
  });

  it.each([
    ['a', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['   ', false],
    ['', false],
    // three bytes each: 100 € are 100 characters but 300 bytes, 101 are too many of both
    ['€'.repeat(100), true],
    ['€'.repeat(100) + 'a', false],
    // an emoji is two code units: 50 of them reach the 100-unit limit, 51 break it
    ['😀'.repeat(50), true],
    ['😀'.repeat(51), false],
    ['  padded  ', true],
  ])('limits of %j -> %s', (name, expected) => {
    expect(nameWithinLimits(name)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['ann@localhost', true],
    ['a.b+c@-edge-.example', true],
    ["o'neil!#$%&*/=?^_`{|}~@x.y", true],
    ['ann@exa..mple.com', false],
    ['an n@example.com', false],
    ['ann.example.com', false],
    ['ann@' + 'a'.repeat(64) + '.com', false],
    ['ann@' + 'a'.repeat(63) + '.com', true],
    ['ann@example.com.', false],
    ['@example.com', false],
    ['ann@', false],
  ])('%j -> %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe('paging', () => {
  it.each([
    [0, 25, 1],
    [25, 25, 1],
    [26, 25, 2],
    [26, '50', 1],
    [100000, '500', 200],
  ])('%i entries at %s per page -> %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  it.each([
    [4, 10, [2, 3, 4, 5, 6]],
    [0, 10, [0, 1, 2]],
    [9, 10, [7, 8, 9]],
    [0, 1, [0]],
    [1, 2, [0, 1]],
  ])('page index %i of %i shows %j', (current, count, shown) => {
    expect(pagerIndexes(current, count)).toEqual(shown);
  });
});

describe('requirementCaption', () => {
  it.each([
    [{}, false, 'NONE'],
    [{ credentialNameRequired: true }, false, 'AUTHENTICATION_REQUIRED'],
    [
      { credentialNameRequired: true, credentialPwdRequired: true },
      false,
      'AUTHENTICATION_REQUIRED_PWD',
    ],
    [
      { credentialNameRequired: true, showCredentialList: true },
      false,
      'AUTHENTICATION_REQUIRED_FROM_LIST',
    ],
    [
      { credentialNameRequired: true, credentialPwdRequired: true, showCredentialList: true },
      false,
      'AUTHENTICATION_REQUIRED_FROM_LIST_PWD',
    ],
    [{ credentialPwdRequired: true }, false, undefined],
    [{ showCredentialList: true }, false, undefined],
    [{ ldapMode: true, credentialNameRequired: true }, true, 'AUTHENTICATION_LDAP_MODE'],
    // only the users' list knows the directory mode
    [{ ldapMode: true, credentialNameRequired: true }, false, 'AUTHENTICATION_REQUIRED'],
  ])('%j (users %s) -> %s', (flags, users, caption) => {
    expect(requirementCaption(flags, users)).toBe(caption);
  });
});

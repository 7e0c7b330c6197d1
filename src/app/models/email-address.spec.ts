/*
 * Fixes which texts count as an e-mail address, alone and in a list separated by semicolons.
 * Single addresses are tested exactly as given, while list pieces are trimmed first, so a blank
 * around an address fails alone but passes within a list.
 */
import { isValidEmailAddress, isValidEmailList, splitEmailList } from './email-address';

describe('the e-mail address form', () => {
  // Edge hyphens and a domain without a dot are accepted on purpose, and 63 characters is the
  // longest label that passes; 64 is refused below.
  it.each([
    'ann@example.com',
    'ann.lee+reports@mail.example.org',
    "o'brien@example.ie",
    "!#$%&'*+/=?^_`{|}~-@example.com",
    'ann@localhost',
    'ann@-edge-.example',
    `ann@${'a'.repeat(63)}.com`,
    'ANN@EXAMPLE.COM',
    '1@2',
  ])('accepts %s', (address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  // The final line break is refused because the pattern has no multiline flag, so its end anchor
  // matches only at the very end of the text.
  it.each([
    ['an empty text', ''],
    ['no at sign', 'ann.example.com'],
    ['two at signs', 'ann@b@example.com'],
    ['nothing before the at sign', '@example.com'],
    ['nothing after the at sign', 'ann@'],
    ['an empty label', 'ann@example..com'],
    ['a trailing dot', 'ann@example.com.'],
    ['a label of 64 characters', `ann@${'a'.repeat(64)}.com`],
    ['a blank inside', 'ann lee@example.com'],
    ['a blank around it (pieces are trimmed before, not here)', ' ann@example.com'],
    ['an underscore in the domain', 'ann@ex_ample.com'],
    ['a non-ASCII letter', 'zoë@example.com'],
    ['a quoted local part', '"ann"@example.com'],
    ['a line break at the end', 'ann@example.com\n'],
    ['brackets of an address literal', 'ann@[127.0.0.1]'],
  ])('refuses %s', (_why, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });

  // Null is treated as an empty text, which splits into one empty piece, and that piece fails as
  // an address.
  it.each([
    ['one address', 'ann@example.com', true],
    ['two separated by ";" and a blank', 'ann@example.com; bob@example.com', true],
    ['blanks around every piece', '  ann@example.com ;bob@example.com  ', true],
    ['a trailing ";"', 'ann@example.com;', false],
    ['two ";" in a row', 'ann@example.com;;bob@example.com', false],
    ['a comma as separator', 'ann@example.com, bob@example.com', false],
    ['one bad piece among good ones', 'ann@example.com; bob; cy@example.com', false],
    ['nothing', '', false],
    ['no value', null, false],
  ])('a list of %s is %s', (_why, list, valid) => {
    expect(isValidEmailList(list)).toBe(valid);
  });

  it('splits at ";" and trims each piece, keeping empty pieces', () => {
    expect(splitEmailList(' a@b.c ;d@e.f;')).toEqual(['a@b.c', 'd@e.f', '']);
  });
});

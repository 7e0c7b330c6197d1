/*
 * Pins down how report identifiers are decoded, classified and turned into display text. Encoded
 * inputs are built here from readable text, while plain names, markers and empty values go in as
 * they are, because the functions accept both forms.
 */
import { decodeName, getName, isDeletedCredential, isLdapCredential, isUnknown } from './credential-id';

/**
 * Works per UTF-16 code unit, so "A" becomes 0041 and a character outside the basic plane becomes
 * two groups of four, one for each surrogate.
 */
function encode(text: string, upper = false): string {
  const hex = [...Array(text.length).keys()]
    .map((i) => text.charCodeAt(i).toString(16).padStart(4, '0'))
    .join('');
  return upper ? hex.toUpperCase() : hex;
}
/**
 * The name is the third piece after splitting at the separator, so a name "A*ovk*B" comes back as
 * just "A".
 */
const id = (namePart: string, upper = false) => encode(`2024/01/02*ovk*03:04:05*ovk*${namePart}`, upper);

describe('credential identifiers', () => {
  it.each([
    ['a plain identifier', id('Ann'), 'Ann'],
    ['upper-case digits', id('Ann', true), 'Ann'],
    ['a name outside the basic plane', id('Zoë 🖨'), 'Zoë 🖨'],
    ['a name part holding the separator', id('A*ovk*B'), 'A'],
    ['a plain name', 'Ann', undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('decodeName of %s', (_case, identifier, expected) => {
    expect(decodeName(identifier)).toBe(expected);
  });

  it('reads a group that starts with no hex digit as code unit 0 and keeps going', () => {
    // The extra group decodes to a NUL in front of the date piece and leaves the name alone; in
    // the next line the short group "zz" adds a NUL to the name itself.
    expect(decodeName('zzzz' + id('Ann'))).toBe('Ann');
    expect(decodeName(id('Ann') + 'zz')).toBe('Ann\u0000');
  });

  // identifier, isUnknown, isDeletedCredential, isLdapCredential, getName
  it.each([
    ['Ann', id('Ann'), false, false, false, 'Ann'],
    ['a removed one', id('Ann*deleted*'), false, true, false, 'DELETED'],
    ['a directory one', id('x*ldap*Ann'), false, false, true, 'Ann'],
    ['UNKNOWN', 'UNKNOWN', true, false, false, 'UNKNOWN'],
    ['unknown', 'unknown', true, false, false, 'unknown'],
    ['Admin', 'Admin', false, false, false, 'Admin'],
    ['Deleted', 'Deleted', false, false, false, 'DELETED'],
    ['null', 'null', true, false, false, undefined],
    ['NULL', 'NULL', false, false, false, undefined],
    ['the empty text', '', true, false, false, ''],
    ['null itself', null, true, false, false, null],
    ['no value', undefined, true, false, false, undefined],
    ['a plain text with the mark', 'x*deleted*', false, true, false, 'DELETED'],
  ])('%s', (_case, identifier, unknown, deleted, ldap, name) => {
    // Only lower-case "null" counts as unknown, whereas "unknown" matches in any case.
    expect(isUnknown(identifier)).toBe(unknown);
    expect(isDeletedCredential(identifier)).toBe(deleted);
    expect(isLdapCredential(identifier)).toBe(ldap);
    // "x*ldap*Ann" splits at "*" into x, ldap and Ann, and the third is shown. "NULL" is no marker
    // and decodes to nothing, hence undefined.
    expect(getName(identifier, 'DELETED')).toBe(name);
  });
});

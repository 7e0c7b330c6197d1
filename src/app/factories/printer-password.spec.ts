import { getIfEncryptedOrvikMode, passwordDecode, passwordEncode } from './printer-password';

describe('printer password encoding', () => {
  it.each([
    ['abc', '*YWJj_ovk'],
    ['', '*_ovk'],
    ['zoë€', '*em/Dq+KCrA==_ovk'],
    ['*YWJj_ovk', '*YWJj_ovk'],
    ['*typed_ovk as is', '*typed_ovk as is'],
    ['*YWJj_sdh', '*YWJj_ovk'],
    ['*not base64!_sdh', '*Km5vdCBiYXNlNjQhX3NkaA==_ovk'],
    [undefined, '*_ovk'],
  ])('encodes %j as %s', (plain, encoded) => {
    expect(passwordEncode(plain)).toBe(encoded);
  });

  it.each([
    ['*YWJj_ovk', 'abc'],
    ['*YWJj_sdh', 'abc'],
    ['*_ovk', ''],
    ['*em/Dq+KCrA==_ovk', 'zoë€'],
    ['plain', 'plain'],
    ['*not base64!_ovk', '*not base64!_ovk'],
    ['*//79_ovk', '*//79_ovk'],
    ['YWJj_ovk', 'YWJj_ovk'],
    [null, ''],
  ])('decodes %j as %j without throwing', (encoded, plain) => {
    expect(passwordDecode(encoded)).toBe(plain);
  });

  it.each([['p@ss word'], ['日本語'], ['*'], ['_ovk'], ['a*b_ovkc']])('round-trips %j', (text) => {
    expect(passwordDecode(passwordEncode(text))).toBe(text);
  });

  it.each([
    ['*YWJj_ovk', true],
    ['*x_ovky', true],
    ['*YWJj_sdh', false],
    ['YWJj_ovk', false],
    ['', false],
  ])('counts %s as already encoded: %s', (text, encoded) => {
    expect(getIfEncryptedOrvikMode(text)).toBe(encoded);
  });
});

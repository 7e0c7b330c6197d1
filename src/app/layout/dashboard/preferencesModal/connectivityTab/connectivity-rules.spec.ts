/*
 * Checks the pure rules for the proxy and port fields with tables of typed text and the value
 * expected from it.
 */
import {
  isInvalidProxyText,
  isPortTooLarge,
  portFromField,
  proxyFieldValue,
} from './connectivity-rules';

describe('proxyFieldValue', () => {
  // The last row is 7 + 94 = 101 characters, one over the limit. '//proxy.example.com:8080' fails
  // because it has no scheme.
  it.each([
    ['http://proxy.example.com:8080', 'http://proxy.example.com:8080'],
    ['http://wpad.example.com/wpad.dat', 'http://wpad.example.com/wpad.dat'],
    ['  https://proxy  ', 'https://proxy'],
    ['//proxy.example.com:8080', undefined],
    ['proxy example:8080', undefined],
    ['just text', undefined],
    ['', undefined],
    [null, undefined],
    ['http://' + 'a'.repeat(94), undefined],
  ])('%s gives %s', (text, value) => {
    expect(proxyFieldValue(text)).toBe(value);
  });

  it('marks typed text that is no address, never an empty field', () => {
    // "proxy:" passes for a scheme and "8080x" for a host; it is the space that breaks the
    // pattern.
    expect(isInvalidProxyText('proxy:8080x y')).toBe(true);
    expect(isInvalidProxyText('')).toBe(false);
    expect(isInvalidProxyText('http://proxy')).toBe(false);
  });
});

describe('port field', () => {
  it.each([
    ['7087', '7087'],
    ['65535', '65535'],
    ['70 87', ''],
    ['7087a', ''],
    ['', ''],
  ])('%s is stored as %s', (typed, stored) => {
    expect(portFromField(typed)).toBe(stored);
  });

  // An empty field is not too large, since Number('') is 0.
  it.each([
    ['65535', false],
    ['65536', true],
    ['99999', true],
    ['', false],
  ])('%s too large: %s', (typed, tooLarge) => {
    expect(isPortTooLarge(typed)).toBe(tooLarge);
  });
});

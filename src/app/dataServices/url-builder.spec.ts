import { MissingKeyError } from './missing-key-error';
import { buildUrl, formatValue, queryString, route } from './url-builder';

describe('url builder', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [12.5, '12.5'],
    [new Date(Date.UTC(2024, 0, 2)), '1704153600000'],
    ['a b', 'a b'],
  ])('formats %s as %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  it.each([
    ['a&b', 'a%26b'],
    ['#1', '%231'],
    ['x+y', 'x%2By'],
    ['two words', 'two%20words'],
    ['a/b', 'a%2Fb'],
    ['zoë', 'zo%C3%AB'],
  ])('encodes the path segment %s as one segment %s', (segment, encoded) => {
    expect(route`/ConfigurationSets/${segment}/credentials`).toBe(
      `/ConfigurationSets/${encoded}/credentials`,
    );
    expect(decodeURIComponent(encoded)).toBe(segment);
  });

  it('writes booleans and zero into paths', () => {
    expect(route`/x/${true}/${false}/${0}`).toBe('/x/true/false/0');
  });

  it.each([[undefined], [null], ['']])(
    'refuses a missing key (%s) instead of building the list route',
    (key) => {
      expect(() => route`/User/${key}`).toThrow(MissingKeyError);
    },
  );

  it.each([['.'], ['..']])('refuses the dot segment %s, which URL parsing would drop', (key) => {
    // What would go out: the printer's own segment gone, the set itself addressed.
    expect(
      new URL(`http://srv/ConfigurationSets/k/${encodeURIComponent(key)}`).pathname,
    ).not.toContain(`/k/${key}`);
    expect(() => route`/ConfigurationSets/${'k'}/${key}`).toThrow(MissingKeyError);
    expect(route`/ConfigurationSets/${'k'}/${'...'}`).toBe('/ConfigurationSets/k/...');
  });

  it.each([
    [{}, ''],
    [{ a: undefined, b: null }, ''],
    [{ a: 0, b: false, c: '' }, '?a=0&b=false&c='],
    [{ name: 'S&P #1 + co' }, '?name=S%26P%20%231%20%2B%20co'],
    [
      [
        ['endDate', 2],
        ['startDate', 1],
      ] as const,
      '?endDate=2&startDate=1',
    ],
  ])('writes the query %j as %s', (params, text) => {
    expect(queryString(params)).toBe(text);
  });

  it('joins server URL, route and query', () => {
    expect(buildUrl('http://srv:7087', route`/Summary/Printer/${'SN 1'}`, { startDate: 5 })).toBe(
      'http://srv:7087/Summary/Printer/SN%201?startDate=5',
    );
  });

  it('round-trips a query value through URLSearchParams', () => {
    const value = 'Sales & Co #2 + more';
    const url = new URL(buildUrl('http://srv', '/Summary/', { configurationSetName: value }));
    expect(url.searchParams.get('configurationSetName')).toBe(value);
  });
});

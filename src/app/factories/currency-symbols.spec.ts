/*
 * Checks the symbol for known codes and that other input comes back unchanged.
 */
import { getCurrencySymbol } from './currency-symbols';

describe('getCurrencySymbol', () => {
  // "usd" shows that case matters, "toString" that inherited object members are not taken for
  // codes.
  it.each([
    ['USD', '$'],
    ['CDN', '$'],
    ['NZD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['CHF', 'CHF'],
    ['MYR', 'RM'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['RUB', '₽'],
    ['THB', '฿'],
    ['€', '€'],
    ['$', '$'],
    ['usd', 'usd'],
    ['XYZ', 'XYZ'],
    ['toString', 'toString'],
  ])('%s gives %s', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });
});

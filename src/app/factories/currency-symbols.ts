// Currency symbols of the ISO codes the server stores.

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  AUD: '$',
  CAD: '$',
  CDN: '$',
  SGD: '$',
  NZD: '$',
  EUR: '€',
  GBP: '£',
  CHF: 'CHF',
  MYR: 'RM',
  JPY: '¥',
  CNY: '¥',
  RUB: '₽',
  THB: '฿',
};
const SYMBOLS = new Set(Object.values(CURRENCY_SYMBOLS));

/** The symbol of an ISO currency code; a symbol or an unknown code comes back unchanged. */
export function getCurrencySymbol(code: string): string {
  if (SYMBOLS.has(code)) {
    return code;
  }
  return Object.hasOwn(CURRENCY_SYMBOLS, code) ? CURRENCY_SYMBOLS[code] : code;
}

// Key filters, currency symbols and tax arithmetic shared by several screens.

/** The longest time the full-screen loader stays shown, in ms. */
export const MAX_TIMEOUT_LOADER = 600000;

const MAX_PORT = 65535;
const MAX_PORT_LENGTH = 5;
const CONTROL_KEYS = new Set([8, 9, 13, 27, 35, 36, 37, 38, 39, 40, 46, 144]);

/** What a key filter reads of a key-down event. */
export interface KeyFilterEvent {
  keyCode: number;
  target: EventTarget | null;
  preventDefault(): void;
}

/** The digit of a main-row or keypad digit key, else null. */
export function digitOfKey(keyCode: number): number | null {
  if (keyCode >= 48 && keyCode <= 57) {
    return keyCode - 48;
  }
  if (keyCode >= 96 && keyCode <= 105) {
    return keyCode - 96;
  }
  return null;
}

function refuse(event: KeyFilterEvent): boolean {
  event.preventDefault();
  return false;
}

/** The field's text as it would be with the digit typed at the caret (over any selection). */
function textWithDigit(target: EventTarget | null, digit: number): string {
  const field = target as Partial<HTMLInputElement> | null;
  const value = String(field?.value ?? '');
  const start = field?.selectionStart ?? value.length;
  const end = field?.selectionEnd ?? start;
  return value.slice(0, start) + digit + value.slice(end);
}

/** Key filter of a port field: digits while the port stays a valid one, and control keys. */
export function portField(event: KeyFilterEvent): boolean {
  const digit = digitOfKey(event.keyCode);
  if (digit === null) {
    return CONTROL_KEYS.has(event.keyCode) || refuse(event);
  }
  const text = textWithDigit(event.target, digit);
  return (text.length <= MAX_PORT_LENGTH && Number(text) <= MAX_PORT) || refuse(event);
}

/** Key filter that lets only digit keys pass, control keys included among the refused. */
export function allowOnlyNumbers(event: KeyFilterEvent): boolean {
  return digitOfKey(event.keyCode) !== null || refuse(event);
}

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

function amount(value: unknown): number {
  const n = value === null || value === undefined || value === '' ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Three decimals, halves towards positive infinity (which is what Math.round does). */
export function roundToThousandths(value: number): number {
  // "|| 0" turns -0 into 0, which number formatting would show as "-0".
  return Math.round(value * 1000) / 1000 || 0;
}

export function applyTax(value: unknown, rate: unknown): number {
  return roundToThousandths(amount(value) * (1 + amount(rate) / 100));
}

export function subtractTax(value: unknown, rate: unknown): number {
  return roundToThousandths(amount(value) / (1 + amount(rate) / 100));
}

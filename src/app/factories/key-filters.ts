// Key filters of number fields: what a key-down may add to the field.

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

// Pure rules behind the input-filter widgets.

const encoder = new TextEncoder();

export function utf8ByteLength(text: string): number {
  return encoder.encode(text).length;
}

/**
 * Drops whole characters (code points) off the end until the UTF-8 form fits,
 * so a surrogate pair is never split into a lone half.
 */
export function trimToByteLength(text: string, limit: number): string {
  if (utf8ByteLength(text) <= limit) {
    return text;
  }
  const characters = Array.from(text);
  let bytes = utf8ByteLength(text);
  while (characters.length > 0 && bytes > limit) {
    bytes -= utf8ByteLength(characters.pop()!);
  }
  return characters.join('');
}

// Keys that still work while a field is over its byte limit (editing and moving only).
const KEYS_ALLOWED_OVER_LIMIT = new Set([
  'Backspace',
  'Tab',
  'Enter',
  'Control',
  'Escape',
  'End',
  'Home',
  'ArrowLeft',
  'ArrowUp',
  'ArrowRight',
  'ArrowDown',
  'Delete',
  'NumLock',
]);

export function isKeyAllowedOverLimit(event: Pick<KeyboardEvent, 'key' | 'ctrlKey'>): boolean {
  return event.ctrlKey || KEYS_ALLOWED_OVER_LIMIT.has(event.key);
}

export interface PositiveNumberResult {
  /** What goes to the model. */
  model: number;
  /** The text the field must be rewritten to show, or null to leave it as typed. */
  rewrite: string | null;
}

/** Empty, zero or unreadable gives 0 and leaves the field alone; a negative number turns positive. */
export function filterPositiveNumber(text: string | null | undefined): PositiveNumberResult {
  const value = text == null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || value === 0) {
    return { model: 0, rewrite: null };
  }
  const positive = Math.abs(value);
  // Compared as numbers, so "1." or "1.50" while typing are not rewritten.
  return { model: positive, rewrite: positive !== value ? String(positive) : null };
}

/*
 * Narrows unknown input to typed values, so code after a check can use the result without testing
 * it again. The optional variants turn an absent value into undefined and pass the rest to their
 * strict counterparts, which do the throwing. The 404 helper differs from the checks in that it
 * returns its error for the caller to throw.
 */
import { HttpError } from './context';

// Small checks for what the routes receive; a failed check is a 400 with a message.

export function objectBody(body: unknown, what = 'The request body'): Record<string, unknown> {
  // null and arrays also have the type 'object', so each needs its own test. An empty object
  // passes.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, `${what} must be a JSON object`);
  }
  return body as Record<string, unknown>;
}

export function listBody(body: unknown, what = 'The request body'): unknown[] {
  if (!Array.isArray(body)) {
    throw new HttpError(400, `${what} must be a JSON list`);
  }
  return body;
}

export function text(
  value: unknown,
  name: string,
  { max = 1000, allowEmpty = false } = {},
): string {
  // Blanks count towards the length and are returned as they came: with max 3, 'ab  ' fails.
  // Trimming serves only the emptiness test.
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '') || value.length > max) {
    throw new HttpError(400, `${name} must be a text of 1 to ${max} characters`);
  }
  return value;
}

export function optionalText(value: unknown, name: string, max = 1000): string | undefined {
  return value === undefined || value === null
    ? undefined
    : text(value, name, { max, allowEmpty: true });
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') {
    throw new HttpError(400, `${name} must be true or false`);
  }
  return value;
}

/** "true" or "false" in a path. */
export function pathFlag(value: string | undefined, name: string): boolean {
  if (value !== 'true' && value !== 'false') {
    throw new HttpError(400, `${name} must be "true" or "false"`);
  }
  return value === 'true';
}

export function wholeNumber(
  value: unknown,
  name: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  // '12' becomes 12, but a blank string stays a string and fails the next test, where Number('')
  // would have made it 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

export function optionalWholeNumber(
  value: unknown,
  name: string,
  min = 0,
  max?: number,
): number | undefined {
  // An empty string counts as absent here, though wholeNumber refuses it. An undefined max takes
  // that function's default.
  return value === undefined || value === null || value === ''
    ? undefined
    : wholeNumber(value, name, min, max);
}

export function oneOf<T extends string>(value: unknown, name: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) {
    throw new HttpError(400, `${name} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found`);
}

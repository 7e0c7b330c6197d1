import type { SchemaObject } from 'ajv';

// The pieces the routes' schemas are made of. Each says in `description` what a member
// must be, and a refusal's message is made of it; `title` names a member whose key
// would not tell the user what it is.

export type Schema = SchemaObject;

const named = (title: string | undefined) => (title === undefined ? {} : { title });

/** A text of 1 to `max` characters, not blank; with `allowEmpty` any text up to `max`. */
export function text(
  max = 1000,
  { allowEmpty = false, title }: { allowEmpty?: boolean; title?: string } = {},
): Schema {
  return allowEmpty
    ? {
        type: 'string',
        maxLength: max,
        description: `a text of at most ${max} characters`,
        ...named(title),
      }
    : {
        type: 'string',
        maxLength: max,
        pattern: '\\S',
        description: `a text of 1 to ${max} characters`,
        ...named(title),
      };
}

/** A text of at most `max` characters, or null for none. */
export function textOrNull(max = 1000): Schema {
  return {
    type: ['string', 'null'],
    maxLength: max,
    description: `a text of at most ${max} characters`,
  };
}

export const FLAG: Schema = { type: 'boolean', description: 'true or false' };

/** A whole number; in a body also its digits as text, as a text input sends them. */
export function wholeNumber(
  minimum = 0,
  maximum = Number.MAX_SAFE_INTEGER,
  title?: string,
): Schema {
  return {
    anyOf: [
      { type: 'integer', minimum, maximum },
      { type: 'string', wholeNumberText: [minimum, maximum] },
    ],
    description: `a whole number from ${minimum} to ${maximum}`,
    ...named(title),
  };
}

/** A whole number, or null or an empty text for none. */
export function wholeNumberOrNone(minimum = 0, maximum = Number.MAX_SAFE_INTEGER): Schema {
  const number = wholeNumber(minimum, maximum);
  return { ...number, anyOf: [{ enum: ['', null] }, ...(number['anyOf'] as Schema[])] };
}

/** What a whole number or none reads as: undefined for none. */
export function numberOrNone(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : Number(value);
}

export function oneOf(values: readonly string[]): Schema {
  return { enum: [...values], description: `one of ${values.join(', ')}` };
}

export function jsonObject(
  properties: Record<string, Schema> = {},
  required: readonly string[] = [],
  title?: string,
): Schema {
  return {
    type: 'object',
    properties,
    required: [...required],
    description: 'a JSON object',
    ...named(title),
  };
}

export function jsonList(items?: Schema, title?: string): Schema {
  return {
    type: 'array',
    ...(items ? { items } : {}),
    description: 'a JSON list',
    ...named(title),
  };
}

/** The range of a report query, in milliseconds; the handler checks that it runs forward. */
export const RANGE_QUERY: Record<'startDate' | 'endDate', Schema> = {
  startDate: wholeNumber(),
  endDate: wholeNumber(),
};

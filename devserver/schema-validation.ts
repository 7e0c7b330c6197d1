import { Ajv, type ErrorObject, type SchemaObject } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { HttpError } from './http-error';

// The routes' JSON schemas are checked before a handler runs; a refusal is a 400 whose
// message names the member and what it must be, as every other refusal of the server.

/** The names of the parts of a request, for a refusal of the part as a whole. */
const PART_NAMES: Record<string, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The path',
  headers: 'The headers',
};

/**
 * Paths and queries arrive as text, so their numbers and flags are read from it. A body
 * is taken as sent: a number where a text belongs is refused, not turned into a text.
 */
function newAjv(coerceTypes: boolean): Ajv {
  // One error is enough for the message, and stopping there costs a hostile body nothing.
  const ajv = new Ajv({ coerceTypes, allErrors: false, verbose: true, allowUnionTypes: true });
  // A field bound to a text input sends its digits as text.
  ajv.addKeyword({
    keyword: 'wholeNumberText',
    type: 'string',
    schemaType: 'array',
    errors: false,
    validate: ([minimum, maximum]: [number, number], text: string) => {
      const number = text.trim() === '' ? NaN : Number(text);
      return Number.isInteger(number) && number >= minimum && number <= maximum;
    },
  });
  return ajv;
}

const BODIES = newAjv(false);
const TEXTS = newAjv(true);

interface Described {
  title?: string;
  description?: string;
  properties?: Record<string, Described>;
}

/** "printerIP" for "/printers/0/printerIP", "graphs[0]" for "/graphs/0". */
function memberName(instancePath: string): string | undefined {
  if (instancePath === '') {
    return undefined;
  }
  const segments = instancePath
    .slice(1)
    .split('/')
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  let indexes = '';
  while (segments.length && /^\d+$/.test(segments[segments.length - 1]!)) {
    indexes = `[${segments.pop()}]${indexes}`;
  }
  return (segments.pop() ?? 'entry') + indexes;
}

function sentence(error: ErrorObject, whole: string): string {
  let schema = error.parentSchema as Described | undefined;
  let name: string;
  if (error.keyword === 'required') {
    const member = (error.params as { missingProperty: string }).missingProperty;
    schema = schema?.properties?.[member];
    name = schema?.title ?? member;
  } else {
    name = schema?.title ?? memberName(error.instancePath) ?? whole;
    if (error.keyword === 'additionalProperties') {
      const member = (error.params as { additionalProperty: string }).additionalProperty;
      return `${name} has no member "${member}"`;
    }
  }
  return schema?.description
    ? `${name} must be ${schema.description}`
    : `${name} ${error.message ?? 'is not of its kind'}`;
}

/** The refusal of a request part; the last error is the outermost rule that failed. */
export function schemaRefusal(
  errors: readonly (ErrorObject | FastifySchemaValidationError)[],
  part: string,
): HttpError {
  const error = errors[errors.length - 1] as ErrorObject | undefined;
  const whole = PART_NAMES[part] ?? part;
  return new HttpError(400, error ? sentence(error, whole) : `${whole} is not of its kind`);
}

/** Every route of the app checks its schemas this way; call before the routes are added. */
export function useRequestSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? BODIES : TEXTS).compile(schema as SchemaObject),
  );
  app.setSchemaErrorFormatter((errors, part) => schemaRefusal(errors, part));
}

/**
 * A check of one value against a body schema inside a handler, for what is refused one
 * entry at a time (a list answered entry by entry) or only after it is merged.
 */
export function shapeCheck<T>(schema: SchemaObject): (value: unknown) => T {
  const validate = BODIES.compile(schema);
  return (value) => {
    if (!validate(value)) {
      throw schemaRefusal(validate.errors ?? [], 'body');
    }
    return value as T;
  };
}

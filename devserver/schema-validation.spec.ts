import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from './http-error';
import {
  FLAG,
  jsonList,
  jsonObject,
  oneOf,
  text,
  textOrNull,
  wholeNumber,
  wholeNumberOrNone,
} from './request-schemas';
import { shapeCheck, useRequestSchemas } from './schema-validation';
import type { DevServer } from './server';
import { callerFor, startTestServer } from './testing/test-helpers';

describe('request schemas', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = Fastify();
    useRequestSchemas(app);
    // Cuts a failure down to its message, so the table below can compare the whole answer with
    // toEqual; Fastify's default error answer carries further members.
    app.setErrorHandler((error: HttpError, _request, reply) =>
      reply.code(error.statusCode ?? 500).send({ message: error.message }),
    );
    // Only name is required, so a row can send a good name plus the one member it is about, and
    // that member alone decides the message.
    const body = jsonObject(
      {
        name: text(10),
        note: textOrNull(5),
        port: wholeNumber(1, 65535),
        on: FLAG,
        unit: oneOf(['METRIC', 'IMPERIAL']),
        points: jsonList({ ...wholeNumber(0, 3), title: 'A touchpoint' }),
        closed: { ...jsonObject({ a: FLAG }), additionalProperties: false },
      },
      ['name'],
      'The record',
    );
    // Each route answers what its handler received, with the types it arrived in.
    app.post('/body', { schema: { body } }, async (request) => request.body);
    app.get(
      '/query/:on',
      {
        schema: {
          params: jsonObject({ on: FLAG }),
          querystring: jsonObject({ from: wholeNumber(), billable: wholeNumberOrNone(0, 1) }, [
            'from',
          ]),
        },
      },
      async (request) => ({ params: request.params, query: request.query }),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  // The cast admits payloads that inject's type would not; undefined sends no body at all, which
  // the last row of the table needs.
  const post = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/body', payload: payload as object });

  // The message takes the schema's title before the member's path: in points [1, 4] the 4 exceeds
  // 3 and is reported as "A touchpoint", not as "points[1]". A missing name reads like a wrong
  // one, because the refusal looks up the description of the missing member.
  it.each([
    ['a number for a text', { name: 5 }, 'name must be a text of 1 to 10 characters'],
    ['a blank text', { name: '  ' }, 'name must be a text of 1 to 10 characters'],
    ['a text too long', { name: 'x'.repeat(11) }, 'name must be a text of 1 to 10 characters'],
    ['no required member', {}, 'name must be a text of 1 to 10 characters'],
    ['a text for a flag', { name: 'a', on: 'true' }, 'on must be true or false'],
    [
      'digits out of range',
      { name: 'a', port: '70000' },
      'port must be a whole number from 1 to 65535',
    ],
    ['a fraction', { name: 'a', port: 2.5 }, 'port must be a whole number from 1 to 65535'],
    [
      'a flag for a number',
      { name: 'a', port: true },
      'port must be a whole number from 1 to 65535',
    ],
    [
      'a value outside a choice',
      { name: 'a', unit: 'inch' },
      'unit must be one of METRIC, IMPERIAL',
    ],
    [
      'a bad list entry',
      { name: 'a', points: [1, 4] },
      'A touchpoint must be a whole number from 0 to 3',
    ],
    ['an unknown member', { name: 'a', closed: { b: 1 } }, 'closed has no member "b"'],
    ['a list for the record', [], 'The record must be a JSON object'],
    ['no body', undefined, 'The record must be a JSON object'],
  ])('refuses %s with 400 and what the member must be', async (_what, payload, message) => {
    const answer = await post(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });

  // "443" and "3" pass as numbers within 1 to 65535 and 0 to 3 but reach the handler as text, so a
  // handler that calculates with them must convert them itself.
  it('takes a body as sent: digits of a number stay text, null stays null', async () => {
    const payload = { name: 'a', note: null, port: '443', on: false, points: [0, '3'] };
    const answer = await post(payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(payload);
  });

  it('reads the numbers and flags of a path and a query from their text', async () => {
    const answer = await app.inject('/query/true?from=12&billable=');
    // The text "12" arrives as the number 12 and "true" as a flag, while an empty billable is
    // accepted and stays an empty text, not null or 0.
    expect(answer.json()).toEqual({ params: { on: true }, query: { from: 12, billable: '' } });
    expect((await app.inject('/query/yes?from=1')).json()).toEqual({
      message: 'on must be true or false',
    });
    // Without bounds wholeNumber ends at Number.MAX_SAFE_INTEGER, the last whole number up to
    // which no two share one representation.
    expect((await app.inject('/query/false?from=x')).json()).toEqual({
      message: 'from must be a whole number from 0 to 9007199254740991',
    });
  });

  it('checks one value inside a handler the same way', () => {
    // The title matters here: a bare value has no member path, so without it the refusal would
    // speak of "The request body".
    const check = shapeCheck<string>(text(3, { title: 'The code' }));
    expect(check('abc')).toBe('abc');
    expect(() => check('abcd')).toThrow(
      expect.objectContaining({
        statusCode: 400,
        message: 'The code must be a text of 1 to 3 characters',
      }),
    );
  });
});

describe('the stand-in server with request schemas', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['nobody', 401],
    ['bookkeeper', 403],
    ['admin', 400],
  ] as const)(
    'answers a malformed body of %s with %i: rights come before shape',
    async (who, status) => {
      const call = await callerFor(server, who);
      // All three callers send the same list where an object belongs, so the status alone tells
      // which check answered.
      const answer = await call({ method: 'POST', url: '/Mailer/configuration', payload: [] });
      expect(answer.statusCode).toBe(status);
    },
  );

  // Neither entry has a _key, so both are checked as new users, and a new user needs a pwd. The
  // first is stored before the second is looked at, and the refusal of the second does not undo
  // it.
  it('answers each entry of a user list on its own', async () => {
    const admin = await callerFor(server, 'admin');
    const answer = await admin({
      method: 'PUT',
      url: '/User',
      payload: [
        { username: 'new.one', pwd: 'secret', isAdmin: false },
        { username: 'new.two', isAdmin: false },
      ],
    });
    expect(answer.statusCode).toBe(200);
    // A partial match, because the entry that was added also carries a generated _key.
    expect(answer.json()).toMatchObject([
      { statusCode: 200, username: 'new.one' },
      {
        statusCode: 400,
        username: 'new.two',
        message: 'pwd must be a text of 1 to 200 characters',
      },
    ]);
    expect(server.ctx.store.appUsers.map((user) => user.username)).toContain('new.one');
    expect(server.ctx.store.appUsers.map((user) => user.username)).not.toContain('new.two');
  });
});

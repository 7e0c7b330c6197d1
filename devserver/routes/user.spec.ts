/*
 * Exercises the account routes with requests to a server started afresh for each test, since many
 * tests delete users, empty the list or change passwords. Three callers stand for the roles: an
 * administrator, a bookkeeper and somebody without a session. A test sends its requests and then
 * often looks into `server.ctx.store.appUsers`, because a 200 alone does not tell which fields
 * were kept. Where a password matters, a sign-in proves it. The last tests are about the bytes in
 * which names and passwords travel in the login headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import {
  ADMIN_PASSWORD,
  BOOKKEEPER_PASSWORD,
  type Caller,
  callerFor,
  startTestServer,
} from '../testing/test-helpers';
import { hashPassword } from '../passwords';

describe('user routes', () => {
  let server: DevServer;
  let admin: Caller;
  let bookkeeper: Caller;
  let nobody: Caller;

  beforeEach(async () => {
    server = await startTestServer();
    // The callers belong to the server just started, so they have to be made again with it.
    [admin, bookkeeper, nobody] = await Promise.all([
      callerFor(server, 'admin'),
      callerFor(server, 'bookkeeper'),
      callerFor(server, 'nobody'),
    ]);
  });
  afterEach(() => server.close());

  // Not an administrator and without a `_key`; tests spread it and override what they need.
  // Posting it twice unchanged runs into the duplicate check.
  const newUser = {
    username: 'carl',
    pwd: 'pw-1',
    isAdmin: false,
    firstName: 'Carl',
    lastName: 'Ito',
    email: 'carl@example.com',
  };

  // `keep` cuts the stored accounts down for each case. The answer is one bare `{ isAdmin: true }`
  // or an empty list, so a caller without a session cannot tell "bookkeepers only" from "no users
  // at all".
  it.each([
    [
      'administrators and bookkeepers',
      (users: { isAdmin: boolean }[]) => users,
      [{ isAdmin: true }],
    ],
    ['bookkeepers only', (users: { isAdmin: boolean }[]) => users.filter((u) => !u.isAdmin), []],
    ['no users at all', () => [], []],
  ])(
    'tells an unsigned caller with %s only whether an administrator exists',
    async (_case, keep, expected) => {
      const store = server.ctx.store;
      store.appUsers = keep(store.appUsers) as typeof store.appUsers;
      // `toEqual` also fails on additional fields, so a name, address or key slipping into the
      // answer would be noticed.
      expect((await nobody('/User')).json()).toEqual(expected);
      // A token that matches no session is treated like no token: the same short answer, not a
      // 401.
      expect(
        (await nobody({ url: '/User', headers: { 'x-access-token': 'not-a-session' } })).json(),
      ).toEqual(expected);
    },
  );

  it('lists every account to a signed-in administrator, without password hashes', async () => {
    const users = (await admin('/User')).json() as Record<string, unknown>[];
    expect(users.map((user) => [user['username'], user['email']])).toEqual([
      ['admin', 'admin@example.com'],
      ['bookkeeper', 'bookkeeper@example.com'],
    ]);
    // Searching the whole JSON text finds a hash field at any depth and under any name containing
    // "hash".
    expect(JSON.stringify(users)).not.toMatch(/hash/i);
  });

  it('lets only administrators add users once an administrator exists', async () => {
    // The statuses tell the cases apart: 401 without a session, 403 for a session without the
    // right, 409 for a user that exists already.
    expect((await nobody({ method: 'POST', url: '/User', payload: newUser })).statusCode).toBe(401);
    expect((await bookkeeper({ method: 'POST', url: '/User', payload: newUser })).statusCode).toBe(
      403,
    );
    const created = await admin({ method: 'POST', url: '/User', payload: newUser });
    expect(created.statusCode).toBe(201);
    expect((await admin({ method: 'POST', url: '/User', payload: newUser })).statusCode).toBe(409);
    // Login reads the name and password from headers, not from a body. A 200 shows that the
    // password given at creation was stored in a usable form.
    const login = await server.app.inject({
      url: '/User/login',
      headers: { username: 'carl', pwd: 'pw-1' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('creates the first administrator without a token', async () => {
    server.ctx.store.appUsers = [];
    // With no accounts left, creation is open without a token, but only for an administrator:
    // `newUser` has `isAdmin: false` and gets 403, the same data with `isAdmin: true` gets 201.
    expect((await nobody({ method: 'POST', url: '/User', payload: newUser })).statusCode).toBe(403);
    const first = await nobody({
      method: 'POST',
      url: '/User',
      payload: { ...newUser, isAdmin: true },
    });
    expect(first.statusCode).toBe(201);
    // The open door closes with the first administrator. Name and address differ from the first
    // user's, so a duplicate cannot be the cause of the refusal.
    expect(
      (
        await nobody({
          method: 'POST',
          url: '/User',
          payload: { ...newUser, username: 'x', email: 'x@y.z' },
        })
      ).statusCode,
    ).toBe(401);
  });

  it('lets users change their own record but not their rights', async () => {
    // Mixes a permitted field with a forbidden one. The request is not refused: the answer is 200,
    // the dismissal is saved and `isAdmin` is left out, which only the stored record can show.
    const own = await bookkeeper({
      method: 'PUT',
      url: '/User/u-bookkeeper',
      payload: { releaseNotificationDismiss: '4.4.0', isAdmin: true },
    });
    expect(own.statusCode).toBe(200);
    const stored = server.ctx.store.appUsers.find((user) => user._key === 'u-bookkeeper')!;
    expect(stored.isAdmin).toBe(false);
    expect(stored.releaseNotificationDismiss).toBe('4.4.0');
    expect(
      (await bookkeeper({ method: 'PUT', url: '/User/u-admin', payload: { email: 'x@y.z' } }))
        .statusCode,
    ).toBe(403);
    // Here "nobody" is an unknown key in the path, not the caller of that name.
    expect((await admin({ method: 'PUT', url: '/User/nobody', payload: {} })).statusCode).toBe(404);
  });

  it('takes only the dismissal flag from a bookkeeper writing back their own record', async () => {
    // Clients may write back the whole record, so the other fields are ignored instead of causing
    // an error.
    const reply = await bookkeeper({
      method: 'PUT',
      url: '/User/u-bookkeeper',
      payload: {
        username: 'renamed',
        email: 'other@example.com',
        pwd: 'new-password',
        releaseNotificationDismiss: '4.4.1',
      },
    });
    expect(reply.statusCode).toBe(200);
    const stored = server.ctx.store.appUsers.find((user) => user._key === 'u-bookkeeper')!;
    expect(stored).toMatchObject({
      username: 'bookkeeper',
      email: 'bookkeeper@example.com',
      releaseNotificationDismiss: '4.4.1',
    });
    // The old password must still open a session; this proves that the `pwd` in the request left
    // the stored hash alone.
    const signIn = await server.app.inject({
      url: '/User/login',
      headers: { username: 'bookkeeper', pwd: BOOKKEEPER_PASSWORD },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('deletes one user by key and never the list', async () => {
    expect((await bookkeeper({ method: 'DELETE', url: '/User/u-admin' })).statusCode).toBe(403);
    // The order counts: the first request removes the account, so the same request again finds
    // nothing and gets 404.
    expect((await admin({ method: 'DELETE', url: '/User/u-bookkeeper' })).statusCode).toBe(200);
    expect((await admin({ method: 'DELETE', url: '/User/u-bookkeeper' })).statusCode).toBe(404);
    // Without a key there is nothing to delete, and the list must survive; the last line checks
    // that the administrator is still there.
    expect((await admin({ method: 'DELETE', url: '/User' })).statusCode).toBe(404);
    expect(server.ctx.store.appUsers.map((user) => user.username)).toEqual(['admin']);
  });

  // The starting data has one administrator, so both requests aim at the last one.
  it.each([
    ['deleting it', { method: 'DELETE', url: '/User/u-admin' }],
    ['demoting it', { method: 'PUT', url: '/User/u-admin', payload: { isAdmin: false } }],
  ] as const)('keeps the last administrator when asked for %s', async (_label, request) => {
    const refused = await admin(request);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ message: 'At least one administrator must remain' });
    // Checks the store as well, since a refusal must come before the change and not after it.
    expect(server.ctx.store.appUsers.find((user) => user._key === 'u-admin')?.isAdmin).toBe(true);
  });

  it('removes or demotes an administrator while another one remains', async () => {
    const second = await admin({
      method: 'POST',
      url: '/User',
      payload: { ...newUser, isAdmin: true },
    });
    // The server assigns the key, so it has to be read from the reply.
    const key = (second.json() as { _key: string })._key;
    expect(
      (await admin({ method: 'PUT', url: `/User/${key}`, payload: { isAdmin: false } })).statusCode,
    ).toBe(200);
    // Promoted again so that the deletion below removes an administrator and not a plain user. The
    // number of administrators goes 2, 1, 2, 1, and the final request, which would make it 0, gets
    // 409.
    expect(
      (await admin({ method: 'PUT', url: `/User/${key}`, payload: { isAdmin: true } })).statusCode,
    ).toBe(200);
    expect((await admin({ method: 'DELETE', url: `/User/${key}` })).statusCode).toBe(200);
    expect((await admin({ method: 'DELETE', url: '/User/u-admin' })).statusCode).toBe(409);
  });

  it('refuses in a list save to remove or demote the last administrator', async () => {
    // Both entries name the same account: action 'A' with `isAdmin: false` would demote it, action
    // 'D' would delete it. Each is judged on its own and gets its own 409 in the list of results.
    const answer = await admin({
      method: 'PUT',
      url: '/User',
      payload: [
        {
          _key: 'u-admin',
          username: 'admin',
          isAdmin: false,
          email: 'admin@example.com',
          action: 'A',
        },
        { _key: 'u-admin', username: 'admin', isAdmin: true, action: 'D' },
      ],
    });
    expect((answer.json() as { statusCode: number }[]).map((result) => result.statusCode)).toEqual([
      409, 409,
    ]);
    expect(server.ctx.store.appUsers.filter((user) => user.isAdmin)).toHaveLength(1);
  });

  it('never answers password hashes', async () => {
    const users = (await nobody('/User')).json() as Record<string, unknown>[];
    // Without this the loop below could pass on an empty list, having checked nothing.
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      expect(Object.keys(user)).not.toContain('passwordHash');
      expect(Object.keys(user)).not.toContain('pwd');
    }
  });

  it('saves the whole list with one result per user', async () => {
    // One entry each for an update, a deletion, a creation and a clash. The fourth uses the name
    // "admin", which belongs to `u-admin`.
    const answer = await admin({
      method: 'PUT',
      url: '/User',
      payload: [
        {
          _key: 'u-admin',
          username: 'admin',
          isAdmin: true,
          email: 'admin@example.com',
          action: 'A',
        },
        { _key: 'u-bookkeeper', username: 'bookkeeper', isAdmin: false, action: 'D' },
        { ...newUser, action: 'A' },
        { ...newUser, username: 'admin', email: 'other@example.com', action: 'A' },
      ],
    });
    const results = answer.json() as { statusCode: number; message?: string }[];
    // Results come in the order of the entries. The 409 of the fourth does not undo the other
    // three, and a creation counts as 200 here, not as the 201 of a POST.
    expect(results.map((result) => result.statusCode)).toEqual([200, 200, 200, 409]);
    expect(results[3]!.message).toBe('USERNAME_ALREADY_EXISTS');
    expect(server.ctx.store.appUsers.map((user) => user.username)).toEqual(['admin', 'carl']);
    // The entry for `u-admin` carried no `pwd`, so the old password must still work.
    expect(
      (
        await server.app.inject({
          url: '/User/login',
          headers: { username: 'admin', pwd: ADMIN_PASSWORD },
        })
      ).statusCode,
    ).toBe(200);
  });

  it.each([
    [{}, 'EMAIL_FIELD_MANDATORY'],
    [{ email: 'nobody@example.com' }, { resetPasswordStatus: 'INEXISTENT_EMAIL' }],
    [{ email: 'ADMIN@example.com' }, { resetPasswordStatus: 'PASSWORD_RESET_EMAIL_SENT' }],
  ])('answers a password reset for %j before sign-in', async (payload, answer) => {
    const reply = await nobody({ method: 'POST', url: '/User/resetPassword', payload });
    // One of the answers is a bare string, which Fastify sends as plain text unless told
    // otherwise; the client needs it as JSON like the others.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual(answer);
  });

  it('answers a body it cannot parse with 400 and a message', async () => {
    // The payload is a string cut off in the middle, so the content type is given by hand; without
    // it the body would not reach the JSON parser.
    const reply = await admin({
      method: 'PUT',
      url: '/User',
      payload: '[{',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('message');
  });

  // Node handles header values as Latin-1, one character per byte. This turns a text into the
  // characters standing for its UTF-8 bytes: "é" is C3 A9 and becomes "Ã©".
  const utf8Bytes = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

  // The samples cover each UTF-8 length: one byte for ASCII, two for "Ä" and Cyrillic, three for
  // the euro sign, four for the emoji.
  it.each([
    ['ASCII', 'plain-pw1'],
    ['Latin-1 letters', 'Ä-s3cret'],
    ['Cyrillic', 'Пароль'],
    ['the euro sign', 'Пароль-€9'],
    ['an emoji', 'key-🔑'],
  ])('signs in with a password of %s sent as UTF-8 bytes', async (_kind, password) => {
    // The name is changed as well, so both headers have to be decoded. The hash is written
    // straight into the store, which keeps the user routes out of this test.
    server.ctx.store.appUsers[0]!.username = 'zoë';
    server.ctx.store.appUsers[0]!.passwordHash = hashPassword(password);
    const reply = await server.app.inject({
      url: '/User/login',
      headers: { username: utf8Bytes('zoë'), pwd: utf8Bytes(password) },
    });
    expect(reply.statusCode).toBe(200);
  });

  // In the third case "Ä" travels as the single byte C4 followed by a hyphen, which is not valid
  // UTF-8. FF and FE in the fourth never occur in UTF-8 at all.
  it.each([
    // "Ã©" in Latin-1 is the UTF-8 of "é"; sent as UTF-8 it stays "Ã©", a wrong password.
    ['a wrong password whose Latin-1 spelling is the right one in UTF-8', 'é', utf8Bytes('Ã©')],
    ['the UTF-8 bytes of "é" for the password "Ã©"', 'Ã©', utf8Bytes('é')],
    ['the Latin-1 bytes of a Latin-1 password', 'Ä-s3cret', 'Ä-s3cret'],
    ['bytes that are not UTF-8', 'x', '\u00ff\u00fe'],
  ])('refuses %s', async (_kind, password, header) => {
    server.ctx.store.appUsers[0]!.passwordHash = hashPassword(password);
    // The stored name is plain ASCII and reads the same in both encodings, so the 401 can only
    // come from the password.
    const name = server.ctx.store.appUsers[0]!.username;
    const reply = await server.app.inject({
      url: '/User/login',
      headers: { username: name, pwd: header },
    });
    expect(reply.statusCode).toBe(401);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

describe('stand-in server', () => {
  let server: DevServer;
  beforeEach(async () => {
    // These values are laid over what readSettings returns; a setting not named here still comes
    // from there.
    server = await createDevServer({
      adminPassword: 'secret-a',
      bookkeeperPassword: 'secret-b',
      pageOrigins: ['http://127.0.0.1:4280'],
      testControl: true,
    });
  });
  // Closing works although listen was never called: the event channel and the database listener
  // are then undefined and are passed over.
  afterEach(() => server.close());

  // Hands back the whole response and asserts nothing, so that refused sign-ins can be checked
  // with it too.
  async function signIn(username: string, pwd: string) {
    return server.app.inject({ method: 'GET', url: '/User/login', headers: { username, pwd } });
  }

  it('answers the protocol and whether an administrator exists before sign-in', async () => {
    expect((await server.app.inject('/Protocol')).json()).toBe(2);
    expect((await server.app.inject('/User')).json()).toEqual([{ isAdmin: true }]);
  });

  it('starts as a server just installed: no users, no sets, no jobs', async () => {
    const empty = await createDevServer({ emptyInstallation: true, adminPassword: 'secret-a' });
    expect((await empty.app.inject('/User')).json()).toEqual([]);
    expect((await empty.app.inject('/ConfigurationSets')).json()).toEqual([]);
    expect(empty.ctx.store.data.jobs).toEqual([]);
    // The password in the settings creates no account here, so the correct pair is refused like
    // any unknown name.
    expect(
      (
        await empty.app.inject({
          method: 'GET',
          url: '/User/login',
          headers: { username: 'admin', pwd: 'secret-a' },
        })
      ).statusCode,
    ).toBe(401);
    await empty.close();
  });

  it('lets the first-setup screens read a server without an administrator, and nothing more', async () => {
    const unsigned = (method: 'GET' | 'PUT', url: string) =>
      server.app.inject({ method, url, ...(method === 'PUT' ? { payload: {} } : {}) });
    expect((await unsigned('GET', '/ConfigurationSets')).statusCode).toBe(401);
    // Only the administrators are taken out; the bookkeeper's record stays. The reads below
    // therefore open for want of an administrator, not because the user list is empty.
    server.ctx.store.appUsers = server.ctx.store.appUsers.filter((user) => !user.isAdmin);
    for (const url of ['/ConfigurationSets', '/Preferences/General', '/databaseManagement']) {
      // The second argument of expect names the path in the failure message, since one assertion
      // serves three of them.
      expect((await unsigned('GET', url)).statusCode, url).toBe(200);
    }
    // The same path was readable a moment ago, so the exception depends on the method as well as
    // on the path.
    expect((await unsigned('PUT', '/Preferences/General')).statusCode).toBe(401);
    expect(
      (await unsigned('PUT', '/ConfigurationSets/updateAuthListTitle/projects/x')).statusCode,
    ).toBe(401);
  });

  it('signs in with the password from the settings and hands out distinct tokens', async () => {
    const first = await signIn('admin', 'secret-a');
    const second = await signIn('admin', 'secret-a');
    expect(first.statusCode).toBe(200);
    const body = first.json() as { token: string; user: Record<string, unknown> };
    // An exact comparison: the test fails if sign-in ever returns another member of the stored
    // user, such as its passwordHash.
    expect(body.user).toEqual({
      username: 'admin',
      isAdmin: true,
      email: 'admin@example.com',
      _key: 'u-admin',
    });
    // Two hexadecimal digits to a byte, so 64 digits are a token of 32 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.json().token).not.toBe(body.token);
    expect((await signIn('admin', 'admin')).statusCode).toBe(401);
    // An unknown name gets the same status as a wrong password, so the status does not tell which
    // names exist.
    expect((await signIn('nobody', 'x')).statusCode).toBe(401);
  });

  it('refuses a protected route without a valid token, with CORS headers', async () => {
    const missing = await server.app.inject({
      url: '/ConfigurationGet/serverVersion',
      headers: { origin: 'http://127.0.0.1:4280' },
    });
    expect(missing.statusCode).toBe(401);
    // The refusal needs the header too: without it a browser hides the answer from the page, and
    // the client could not tell a 401 from a lost connection.
    expect(missing.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4280');
    const { token } = (await signIn('bookkeeper', 'secret-b')).json() as { token: string };
    const ok = await server.app.inject({
      url: '/ConfigurationGet/serverVersion',
      headers: { 'x-access-token': token },
    });
    expect(ok.json()).toEqual({ message: '4.3.20' });
  });

  it('allows the client headers in a preflight and exposes content-disposition', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/User/login',
      headers: {
        origin: 'http://127.0.0.1:4280',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'username,pwd,x-access-token',
      },
    });
    // A browser sends no token with a preflight, so it has to be answered without a session.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('x-access-token');
    const simple = await server.app.inject({
      url: '/Protocol',
      headers: { origin: 'http://127.0.0.1:4280' },
    });
    // A page's script can read this header of a cross-origin answer only if it is exposed; it is
    // where a download carries its file name.
    expect(simple.headers['access-control-expose-headers']).toBe('content-disposition');
  });

  it('rejects a malformed log entry with 400 and keeps a good one', async () => {
    const bad = await server.app.inject({
      method: 'POST',
      url: '/Logger/log',
      payload: { message: 1 },
    });
    expect(bad.statusCode).toBe(400);
    const good = await server.app.inject({
      method: 'POST',
      url: '/Logger/log',
      payload: { message: 'boom', type: 'critical' },
    });
    expect(good.statusCode).toBe(200);
    // Comparing the whole list also proves that the refused entry left nothing behind.
    expect(server.ctx.store.logEntries).toEqual([{ message: 'boom', type: 'critical' }]);
  });

  // The text "null" is what a browser sends as the origin of a page opened from a local file, so
  // it must be refused like a foreign address and not pass as a missing header.
  it.each([
    ['a page of another site', 'http://evil.example', 403],
    ['another port of this machine', 'http://127.0.0.1:9999', 403],
    ['a local file', 'null', 403],
    ['the client page', 'http://127.0.0.1:4280', 200],
  ])('answers %s with %i', async (_who, origin, status) => {
    // With the type text/plain a browser sends this POST without asking first, so the server
    // itself has to refuse it.
    const simple = await server.app.inject({
      method: 'POST',
      url: '/__test/down',
      headers: { origin, 'content-type': 'text/plain' },
      payload: 'x',
    });
    expect(simple.statusCode).toBe(status);
    // This holds for the accepted origin as well: its request is answered with 200, but the text
    // "x" switches nothing.
    expect(server.ctx.control.down).toBe(false);
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/User',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(
      status === 200 ? origin : undefined,
    );
  });

  it('has no test switches unless started for tests', async () => {
    const plain = await createDevServer({ pageOrigins: ['http://127.0.0.1:4280'] });
    for (const url of ['/__test/protocol', '/__test/down', '/__test/releases', '/__test/emit']) {
      const reply = await plain.app.inject({
        method: 'POST',
        url,
        payload: { down: true, protocol: 9 },
      });
      expect(reply.statusCode).toBe(404);
    }
    expect((await plain.app.inject('/__test/analytics')).statusCode).toBe(404);
    // The payload asked for down and for protocol 9, so the unchanged values show that the
    // requests had no effect beyond their 404.
    expect(plain.ctx.control).toMatchObject({ down: false, protocol: 2 });
    await plain.close();
  });

  it('changes its protocol through the test-control hook', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/protocol', payload: { protocol: 3 } });
    expect((await server.app.inject('/Protocol')).json()).toBe(3);
    const bad = await server.app.inject({
      method: 'POST',
      url: '/__test/protocol',
      payload: { protocol: 'x' },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('accepts a user name sent as UTF-8 bytes', async () => {
    server.ctx.store.appUsers[0]!.username = 'zoë';
    // The letter ë is two bytes in UTF-8, so the header carries four characters, "zoÃ«". The route
    // turns them back into four bytes and decodes those to the three letters of "zoë", which then
    // match the stored name.
    const latin1 = Buffer.from('zoë', 'utf8').toString('latin1');
    expect((await signIn(latin1, 'secret-a')).statusCode).toBe(200);
  });
});

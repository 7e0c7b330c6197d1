/*
 * Checks analytics consent, event relaying, the capture endpoint and the release lists through
 * injected requests, without opening a port. Consent and the release list are server state that
 * the tests change, so each test starts its own server and closes it afterwards. Tests that need a
 * session log in first and pass the token in the `x-access-token` header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

describe('stand-in analytics and download routes', () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await createDevServer({ adminPassword: 'a', bookkeeperPassword: 'b' });
  });
  afterEach(() => server.close());

  // The login reads the name and password from headers, not from a body.
  async function token(username: string, pwd: string): Promise<string> {
    const answer = await server.app.inject({ url: '/User/login', headers: { username, pwd } });
    return (answer.json() as { token: string }).token;
  }

  it('keeps consent off until an administrator accepts, and only admins may change it', async () => {
    const admin = { 'x-access-token': await token('admin', 'a') };
    const bookkeeper = { 'x-access-token': await token('bookkeeper', 'b') };
    // Reads the state as the bookkeeper, which also shows that reading it needs no administrator.
    const enabled = async () => (await server.app.inject({ url: '/General/AnalyticsEnabled', headers: bookkeeper })).json();

    expect(await enabled()).toEqual({ result: false });
    // `isAdmin=true` in the query does not help: the answer follows the session's role, so the
    // bookkeeper gets false and consent stays off.
    expect((await server.app.inject({ url: '/General/InitAnalytics?isAdmin=true', headers: bookkeeper })).json()).toEqual({
      accepted: false,
    });
    const refused = await server.app.inject({
      method: 'PUT',
      url: '/General/AnalyticsEnabled',
      headers: bookkeeper,
      payload: { enabled: true },
    });
    expect(refused.statusCode).toBe(403);
    // The same request with the administrator's token switches consent on, as the next read
    // confirms.
    expect((await server.app.inject({ url: '/General/InitAnalytics?isAdmin=true', headers: admin })).json()).toEqual({
      accepted: true,
    });
    expect(await enabled()).toEqual({ result: true });
    const off = await server.app.inject({ method: 'PUT', url: '/General/AnalyticsEnabled', headers: admin, payload: { enabled: false } });
    expect(off.json()).toEqual({ result: false });
    // No token is sent here, so even reading the state is refused.
    expect((await server.app.inject({ url: '/General/AnalyticsEnabled' })).statusCode).toBe(401);
  });

  it('relays events only with consent and records connected clients and captured posts', async () => {
    const headers = { 'x-access-token': await token('admin', 'a') };
    const relay = (ea: string) =>
      server.app.inject({ method: 'PUT', url: '/ConfigurationSets/trackAnalyticsEvent', headers, payload: { ec: 'X', ea, ep: [] } });
    // Sent while consent is still off. The event has to be dropped, not queued, because the check
    // at the end finds only "after" among the relayed ones.
    expect((await relay('before')).json()).toEqual({ sent: false });
    // Sets the flag in the store directly, so this test does not depend on the consent routes.
    server.ctx.store.analytics.enabled = true;
    await relay('after');
    await server.app.inject({ method: 'PUT', url: '/ConfigurationSets/clientConnected', headers, payload: { clientID: 'id-1' } });
    // Goes without the session headers: the capture endpoint takes posts without a login.
    const capture = await server.app.inject({
      method: 'POST',
      url: '/analytics-capture/mp/collect?v=1&measurement_id=G-X',
      payload: { client_id: '1', events: [] },
    });
    expect(capture.statusCode).toBe(204);
    const seen = (await server.app.inject('/__test/analytics')).json();
    // Extra members are ignored, but a list has to match in length, so a relayed "before" would
    // fail here. Query values arrive as text, hence "1".
    expect(seen).toMatchObject({
      relayed: [{ ea: 'after' }],
      clientsConnected: ['id-1'],
      captured: [{ query: { v: '1', measurement_id: 'G-X' }, body: { client_id: '1', events: [] } }],
    });
  });

  it('serves the release and compatibility lists without a session, and swaps the release list for tests', async () => {
    const releases = (await server.app.inject('/quillontallyra/releases.json')).json() as { release: string }[];
    expect(releases.map((r) => r.release)).toEqual(['4.3.19', '4.4.0', '4.4.1-beta']);
    const compatibility = (await server.app.inject('/quillontallyra/newCompatibilityInfo.json')).json() as unknown[];
    expect(compatibility.length).toBeGreaterThan(0);
    await server.app.inject({ method: 'POST', url: '/__test/releases', payload: { releases: [{ release: '9.0.0' }] } });
    expect((await server.app.inject('/quillontallyra/releases.json')).json()).toEqual([{ release: '9.0.0' }]);
    // A text instead of a list is refused.
    expect((await server.app.inject({ method: 'POST', url: '/__test/releases', payload: { releases: 'x' } })).statusCode).toBe(400);
    // Null brings back the three built-in releases.
    await server.app.inject({ method: 'POST', url: '/__test/releases', payload: { releases: null } });
    expect((await server.app.inject('/quillontallyra/releases.json')).json()).toHaveLength(3);
  });
});

/*
 * Checks through injected requests, without opening a port, that analytics events are recorded and
 * that the download lists can be read and replaced. Each test gets its own server, so a swapped
 * release list or a captured event does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { CLIENT_VERSION } from '../../src/app/models/client-metadata';
import {
  BUILT_IN_SUPPORTED_PRINTERS,
  type CompatibilityEntry,
} from '../../src/app/models/supported-printers';

describe('stand-in analytics capture and download routes', () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await createDevServer({
      adminPassword: 'a',
      bookkeeperPassword: 'b',
      testControl: true,
    });
  });
  afterEach(() => server.close());

  it('captures direct posts and shows them with the relayed events', async () => {
    // Signing in sends the name and password as headers and answers the token that later requests
    // carry.
    const answer = await server.app.inject({
      url: '/User/login',
      headers: { username: 'admin', pwd: 'a' },
    });
    const headers = { 'x-access-token': (answer.json() as { token: string }).token };
    await server.app.inject({
      method: 'PUT',
      url: '/ConfigurationSets/trackAnalyticsEvent',
      headers,
      payload: { ec: 'X', ea: 'Y', ep: [] },
    });
    // Sent without a token, unlike the relayed event above.
    const capture = await server.app.inject({
      method: 'POST',
      url: '/analytics-capture/mp/collect?v=1&measurement_id=G-X',
      payload: { client_id: '1', events: [] },
    });
    expect(capture.statusCode).toBe(204);
    // Relayed and captured events are kept apart. The match ignores extra members such as ep, but
    // the arrays must have exactly one entry each.
    expect((await server.app.inject('/__test/analytics')).json()).toMatchObject({
      relayed: [{ ec: 'X', ea: 'Y' }],
      captured: [
        { query: { v: '1', measurement_id: 'G-X' }, body: { client_id: '1', events: [] } },
      ],
    });
  });

  it('serves the release and compatibility lists without a session, and swaps the release list for tests', async () => {
    const releases = (await server.app.inject('/quillontallyra/releases.json')).json() as {
      release: string;
    }[];
    expect(releases.map((r) => r.release)).toEqual(['4.3.19', '4.4.0', '4.4.1-beta']);
    const compatibility = (
      await server.app.inject('/quillontallyra/newCompatibilityInfo.json')
    ).json() as CompatibilityEntry[];
    // The entry of this release supports what the client itself ships as supported.
    const current = compatibility.find((entry) => CLIENT_VERSION.includes(entry.tyVersion!));
    // Optional chaining makes a missing entry fail as undefined here, provided the built-in list
    // is defined.
    expect(current?.printersSupported).toEqual(BUILT_IN_SUPPORTED_PRINTERS.printersSupported);
    await server.app.inject({
      method: 'POST',
      url: '/__test/releases',
      payload: { releases: [{ release: '9.0.0' }] },
    });
    // The replacement is served whole, not merged with the fixture.
    expect((await server.app.inject('/quillontallyra/releases.json')).json()).toEqual([
      { release: '9.0.0' },
    ]);
    // A text is neither a list nor null, so it is refused.
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: '/__test/releases',
          payload: { releases: 'x' },
        })
      ).statusCode,
    ).toBe(400);
    await server.app.inject({
      method: 'POST',
      url: '/__test/releases',
      payload: { releases: null },
    });
    // Null brings back the fixture's three releases.
    expect((await server.app.inject('/quillontallyra/releases.json')).json()).toHaveLength(3);
  });
});
